import { Dayjs } from 'dayjs/esm';
import { tideDay } from '../../services/tide-time';

/** The first and last calendar day an address may open a card on. */
export interface DayReach {
  min: Dayjs;
  max: Dayjs;
}

/**
 * The day an address names (YYYY-MM-DD), at the time of day of `shown`, as a day step would
 * give it; undefined when the text is no calendar day or lies outside `reach`.
 */
export function dayFromAddress(
  text: string | undefined,
  shown: Dayjs,
  reach: DayReach,
): Dayjs | undefined {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = tideDay(text);
  if (!day || day.isAfter(reach.max, 'day') || day.isBefore(reach.min, 'day')) return undefined;
  return day
    .hour(shown.hour())
    .minute(shown.minute())
    .second(shown.second())
    .millisecond(shown.millisecond());
}
