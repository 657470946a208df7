import dayjs, { Dayjs } from 'dayjs/esm';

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
  const day = dayjs(text);
  if (!day.isValid() || day.format('YYYY-MM-DD') !== text || day.isAfter(max, 'day')) {
    return undefined;
  }
  return shown.year(day.year()).month(day.month()).date(day.date());
}
