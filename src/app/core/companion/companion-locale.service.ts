import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EventBus, LOCALE_CHANGE } from '../state/event-bus.service';
import { DevicePort } from '../platform/device.port';
import { TABLE_LANGUAGES } from '../config/countries';
import { useTable } from '../i18n/locale.service';

/**
 * The companion pages' language switch: only the languages that have a table. A code is taken
 * when, trimmed and upper-cased, it is one of them; anything else falls back to FR, so that no
 * other text ever reaches the table path. The language is not stored.
 */
export function normaliseCompanionLanguage(code: string | null | undefined): string {
  const c = String(code ?? '')
    .trim()
    .toUpperCase();
  return TABLE_LANGUAGES.includes(c) ? c : 'FR';
}

@Injectable({ providedIn: 'root' })
export class CompanionLocaleService {
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBus);
  private readonly device = inject(DevicePort);
  private current: string | undefined;

  setLocale(code?: string | null): void {
    const accepted = normaliseCompanionLanguage(code);
    this.current = accepted;
    useTable(this.translate, accepted);
    this.bus.emit(LOCALE_CHANGE);
  }

  getLocale(): string | undefined {
    return this.current;
  }

  async getDeviceLocale(): Promise<string | undefined> {
    try {
      return (await this.device.getLanguageCode()).slice(0, 2);
    } catch {
      return undefined;
    }
  }
}
