/*
 * Holds plainText to a table of HTML fragments with the text read from each, then checks that a
 * missing text gives an empty string and that base tags are gone before the parser sees the
 * markup.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['<p>Lengte 40–45 cm, spanwijdte 80 cm.</p>', 'Lengte 40–45 cm, spanwijdte 80 cm.'],
    ['Lengte <strong>40</strong> cm<br>Spanwijdte 80&nbsp;cm', 'Lengte 40 cm\nSpanwijdte 80 cm'],
    ['<p>Lengte</p><p>Spanwijdte</p>', 'Lengte\nSpanwijdte'],
    ['<img src=x onerror="alert(1)">40 cm', '40 cm'],
    ['<script>alert(1)</script><style>p{}</style>40 cm', '40 cm'],
    ['&lt;b&gt; is text', '<b> is text'],
    ['Beleef het <strong>ge</strong>tij', 'Beleef het getij'],
    ['Slik &amp; schor &#233;&#x1F426; a &bogus; b', 'Slik & schor é🐦 a &bogus; b'],
    ['a<!-- x --><template>b</template><noscript>c</noscript>d', 'ad'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('reads nothing from a missing text', () => {
    expect(plainText(undefined)).toBe('');
  });

  it('never parses a <base>, which would trip the base-uri policy even in an inert document', () => {
    // The spy still calls the real parser, so the result and the markup handed over can both be
    // checked.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(plainText('<BASE href="https://evil.example/">40 <base target=x>cm')).toBe('40 cm');
    // The result alone would not show it, since a base tag holds no text: the parser's argument
    // itself must lack both tags.
    expect(parse.mock.calls.map(([markup]) => String(markup))).toEqual(['40 cm']);
    parse.mockRestore();
  });
});
