// Landscape pictures of the image host, drawn as SVG at the size asked for.

interface Scene {
  /**
   * Gradient stops, top colour first.
   */
  sky: [string, string];
  land: string;
  sea: string;
  /**
   * Without it no sun is drawn.
   */
  sun?: string;
}

// A Map, so a name from the address such as "constructor" is never a hit.
export const SCENES = new Map<string, Scene>(
  Object.entries({
    'wad-bij-eb': { sky: ['#bcd7e8', '#eef4f6'], land: '#9c8f7a', sea: '#6f93a8' },
    hoogwatervluchtplaats: { sky: ['#9fc3dc', '#e4eef2'], land: '#c9b98f', sea: '#557f9c' },
    kijkhut: { sky: ['#c6d9c2', '#f0f3e8'], land: '#7d8f4e', sea: '#6f93a8' },
    zonsondergang: { sky: ['#f3a35c', '#fbe0b0'], land: '#6b5a48', sea: '#b0727a', sun: '#ffd36b' },
  } satisfies Record<string, Scene>),
);

/**
 * Returns undefined for an unknown name. The layers are painted in order, so the sea band, from y
 * 52 down, veils the lower half of the sun centred there, and the land then covers what lies below
 * the horizon.
 */
export function sceneSvg(name: string, width: number, height: number): string | undefined {
  const scene = SCENES.get(name);
  if (!scene) return undefined;
  const horizon = 58;
  // Fixed arithmetic instead of chance, so a scene looks the same at each request: x runs 18, 30,
  // 36, 48, 54, 66, 72 and y stays between 20 and 32, well above the horizon at 58.
  const birds = Array.from({ length: 7 }, (_, i) => {
    const x = 18 + i * 9 + (i % 2) * 3;
    const y = 20 + ((i * 37) % 13);
    return `<path d="M${x} ${y} q1.6 -1.6 3.2 0 q1.6 -1.6 3.2 0" fill="none" stroke="#2d3a40" stroke-width="0.5" stroke-linecap="round"/>`;
  }).join('');
  // "slice" fills the requested size and crops the overflow evenly: 800 by 400 scales by 8 and
  // shows only y 12.5 to 62.5 of the 75 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 75" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${name}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/><stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient></defs>
<rect width="100" height="75" fill="url(#sky)"/>
${scene.sun ? `<circle cx="70" cy="${horizon - 6}" r="8" fill="${scene.sun}"/>` : ''}
<rect y="${horizon - 6}" width="100" height="10" fill="${scene.sea}" opacity="0.8"/>
<path d="M0 ${horizon} C20 ${horizon - 3} 40 ${horizon + 3} 60 ${horizon} S90 ${horizon - 2} 100 ${horizon} V75 H0 Z" fill="${scene.land}"/>
<path d="M0 ${horizon + 6} C25 ${horizon + 4} 50 ${horizon + 9} 100 ${horizon + 6}" fill="none" stroke="${scene.sea}" stroke-width="1.2" opacity="0.7"/>
${birds}
</svg>`;
}
