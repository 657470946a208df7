/**
 * Gathers focusable elements with one broad selector, then drops those that a check on the live
 * element rules out.
 */
const candidates = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'audio[controls]',
  'video[controls]',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The elements inside `root` that Tab can reach, in document order. */
export function tabbableIn(root: Element): HTMLElement[] {
  // Elements under display: none have no client rects; a negative tabIndex takes focus only from
  // script or a click.
  return [...root.querySelectorAll<HTMLElement>(candidates)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}
