/*
 * Checks that `plainText` turns rich text into one line of words: block tags become a space,
 * inline tags vanish without one, known entities are decoded, and whitespace, including a decoded
 * `&nbsp;`, shrinks to single spaces.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['inline markup inside words', 'Beleef het <strong>ge</strong>tij', 'Beleef het getij'],
    ['block markup between words', '<p>Eb</p><p>Vloed<br>en wad</p>', 'Eb Vloed en wad'],
    [
      'entities, named and numbered',
      'Slik &amp; schor &lt;3 &#233;&#x1F426;&nbsp;!',
      'Slik & schor <3 é🐦 !',
    ],
    ['an unknown entity as it stands', 'a &bogus; b', 'a &bogus; b'],
    [
      'scripts, styles and comments without their text',
      'a<script>alert(1)</script><style>p{}</style><!-- x -->b',
      'a b',
    ],
    ['attributes with the tag', '<img src=x onerror="alert(1)">Wad', 'Wad'],
  ])('%s', (_, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
