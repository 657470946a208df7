/** Address attributes Angular's sanitiser keeps, with the schemes we keep for each. */
const addressSchemes: Record<string, (url: URL) => boolean> = {
  href: followable,
  // Left on a link whose svg the sanitiser dropped; as dead there as elsewhere, but judged alike.
  'xlink:href': followable,
  src: loadable,
  poster: loadable,
  background: loadable,
  cite: (url) => ['http:', 'https:'].includes(url.protocol),
  longdesc: (url) => ['http:', 'https:'].includes(url.protocol),
  itemtype: (url) => ['http:', 'https:'].includes(url.protocol),
};

function followable(url: URL): boolean {
  return ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol);
}

function loadable(url: URL): boolean {
  return (
    ['http:', 'https:'].includes(url.protocol) ||
    (url.protocol === 'data:' && url.pathname.startsWith('image/'))
  );
}

/** Whether an address may stand in the attribute named; one that cannot be read may not. */
export function addressAllowed(attribute: string, address: string, base: string): boolean {
  const check = addressSchemes[attribute];
  if (!check) return true;
  try {
    return check(new URL(address, base));
  } catch {
    return false;
  }
}
