/** One block of the campaign page as the content service sends it; other fields are kept as they come. */
export interface ContentItem {
  /** plain text in blocks 1 to 3, rich text in block 4 */
  title: string;
  /** rich text */
  content: string;
  /** the picture's address on an image host that scales to its "w" and "h" values */
  image?: string | null;
  [field: string]: unknown;
}
