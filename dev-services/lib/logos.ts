// Logos of the invented organisations that manage the bird spots.

// A Map, so a name from the address such as "constructor" is never a hit.
const LOGOS = new Map<string, { name: string; color: string; mark: string }>(
  Object.entries({
    wadwacht: { name: 'Wadwacht', color: '#00669e', mark: 'M14 40 q8 -10 16 0 t16 0 t16 0' },
    kweldercollectief: {
      name: 'Kweldercollectief',
      color: '#5f7a2a',
      mark: 'M14 44 l8 -16 l8 16 l8 -20 l8 20 l8 -14 l8 14',
    },
    dollardvogels: {
      name: 'Dollardvogels',
      color: '#8a5a2b',
      mark: 'M16 34 q8 -8 16 0 q8 -8 16 0',
    },
    duinwerk: {
      name: 'Duinwerk Texel',
      color: '#b8862b',
      mark: 'M12 44 Q28 20 44 44 Q56 28 70 44',
    },
    lauwerland: { name: 'Lauwerland', color: '#2f6f73', mark: 'M14 30 h52 M14 38 h52 M14 46 h52' },
  }),
);

/**
 * Returns undefined for a slug that is not in LOGOS, so the caller has to handle that case. The
 * slug serves only as a lookup key and never enters the markup. Name, colour and path come from
 * the table and are inserted without XML escaping, so a new entry must not contain a raw & or
 * double quote.
 */
export function logoSvg(slug: string): string | undefined {
  const logo = LOGOS.get(slug);
  if (!logo) return undefined;
  // Names over 12 characters get the smaller type: "Dollardvogels" has 13 and is set at 22,
  // "Lauwerland" has 10 and is set at 30.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 340 160" width="340" height="160" role="img" aria-label="${logo.name}">
<rect x="4" y="4" width="332" height="152" rx="18" fill="#ffffff" stroke="${logo.color}" stroke-width="6"/>
<g transform="translate(18 36) scale(1.3)"><path d="${logo.mark}" fill="none" stroke="${logo.color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></g>
<text x="128" y="92" font-family="Helvetica, Arial, sans-serif" font-size="${logo.name.length > 12 ? 22 : 30}" font-weight="700" fill="${logo.color}">${logo.name}</text>
</svg>`;
}
