/**
 * Service markup without its `<base>` elements. A `<base>` never survives sanitising, but
 * parsing one at all, even into an inert document, already trips the page's base-uri policy:
 * it goes before any parse.
 */
export function withoutBase(html: string): string {
  return html.replace(/<base\b[^>]*>?/gi, '');
}
