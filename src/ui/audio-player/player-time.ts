/** Whole seconds, halves upwards; an unknown or endless time counts as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
}

/** "m:ss": minutes unpadded and unbounded, seconds as two digits. */
export function convertToTime(seconds: number): string {
  const whole = wholeSeconds(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Elapsed time as a whole percentage; 0 while the duration is unknown. */
export function calculateProgress(elapsed: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(elapsed)) return 0;
  return Math.min(100, Math.max(0, Math.round((elapsed / duration) * 100)));
}

/** The playback position for a seek bar value of 0 to 100; none while the duration is unknown. */
export function seekPosition(value: string | number, duration: number): number | undefined {
  const v = parseInt(String(value), 10);
  if (Number.isNaN(v) || !Number.isFinite(duration) || duration <= 0) return undefined;
  return (duration / 100) * Math.min(100, Math.max(0, v));
}

/** A "m:ss" time as spoken Dutch, for the seek bar's value text: "1 minuut 5 seconden". */
export function spokenTime(time: string): string {
  const [minutes, seconds] = time.split(':').map((part) => parseInt(part, 10) || 0);
  const m = `${minutes} ${minutes === 1 ? 'minuut' : 'minuten'}`;
  const s = `${seconds} ${seconds === 1 ? 'seconde' : 'seconden'}`;
  return `${m} ${s}`;
}
