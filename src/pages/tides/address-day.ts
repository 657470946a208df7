import { Dayjs } from 'dayjs/esm';
import { tideDay } from '../../services/tide-time';

/**
 * The day an address names (YYYY-MM-DD), at the time of day of `shown`, as a day step would
 * give it; undefined when the text is no calendar day or lies past `max`.
 */
export function dayFromAddress(
  text: string | undefined,
  shown: Dayjs,
  max: Dayjs,
): Dayjs | undefined {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = tideDay(text);
  if (!day || day.isAfter(max, 'day')) return undefined;
  return day
    .hour(shown.hour())
    .minute(shown.minute())
    .second(shown.second())
    .millisecond(shown.millisecond());
}
