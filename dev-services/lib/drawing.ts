// Stylised bird pictures as SVG: the silhouette and bill of the identification options, painted in
// the species' colours and drawn at the size of its size option, so that what a picture shows
// answers the questions as the species does. Drawings are the bird alone; photos put it in a
// scene of its habitat.

import { sizeOf, type DrawingVariant } from '../data/birds';
import { PAINT_HEX, type ColorCode } from '../data/options';
import type { Habitat, SpeciesSeed } from '../data/checklist';
import { seededRandom } from './random';

/**
 * Coordinates are units of the 200 × 150 frame, with y growing downward and the bird facing right.
 * Rotations are in degrees about the ellipse's own centre, so a negative one raises the head end.
 */
interface Pose {
  body: [cx: number, cy: number, rx: number, ry: number, rotate: number];
  head: [cx: number, cy: number, r: number];
  /**
   * Left out where the head sits directly on the body; birdElements then draws no neck at all.
   */
  neck?: [x1: number, y1: number, x2: number, y2: number, width: number];
  tail: string;
  /**
   * The y of the hip, the y of the feet and the distance between the legs at the hip. The feet's y
   * also serves as the scaling anchor and places the perch or shadow, so moving it moves all three
   * together.
   */
  legs?: [top: number, ground: number, spread: number];
  ground: 'water' | 'mud' | 'perch' | 'air';
  wing: [cx: number, cy: number, rx: number, ry: number, rotate: number];
}

/**
 * Keyed by the silhouette option. birdElements and groundElements both fall back to pose 9 for a
 * number not listed here, so that entry has to stay.
 */
const POSES: Record<number, Pose> = {
  1: {
    body: [95, 92, 50, 21, 0],
    head: [147, 60, 14],
    neck: [128, 86, 144, 64, 15],
    tail: 'M52 84 L34 76 L46 98 Z',
    ground: 'water',
    wing: [88, 86, 34, 11, -4],
  },
  2: {
    body: [95, 70, 36, 18, -8],
    head: [134, 49, 10],
    neck: [120, 62, 132, 52, 10],
    tail: 'M64 66 L46 70 L62 78 Z',
    legs: [84, 132, 7],
    ground: 'mud',
    wing: [88, 66, 28, 10, -10],
  },
  3: {
    body: [102, 88, 40, 17, -4],
    head: [141, 66, 12],
    neck: [126, 80, 138, 70, 13],
    tail: 'M66 90 L50 90 L64 98 Z',
    legs: [100, 122, 5],
    ground: 'mud',
    // The folded wings reach well past the tail.
    wing: [78, 84, 48, 8, -2],
  },
  4: {
    body: [100, 86, 28, 20, -20],
    head: [124, 63, 13],
    tail: 'M80 96 L58 112 L66 116 L84 102 Z',
    legs: [104, 116, 4],
    ground: 'perch',
    wing: [95, 84, 20, 11, -22],
  },
  5: {
    body: [100, 80, 34, 20, -20],
    head: [131, 55, 13],
    tail: 'M74 90 L44 112 L54 117 L80 98 Z',
    legs: [100, 116, 5],
    ground: 'perch',
    wing: [93, 78, 26, 12, -22],
  },
  6: {
    body: [86, 72, 32, 15, -18],
    head: [146, 28, 8],
    neck: [108, 62, 142, 32, 8],
    tail: 'M58 80 L44 88 L60 86 Z',
    legs: [84, 142, 6],
    ground: 'mud',
    wing: [82, 70, 26, 10, -18],
  },
  7: {
    body: [96, 80, 22, 34, 12],
    head: [108, 40, 14],
    tail: 'M84 106 L78 136 L96 136 L96 108 Z',
    legs: [100, 118, 4],
    ground: 'perch',
    wing: [90, 82, 14, 30, 14],
  },
  8: {
    body: [100, 75, 30, 9, 0],
    head: [132, 73, 9],
    tail: 'M72 74 L38 60 L60 75 L38 90 Z',
    ground: 'air',
    wing: [92, 58, 42, 7, -32],
  },
  9: {
    body: [96, 80, 36, 22, -12],
    head: [131, 54, 14],
    tail: 'M64 88 L44 98 L64 98 Z',
    legs: [98, 120, 5],
    ground: 'mud',
    wing: [88, 78, 26, 12, -14],
  },
};

/** Drawn size by size option: a sparrow-sized bird at 60 % of a heron-sized one. */
const SIZE_SCALE: Record<1 | 2 | 3 | 4, number> = { 1: 0.62, 2: 0.76, 3: 0.9, 4: 1.02 };

/** Where a pose meets its ground: the feet, the waterline, or the middle of the sky. */
function anchor(pose: Pose): [x: number, y: number] {
  const [bx, by, , bry] = pose.body;
  // Legs decide before the ground kind does: pose 4 gives [100, 116], the point its feet touch on
  // the perch.
  if (pose.legs) return [bx, pose.legs[1]];
  // A swimming bird is held at a line low on its body: for pose 1 that is 92 + 21 × 0.6 = 104.6,
  // close to the water's edge that groundElements draws around y 104.
  if (pose.ground === 'water') return [bx, by + bry * 0.6];
  return [100, 75];
}

/**
 * Moves each channel toward black for a negative amount and toward white for a positive one:
 * '#808080' at -0.4 gives 128 × 0.6 = 76.8, rounded to 77, so '#4d4d4d'. The colour must be '#'
 * with six hex digits; a three-digit form would be read as a different number.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const v = (n >> shift) & 255;
    const mixed = amount < 0 ? v * (1 + amount) : v + (255 - v) * amount;
    return Math.max(0, Math.min(255, Math.round(mixed)));
  };
  // The padding keeps two digits per channel; a channel of 5 would otherwise shorten the string
  // and change the colour.
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Blends channel by channel, t = 0 giving a and t = 1 giving b: black with '#a08a6a' at 0.45
 * becomes '#483e30'. Nothing is clamped here, so t must stay within 0 to 1.
 */
function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  return `#${[16, 8, 0]
    .map((s) => {
      const v = Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t);
      return v.toString(16).padStart(2, '0');
    })
    .join('')}`;
}

/**
 * Plain '#rrggbb' strings, since shade, mix and the eye colour test parse them as hex numbers.
 */
export interface Palette {
  upper: string;
  under: string;
  head: string;
  accent: string;
  bill: string;
  legs: string;
}

export function palette(seed: SpeciesSeed, variant: DrawingVariant): Palette {
  // A variant without colours of its own falls back to the species' main list. Female needs both
  // the dimorphism mark and a list; juvenile starts from the main list and is dulled further down.
  const codes: ColorCode[] =
    variant === 'female' && seed.dimorphism && seed.female
      ? seed.female
      : variant === 'winter' && seed.winter
        ? seed.winter
        : seed.colors;
  // The position in the list decides the part painted. A shorter list repeats its first colour for
  // the missing parts, so the list needs at least one entry.
  const paint = (i: number) => PAINT_HEX[codes[i] ?? codes[0]!];
  const p: Palette = {
    upper: paint(0),
    under: paint(1),
    head: paint(2),
    accent: paint(3),
    bill: PAINT_HEX[seed.bill ?? 1],
    legs: PAINT_HEX[seed.legs ?? 3],
  };
  // Young birds get the same colours pulled toward dull tones, the underside less strongly than
  // the back. The legs keep their colour.
  if (variant === 'juvenile') {
    const dull = '#a08a6a';
    return {
      ...p,
      upper: mix(p.upper, dull, 0.45),
      under: mix(p.under, '#e8dfcc', 0.35),
      head: mix(p.head, dull, 0.45),
      accent: mix(p.accent, dull, 0.5),
      bill: mix(p.bill, '#555555', 0.4),
    };
  }
  return p;
}

/**
 * Builds the bill from its base at (x, y). Nearly all measures are multiples of the head radius r,
 * so the bill grows and shrinks with the head that birdElements has varied.
 */
function bill(seed: SpeciesSeed, x: number, y: number, r: number, color: string): string {
  const w = (k: number) => (r * k).toFixed(1);
  const at = (dx: number, dy: number) => `${(x + dx).toFixed(1)} ${(y + dy).toFixed(1)}`;
  let d: string;
  switch (seed.beak) {
    // The cases differ in length and curve: here the tip lies 3.2 head radii out, 44.8 units for r
    // = 14, against 0.95 radii in case 3.
    case 1:
      d = `M${at(0, -r * 0.14)} L${at(r * 3.2, r * 0.35)} L${at(0, r * 0.14)} Z`;
      break;
    case 2:
      d = `M${at(0, -r * 0.16)} L${at(r * 1.8, r * 0.15)} L${at(0, r * 0.18)} Z`;
      break;
    case 3:
      d = `M${at(0, -r * 0.18)} L${at(r * 0.95, r * 0.05)} L${at(0, r * 0.2)} Z`;
      break;
    case 4:
      d = `M${at(-2, -r * 0.26)} Q${at(r * 1.5, -r * 0.3)} ${at(r * 1.35, r * 0.12)} Q${at(r * 0.8, r * 0.34)} ${at(-2, r * 0.24)} Z`;
      break;
    case 5:
      d = `M${at(-1, -r * 0.34)} L${at(r * 0.8, r * 0.02)} L${at(-1, r * 0.36)} Z`;
      break;
    case 6:
      d = `M${at(-1, -r * 0.28)} L${at(r * 1.25, -r * 0.02)} Q${at(r * 1.38, r * 0.12)} ${at(r * 1.2, r * 0.16)} L${at(-1, r * 0.28)} Z`;
      break;
    case 7:
      d = `M${at(-2, -r * 0.32)} Q${at(r * 0.9, -r * 0.34)} ${at(r * 0.85, r * 0.4)} Q${at(r * 0.55, r * 0.1)} ${at(-2, r * 0.3)} Z`;
      break;
    case 8: {
      // Since y grows downward, 1 bends the tip down and -1 up: with r = 10 it ends 26 units out
      // and 9.5 below or above the base.
      const bend = seed.upcurved ? -1 : 1;
      d = `M${at(0, -r * 0.14)} Q${at(r * 1.6, -r * 0.1)} ${at(r * 2.6, bend * r * 0.95)} Q${at(r * 1.4, r * 0.25)} ${at(0, r * 0.16)} Z`;
      break;
    }
    default:
      d = `M${at(0, -r * 0.22)} L${at(r * 2, r * 0.04)} L${at(0, r * 0.24)} Z`;
  }
  return `<path d="${d}" fill="${color}" stroke="${shade(color, -0.45)}" stroke-width="${w(0.06)}" stroke-linejoin="round"/>`;
}

/** The bird itself, as SVG elements in a 200 × 150 frame. `bob` lifts it for animation. */
export function birdElements(
  seed: SpeciesSeed,
  variant: DrawingVariant,
  bob = 0,
  prefix = 'b',
): string {
  const pose = POSES[seed.silhouette] ?? POSES[9]!;
  const p = palette(seed, variant);
  // Seeded by the species alone, so the variant plays no part in its shape. The size takes the
  // first number and the head the second; swapping or inserting a call would alter existing
  // drawings.
  const random = seededRandom(`shape:${seed.id}`);
  const scale = SIZE_SCALE[sizeOf(seed)] * (0.97 + random() * 0.06);
  // Scaled about the point where the bird meets its ground, so a small bird still stands on it.
  const [ax, ay] = anchor(pose);
  const [bx, by, brx, bry, brot] = pose.body;
  const [hx, hy, hr0] = pose.head;
  const hr = hr0 * (0.92 + random() * 0.16);
  const line = (c: string) => shade(c, -0.4);
  const legs = pose.legs
    ? (() => {
        const [top, ground, spread] = pose.legs;
        const x = bx + 2;
        // The feet stand wider than the hips by the factor 1.6: in pose 2 the legs start 3.5 units
        // either side of x = 97 and end 5.6 either side. The closing stroke is a toe pointing
        // forward.
        return [-spread / 2, spread / 2]
          .map(
            (dx) =>
              `<path d="M${x + dx} ${top} L${x + dx * 1.6} ${ground} l6 0" fill="none" stroke="${p.legs}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
          )
          .join('');
      })()
    : '';
  // The same curve is stroked twice, first darker and 2 units wider, which leaves a 1-unit outline
  // on each side; both paths must stay identical. The control point is the midpoint, giving a
  // straight neck, except for silhouette 6, where 14 units extra make it bulge forward.
  const neck = pose.neck
    ? `<path d="M${pose.neck[0]} ${pose.neck[1]} Q${(pose.neck[0] + pose.neck[2]) / 2 + (seed.silhouette === 6 ? 14 : 0)} ${(pose.neck[1] + pose.neck[3]) / 2} ${pose.neck[2]} ${pose.neck[3]}" fill="none" stroke="${line(p.head)}" stroke-width="${pose.neck[4] + 2}" stroke-linecap="round"/>` +
      `<path d="M${pose.neck[0]} ${pose.neck[1]} Q${(pose.neck[0] + pose.neck[2]) / 2 + (seed.silhouette === 6 ? 14 : 0)} ${(pose.neck[1] + pose.neck[3]) / 2} ${pose.neck[2]} ${pose.neck[3]}" fill="none" stroke="${p.head}" stroke-width="${pose.neck[4]}" stroke-linecap="round"/>`
    : '';
  // Ids are shared across a whole document, so the prefix and species id keep clip paths apart
  // when drawings are put on one page.
  const bodyId = `${prefix}body${seed.id}`;
  const [wx, wy, wrx, wry, wrot] = pose.wing;
  // A dark head such as '#202020' gets a light eye with a dark pupil, other heads the reverse, so
  // the eye stands out.
  const eyeRing = parseInt(p.head.slice(1), 16) < 0x404040 ? '#f2f2f2' : '#1d1f22';
  // The flying pose has two spread wings, placed before the body so that it covers their roots.
  // The template below leaves out the folded wing for the same silhouette; keep both tests in
  // step.
  const wings8 =
    seed.silhouette === 8
      ? `<path d="M104 72 Q80 40 40 30 Q78 52 92 76 Z" fill="${p.upper}" stroke="${line(p.upper)}" stroke-width="1"/>` +
        `<path d="M104 78 Q84 104 52 118 Q84 96 94 76 Z" fill="${shade(p.upper, -0.15)}" stroke="${line(p.upper)}" stroke-width="1"/>`
      : '';
  // Translating by a - a × scale keeps the anchor in place: x = 100 at scale 0.62 gives 38 + 62 =
  // 100. The bob is subtracted outside the scale, so it is in frame units. Later elements cover
  // earlier ones: legs and tail go under the body, bill and eye over the head. The underside is a
  // rectangle clipped to the body ellipse and turned with it.
  return `<g transform="translate(${(ax - ax * scale).toFixed(1)} ${(ay - ay * scale - bob).toFixed(1)}) scale(${scale.toFixed(3)})">
<defs><clipPath id="${bodyId}"><ellipse cx="${bx}" cy="${by}" rx="${brx}" ry="${bry}" transform="rotate(${brot} ${bx} ${by})"/></clipPath></defs>
${legs}
<path d="${pose.tail}" fill="${p.accent}" stroke="${line(p.accent)}" stroke-width="1" stroke-linejoin="round"/>
${wings8}
<ellipse cx="${bx}" cy="${by}" rx="${brx}" ry="${bry}" transform="rotate(${brot} ${bx} ${by})" fill="${p.upper}"/>
<g clip-path="url(#${bodyId})"><rect x="${bx - brx - 10}" y="${by + bry * 0.15}" width="${brx * 2 + 20}" height="${bry * 2}" fill="${p.under}" transform="rotate(${brot} ${bx} ${by})"/></g>
<ellipse cx="${bx}" cy="${by}" rx="${brx}" ry="${bry}" transform="rotate(${brot} ${bx} ${by})" fill="none" stroke="${line(p.upper)}" stroke-width="1.2"/>
${seed.silhouette === 8 ? '' : `<ellipse cx="${wx}" cy="${wy}" rx="${wrx}" ry="${wry}" transform="rotate(${wrot} ${wx} ${wy})" fill="${shade(p.upper, -0.12)}" stroke="${line(p.upper)}" stroke-width="1"/><path d="M${wx - wrx * 0.7} ${wy + wry * 0.35} Q${wx} ${wy + wry * 0.8} ${wx + wrx * 0.6} ${wy + wry * 0.2}" fill="none" stroke="${p.accent}" stroke-width="2" stroke-linecap="round" transform="rotate(${wrot} ${wx} ${wy})"/>`}
${neck}
<circle cx="${hx}" cy="${hy}" r="${hr.toFixed(1)}" fill="${p.head}" stroke="${line(p.head)}" stroke-width="1.2"/>
${bill(seed, hx + hr * 0.85, hy + hr * 0.1, hr, p.bill)}
<circle cx="${(hx + hr * 0.35).toFixed(1)}" cy="${(hy - hr * 0.2).toFixed(1)}" r="${(hr * 0.2).toFixed(1)}" fill="${eyeRing}"/>
<circle cx="${(hx + hr * 0.38).toFixed(1)}" cy="${(hy - hr * 0.2).toFixed(1)}" r="${(hr * 0.11).toFixed(1)}" fill="${eyeRing === '#f2f2f2' ? '#1d1f22' : '#f2f2f2'}"/>
</g>`;
}

/**
 * Drawn without the bird's scale, which works because scaling leaves the anchor where it is.
 * Callers place it before the bird, so the bird covers it.
 */
function groundElements(seed: SpeciesSeed): string {
  const pose = POSES[seed.silhouette] ?? POSES[9]!;
  switch (pose.ground) {
    case 'water':
      return '<path d="M10 104 Q40 100 70 104 T130 104 T190 104 V112 H10 Z" fill="#7aa7c2" opacity="0.55"/>';
    case 'perch':
      // The branch slopes up to the right and passes under the feet: with feet at 116 it runs from
      // y 117 to 113, about 115 at x = 100.
      return `<path d="M40 ${(pose.legs?.[1] ?? 116) + 1} L170 ${(pose.legs?.[1] ?? 116) - 3}" stroke="#6b4f35" stroke-width="4" stroke-linecap="round"/>`;
    case 'air':
      return '';
    default:
      return `<ellipse cx="100" cy="${(pose.legs?.[1] ?? 120) + 1}" rx="60" ry="4" fill="#000" opacity="0.1"/>`;
  }
}

/** A drawing: the bird on a neutral ground, no background. */
export function drawingSvg(seed: SpeciesSeed, variant: DrawingVariant): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 150" width="400" height="300" role="img" aria-label="${seed.name}">
${groundElements(seed)}
${birdElements(seed, variant)}
</svg>`;
}

const BACKDROP: Record<Habitat, [sky: string, land: string]> = {
  wad: ['#cfe0ea', '#9e917c'],
  kwelder: ['#d6e6ee', '#8a9a5b'],
  duin: ['#dcebf3', '#e0cfa0'],
  polder: ['#d4e4f0', '#7f9b4d'],
  zee: ['#c9dbe7', '#4f7f9e'],
  riet: ['#dfe8e2', '#b9a46a'],
  zoet: ['#d3e3ec', '#5f8fae'],
  dorp: ['#dde7ee', '#9aa08f'],
  bos: ['#d8e6da', '#4f6b3a'],
};

const WATERY = new Set<Habitat>(['wad', 'zee', 'zoet']);

/** A "photo": the bird in front of its habitat. `phase` moves the water for video frames. */
export function photoSvg(
  seed: SpeciesSeed,
  options: {
    /**
     * Width and height set the output size only; the viewBox stays 200 × 150, so another ratio
     * than 4:3 leaves margins instead of stretching the picture.
     */
    width?: number;
    height?: number;
    /**
     * Lift in frame units, not output pixels; it moves the bird but not the ground.
     */
    bob?: number;
    phase?: number;
    variant?: DrawingVariant;
  } = {},
): string {
  // The first habitat listed picks the backdrop and the waves, so a species needs at least one.
  const [sky, land] = BACKDROP[seed.habitat[0]!];
  const phase = options.phase ?? 0;
  // The line starts 40 units left of the frame, so the left edge stays covered while it shifts by
  // up to 20. The two lines run 10 units apart: phase 0.25 gives shifts of 5 and 15.
  const wave = (y: number, shift: number) =>
    `<path d="M${-40 + shift} ${y} q10 -3 20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0 t20 0" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="1.2"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 150" width="${options.width ?? 600}" height="${options.height ?? 450}" role="img" aria-label="${seed.name}">
<defs><linearGradient id="sky${seed.id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(sky, -0.08)}"/><stop offset="1" stop-color="${shade(sky, 0.5)}"/></linearGradient></defs>
<rect width="200" height="150" fill="url(#sky${seed.id})"/>
<path d="M0 100 C50 94 120 104 200 97 V150 H0 Z" fill="${land}"/>
${WATERY.has(seed.habitat[0]!) ? wave(112, (phase * 20) % 20) + wave(126, (phase * 20 + 10) % 20) : ''}
${groundElements(seed)}
${birdElements(seed, options.variant ?? 'male', options.bob ?? 0, 'p')}
</svg>`;
}
