/** Where the maker's online bird guide keeps its species pages. */
const guidePath = '/ontdek-vogels/kennis-over-vogels/vogelgids/vogel/';

/** The species' slug on the maker's website: lower case, only the first space becomes "-". */
export function birdSlug(name: string): string {
  return name.toLowerCase().replace(' ', '-');
}

/**
 * The address of the species' protection section on the maker's website. The slug travels
 * as one path segment, so a "/", "?" or "#" in a name cannot change where the link goes.
 * No address without a configured origin.
 */
export function birdPageAddress(origin: string, name: string): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(guidePath + encodeURIComponent(birdSlug(name)), origin);
    url.hash = 'Bescherming';
    return url.href;
  } catch {
    return undefined;
  }
}

/** The site's web domain as people write it: its host name without a leading "www.". */
export function websiteDomain(origin: string): string | undefined {
  try {
    return new URL(origin).hostname.replace(/^www\./, '');
  } catch {
    return undefined;
  }
}
