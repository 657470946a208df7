/*
 * Checks that `plainText` keeps only the readable text of rich text, with line breaks for `<br>`
 * and between paragraphs.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  // In the escaped row the entities are decoded after the tags are gone, so "<b>" survives as
  // characters.
  it.each([
    ['<p>Lengte 40–45 cm, spanwijdte 80 cm.</p>', 'Lengte 40–45 cm, spanwijdte 80 cm.'],
    ['Lengte <strong>40</strong> cm<br>Spanwijdte 80&nbsp;cm', 'Lengte 40 cm\nSpanwijdte 80 cm'],
    ['<p>Lengte</p><p>Spanwijdte</p>', 'Lengte\nSpanwijdte'],
    ['<img src=x onerror="alert(1)">40 cm', '40 cm'],
    ['<script>alert(1)</script><style>p{}</style>40 cm', '40 cm'],
    ['&lt;b&gt; is text', '<b> is text'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('reads nothing from a missing text', () => {
    expect(plainText(undefined)).toBe('');
  });
});
