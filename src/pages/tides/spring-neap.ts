import { getMoonIllumination } from 'suncalc';

const DAY = 86400000;
const STEP = 3600000;

/** Whether the moon passes one of the phases (0 new, 0.25 first quarter, …) between two moments. */
function passes(from: number, to: number, phases: number[]): boolean {
  let before = getMoonIllumination(new Date(from)).phase;
  for (let t = from + STEP; t <= to; t += STEP) {
    const after = getMoonIllumination(new Date(t)).phase;
    // The phase grows from 0 to 1 and starts again at new moon.
    const wrapped = after < before;
    if (phases.some((p) => (wrapped ? p > before || p <= after : p > before && p <= after))) {
      return true;
    }
    before = after;
  }
  return false;
}

/**
 * Spring tide within two days of new or full moon, neap tide within two days of a quarter,
 * judged from the moment given (the card uses the middle of the day shown).
 */
export function springOrNeap(moment: Date): 'spring' | 'neap' | undefined {
  const [from, to] = [moment.getTime() - 2 * DAY, moment.getTime() + 2 * DAY];
  if (passes(from, to, [0, 0.5])) return 'spring';
  if (passes(from, to, [0.25, 0.75])) return 'neap';
  return undefined;
}
