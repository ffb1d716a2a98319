import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../config/constants';
import { ServerApi } from '../rest/server-api';
import { anyBody, recordOf } from '../rest/service-call';
import { TABLE_LANGUAGES } from '../config/countries';
import { EventBus, LOCALE_CHANGE } from '../state/event-bus.service';
import { FormatLocale } from './format-locale';
import { DevicePort } from '../platform/device.port';
import { StoragePort } from '../platform/storage.port';
import { SystemDialogPort } from '../platform/system-dialog.port';

/** Languages the main page's switch accepts; only some of them have a table. */
export const MAIN_LANGUAGES: readonly string[] = ['FR', 'EN', 'DE', 'ES', 'PT', 'BR', 'IT'];

/** Normalises a language code for the main page's switch, or undefined when it is refused. */
export function normaliseMainLanguage(code: string | null | undefined): string | undefined {
  const c = (code ? String(code) : 'FR').slice(0, 2).toUpperCase() || 'FR';
  return MAIN_LANGUAGES.includes(c) ? c : undefined;
}

/**
 * The table loaded as the main page starts, so that its first screen shows in its language at
 * once and a single table is fetched: the stored language, else the browser's (in the phone
 * shell, its web view's), as the log-in's chooser takes them, when that language has a table;
 * FR otherwise (a language without a table keeps FR, as the switch does).
 */
export function startTable(stored: string | null | undefined, browser: string | null | undefined): string {
  const given = [stored, browser].find((c): c is string => typeof c === 'string' && c.trim() !== '');
  const code = given?.trim().slice(0, 2).toUpperCase();
  return code && TABLE_LANGUAGES.includes(code) ? code : 'FR';
}

/** Switches the texts of the page to a table language (other languages keep the texts in force). */
export function useTable(translate: TranslateService, code: string): void {
  if (TABLE_LANGUAGES.includes(code)) {
    translate.use(code).subscribe({ error: () => undefined });
  }
}

/** The interface language of the main page. */
@Injectable({ providedIn: 'root' })
export class LocaleService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StoragePort);
  private readonly bus = inject(EventBus);
  private readonly http = inject(HttpClient);
  private readonly constants = inject(CONSTANTS);
  private readonly api = inject(ServerApi);
  private readonly device = inject(DevicePort);
  private readonly dialogs = inject(SystemDialogPort);

  private readonly formats = inject(FormatLocale);

  private current: string | undefined;
  /** The locale id of the date and number formats in force ('en-US' until FR or ES is chosen). */
  readonly formatLocale = this.formats.id;

  setLocale(code?: string | null): void {
    const accepted = normaliseMainLanguage(code);
    if (!accepted) return;
    this.current = accepted;
    useTable(this.translate, accepted);
    this.formats.use(accepted).catch(() => undefined);
    void this.storage.set('language', accepted);
    this.bus.emit(LOCALE_CHANGE);
  }

  getLocale(): string | undefined {
    return this.current;
  }

  /** The device's preferred language, cut to its first two letters. */
  async getDeviceLocale(): Promise<string | undefined> {
    try {
      const code = await this.device.getLanguageCode();
      return code.slice(0, 2);
    } catch (err) {
      this.dialogs.alert(JSON.stringify(err instanceof Error ? { message: err.message } : err));
      return undefined;
    }
  }

  /** Switches and saves the language in the member's account; the answer is ignored. */
  setLocaleAndPersist(code: string): void {
    if (code === this.getLocale()) return;
    this.setLocale(code);
    void recordOf(this.api.put(['persons', 'lang', code], null, { params: { lang: code } }), anyBody);
  }
}
