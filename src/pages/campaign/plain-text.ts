const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

// Tags that end a line of text; other tags sit inside a word ("get<b>ij</b>").
const BREAKING = /^\/?(br|p|div|li|ol|ul|h[1-6]|tr|td|th|section|article|header|footer)\b/i;

/**
 * The words of a rich text without its markup, for an attribute that takes plain text. Done
 * without a DOM parser: under Trusted Types every HTML parsing call is a guarded sink.
 */
export function plainText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<([^>]*)>/g, (_, tag: string) => (BREAKING.test(tag) ? ' ' : ''))
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? entity;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    })
    .replace(/\s+/g, ' ')
    .trim();
}
