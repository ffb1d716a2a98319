import { formatDate, formatNumber, registerLocaleData } from '@angular/common';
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

/** `{{ stamp | localDate: 'fullDate' }}`: a date in the formats in force; '' for no date. */
@Pipe({ name: 'localDate', pure: false })
export class LocalDatePipe implements PipeTransform {
  private readonly locale = inject(FormatLocale);

  transform(value: Date | string | number | null | undefined, format = 'mediumDate'): string {
    const id = this.locale.id();
    if (value === null || value === undefined || value === '') return '';
    try {
      return formatDate(value, format, id);
    } catch {
      return '';
    }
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
