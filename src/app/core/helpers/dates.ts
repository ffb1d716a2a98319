/**
 * Dates as the server and the screens exchange them: JSON carries a date as its ISO 8601
 * date-time text in UTC, and the server may send it back as that text or as a number of
 * milliseconds; a day chosen in a date input is that day at local midnight; a time of day is the
 * instant that lies that time after the epoch, shown as "HH:mm" in UTC.
 */

const two = (n: number) => String(n).padStart(2, '0');

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The instant of a date as the server sends it: a Date, an ISO 8601 text or a number of
 * milliseconds since the epoch; null for no date (absent, null, empty) or anything unreadable.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value === 'string' && ISO_DATE_TIME.test(value.trim())) {
    const date = new Date(value.trim());
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** Whether a value holds a date in one of the forms `readDate` reads; absent and null count as unset. */
export function isDateValue(value: unknown): boolean {
  return value === undefined || value === null || readDate(value) !== null;
}

/** The JSON text of an instant: its ISO 8601 date-time in UTC (what `JSON.stringify` writes of a Date). */
export function isoText(value: unknown): string | null {
  return readDate(value)?.toISOString() ?? null;
}

/** The date input's text (yyyy-MM-dd) of a date's local day, or '' for no date. */
export function dateFieldText(value: unknown): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
}

/** The day chosen in a date input (yyyy-MM-dd) at local midnight, or null for any other text. */
export function localMidnight(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateFieldText(date) === text ? date : null;
}

/** A Date's time of day in seconds after midnight in UTC, or undefined for anything but a valid Date. */
export function timeOfDay(value: unknown): number | undefined {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return undefined;
  return ((Math.floor(value.getTime() / 1000) % 86400) + 86400) % 86400;
}

/** The instant of a time of day: that many hours and minutes after the epoch. */
export function timeInstant(hours: number, minutes: number): Date {
  return new Date(Date.UTC(1970, 0, 1, hours, minutes));
}

/** A time of day as "HH:mm" in UTC, from any form `readDate` reads; '' when the value holds no date. */
export function utcTimeText(value: unknown): string {
  const s = timeOfDay(readDate(value));
  if (s === undefined) return '';
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}`;
}
