/** The letters of the longest word of `text`, counting a hyphenated word's parts apart. */
export function longestWordLength(text: string): number {
  return Math.max(0, ...text.split(/[\s-]+/).map((word) => [...word].length));
}
