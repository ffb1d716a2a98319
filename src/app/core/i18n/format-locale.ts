import { formatNumber, registerLocaleData } from '@angular/common';
import { Injectable, Pipe, PipeTransform, inject, signal } from '@angular/core';

/** The locale id that formats dates and numbers before any language brings its own. */
export const DEFAULT_FORMAT_LOCALE = 'en-US';

/** Languages whose number and date formats the app holds, with the locale id they register. */
const HELD_FORMATS: Record<string, { id: string; load: () => Promise<unknown> }> = {
  FR: { id: 'fr', load: () => import('@angular/common/locales/fr').then((m) => m.default) },
  ES: { id: 'es', load: () => import('@angular/common/locales/es').then((m) => m.default) },
};

/**
 * The date and number formats in force. FR and ES bring their own once their data have loaded;
 * any other language keeps the formats in force. Widgets read `id()` (a signal), so a switch of
 * language redraws them without a reload.
 */
@Injectable({ providedIn: 'root' })
export class FormatLocale {
  private readonly current = signal(DEFAULT_FORMAT_LOCALE);
  readonly id = this.current.asReadonly();
  /** The last language asked for that has formats of its own. */
  private lastHeld: string | undefined;

  /** Applies the formats of a language code; resolves once they are in force (or kept). */
  async use(language: string): Promise<void> {
    const held = HELD_FORMATS[language];
    if (!held) return;
    this.lastHeld = language;
    const data = await held.load();
    registerLocaleData(data, held.id);
    // Two quick switches: the last held language asked for wins, whatever order the data arrive in.
    if (this.lastHeld === language) this.current.set(held.id);
  }
}

/** The date formats the app shows, by the names of the language's own styles. */
export type DateFormatName =
  | 'shortDate'
  | 'mediumDate'
  | 'longDate'
  | 'fullDate'
  | 'short'
  | 'medium'
  | 'long'
  | 'full'
  | 'dd MMMM yyyy';

const STYLES: Record<Exclude<DateFormatName, 'dd MMMM yyyy'>, Intl.DateTimeFormatOptions> = {
  shortDate: { dateStyle: 'short' },
  mediumDate: { dateStyle: 'medium' },
  longDate: { dateStyle: 'long' },
  fullDate: { dateStyle: 'full' },
  short: { dateStyle: 'short', timeStyle: 'short' },
  medium: { dateStyle: 'medium', timeStyle: 'medium' },
  long: { dateStyle: 'long', timeStyle: 'long' },
  full: { dateStyle: 'full', timeStyle: 'full' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${locale}|${key}`;
  let found = formatters.get(id);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    formatters.set(id, found);
  }
  return found;
}

/**
 * A date in the local time zone, in one of the language's styles or as "dd MMMM yyyy" (the day on
 * two digits, the month's name, the year); '' for a value that is no date. The browser's own date
 * data serve, so no date code or data travel with the app.
 */
export function formatLocalDate(
  value: Date | string | number,
  format: DateFormatName,
  locale: string,
): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  if (format === 'dd MMMM yyyy') {
    const day = String(date.getDate()).padStart(2, '0');
    const month = formatter(locale, 'MMMM', { month: 'long' }).format(date);
    return `${day} ${month} ${date.getFullYear()}`;
  }
  const style: Intl.DateTimeFormatOptions | undefined = STYLES[format];
  return style ? formatter(locale, format, style).format(date) : '';
}

/** `{{ stamp | localDate: 'fullDate' }}`: a date in the formats in force; '' for no date. */
@Pipe({ name: 'localDate', pure: false })
export class LocalDatePipe implements PipeTransform {
  private readonly locale = inject(FormatLocale);

  transform(value: Date | string | number | null | undefined, format: DateFormatName = 'mediumDate'): string {
    const id = this.locale.id();
    if (value === null || value === undefined || value === '') return '';
    return formatLocalDate(value, format, id);
  }
}

/** `{{ amount | localNumber: '1.0-2' }}`: a number in the formats in force; '' for no number. */
@Pipe({ name: 'localNumber', pure: false })
export class LocalNumberPipe implements PipeTransform {
  private readonly locale = inject(FormatLocale);

  transform(value: number | string | null | undefined, digits?: string): string {
    const id = this.locale.id();
    if (value === null || value === undefined || value === '') return '';
    const n = typeof value === 'number' ? value : Number(value);
    if (!Number.isFinite(n)) return '';
    return formatNumber(n, id, digits);
  }
}
