/** Small helpers shared by every screen and widget. */

export interface VersionCompareOptions {
  lexicographical?: boolean;
  zeroExtend?: boolean;
}

/** 1 when a is newer than b, -1 when older, 0 when equal, NaN when either is not a dotted version. */
export function versionCompare(a: string, b: string, options: VersionCompareOptions = {}): number {
  const { lexicographical = false, zeroExtend = false } = options;
  const aParts = String(a ?? '').split('.');
  const bParts = String(b ?? '').split('.');
  const valid = lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
  if (!aParts.every((p) => valid.test(p)) || !bParts.every((p) => valid.test(p))) return NaN;
  if (zeroExtend) {
    while (aParts.length < bParts.length) aParts.push('0');
    while (bParts.length < aParts.length) bParts.push('0');
  }
  let av: (string | number)[] = aParts;
  let bv: (string | number)[] = bParts;
  if (!lexicographical) {
    av = aParts.map(Number);
    bv = bParts.map(Number);
  }
  for (let i = 0; i < av.length; i++) {
    if (bv.length === i) return 1;
    if (av[i] === bv[i]) continue;
    return av[i] > bv[i] ? 1 : -1;
  }
  return av.length !== bv.length ? -1 : 0;
}

/** The map zoom level that shows the span between two longitudes across a width in pixels. */
export function mapZoom(west: number, east: number, width: number): number {
  let span = east - west;
  if (span < 0) span += 360;
  return Math.round(Math.log2((360 * width) / span / 256));
}

export function onlyNumber(value: unknown): string {
  return String(value ?? '').replace(/[^0-9]/g, '');
}

export function toObjectArray<T>(list: readonly T[] | null | undefined): { keyvalue: T }[] | null {
  if (!list || list.length === 0) return null;
  return list.map((keyvalue) => ({ keyvalue }));
}

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const length = (value as { length?: unknown }).length;
  if (typeof length === 'number') return length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

function withTime(date: Date, time: Date | string | number | null | undefined): Date {
  if (time === undefined || time === null || time === '') return date;
  const t = new Date(time);
  const moved = new Date(date.getTime());
  moved.setMilliseconds(t.getTime() + t.getTimezoneOffset() * 60 * 1000);
  return moved;
}

type DateInput = Date | string | number | null | undefined;

/** True when now lies inside the announced period; each bound is optional. */
export function isDateTimeActive(
  startDate?: DateInput,
  startTime?: DateInput,
  endDate?: DateInput,
  endTime?: DateInput,
  now: Date = new Date(),
): boolean {
  const given = (v: DateInput) => v !== undefined && v !== null && v !== '';
  const start = given(startDate) ? withTime(new Date(startDate as Date), startTime) : null;
  const end = given(endDate) ? withTime(new Date(endDate as Date), endTime) : null;
  const t = now.getTime();
  if (start && end) return t > start.getTime() && t < end.getTime();
  if (start) return t > start.getTime();
  if (end) return t < end.getTime();
  return true;
}

/** First character upper case, all others lower case; absent gives the empty text. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Line feeds as <br>, the text itself escaped first so that it can never become markup. */
export function nl2br(text: string | null | undefined): string {
  if (!text) return '';
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}

/** A member is shown by capitalised first and last name, else by username. */
export function displayName(
  person: { firstname?: string; lastname?: string; username?: string } | null | undefined,
): string {
  if (!person) return '';
  const name = [capitalize(person.firstname), capitalize(person.lastname)].filter(Boolean).join(' ');
  return name || person.username || '';
}
