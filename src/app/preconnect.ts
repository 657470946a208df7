/** Opens connections to a service's origin ahead of its first request (fetch and pictures). */
export function preconnect(doc: Document, url: string): void {
  const origin = new URL(url).origin;
  if (origin === doc.location.origin) return;
  for (const crossOrigin of ['anonymous', null]) {
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    doc.head.appendChild(link);
  }
}
