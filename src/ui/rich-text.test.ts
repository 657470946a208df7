/*
 * Checks the steps that turn HTML from a service into markup for the page. The two helpers are
 * tested alone on strings, one for addresses and one for links that open another window. The pipe
 * is then run on a fragment that needs both Angular's sanitiser and the address check.
 */
import { TestBed } from '@angular/core/testing';
import { guardNewTabs, keepSafeAddresses, RichTextPipe } from './rich-text';

/**
 * Handed in as the page's address; a relative link such as "/vogel" must still come out as
 * written, not expanded with it.
 */
const base = 'https://kelmora.test/';

describe('keepSafeAddresses', () => {
  // A refused address costs only its attribute: the element, its text and its other attributes
  // stay. The encoded rows matter because the scheme counts as the browser reads it: `&#106;` is a
  // "j", and a tab inside a scheme is dropped. `data:` is judged by use, kept for a PNG picture
  // but not for an HTML document.
  it.each([
    [
      'a web link',
      '<a href="https://ornivera.example/x">x</a>',
      '<a href="https://ornivera.example/x">x</a>',
    ],
    ['a relative link', '<a href="/vogel">x</a>', '<a href="/vogel">x</a>'],
    [
      'a mail link',
      '<a href="mailto:info@ornivera.example">x</a>',
      '<a href="mailto:info@ornivera.example">x</a>',
    ],
    ['an html document in a link', '<a href="data:text/html,&lt;script&gt;">x</a>', '<a>x</a>'],
    ['a vbscript link', '<a title="t" href="vbscript:msgbox(1)">x</a>', '<a title="t">x</a>'],
    ['an svg link address left on a link', '<a xlink:href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    [
      'an html document as svg link address',
      '<a xlink:href="data:text/html,&lt;script&gt;">x</a>',
      '<a>x</a>',
    ],
    [
      'a script address with a tab in its scheme',
      '<a href="java&#9;script:alert(1)">x</a>',
      '<a>x</a>',
    ],
    ['an entity-encoded scheme', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'an inline picture',
      '<img src="data:image/png;base64,AAAA">',
      '<img src="data:image/png;base64,AAAA">',
    ],
    ['an html document as picture', '<img src="data:text/html;base64,AAAA">', '<img>'],
    ['a picture of the sanitiser refused', '<img src="unsafe:javascript:alert(1)">', '<img>'],
    [
      'a non-address attribute',
      '<abbr title="data:text/html">x</abbr>',
      '<abbr title="data:text/html">x</abbr>',
    ],
  ])('%s', (_case, html, kept) => {
    expect(keepSafeAddresses(html, base)).toBe(kept);
  });
});

describe('guardNewTabs', () => {
  // Results are compared as exact strings, so attribute order counts: a replaced `rel` moves to
  // the end. A named window is treated like `_blank`, while `_self`, a missing target and elements
  // other than links stay unchanged.
  it.each([
    [
      'a link to a new tab',
      '<a href="https://x.example/" target="_blank">x</a>',
      '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'one to a named window, whose own rel is replaced',
      '<a rel="opener" target="w" href="/y">y</a>',
      '<a target="w" href="/y" rel="noopener noreferrer">y</a>',
    ],
    [
      'one that stays in this tab',
      '<a href="/z" target="_self">z</a>',
      '<a href="/z" target="_self">z</a>',
    ],
    ['one without a target', '<a href="/z">z</a>', '<a href="/z">z</a>'],
    [
      'no link at all',
      '<abbr title="t" target="_blank">a</abbr>',
      '<abbr title="t" target="_blank">a</abbr>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(guardNewTabs(html)).toBe(expected);
  });
});

describe('RichTextPipe', () => {
  it('sanitises first, then checks the addresses that are left', () => {
    // The pipe is made by hand, so it needs an injection context for what it injects.
    const pipe = TestBed.runInInjectionContext(() => new RichTextPipe());
    expect(
      pipe.transform(
        '<p onclick="x()">Kijk <a href="data:text/html,<b>">hier</a><script>x()</script></p>',
      ),
    ).toBe('<p>Kijk <a>hier</a></p>');
    // A missing text gives an empty string, so a template never shows "undefined".
    expect(pipe.transform(undefined)).toBe('');
  });
});
