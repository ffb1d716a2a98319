import { Injectable, inject } from '@angular/core';
import { LocaleService } from '../../../core/i18n/locale.service';
import { isList, isRecord } from '../../../core/rest/models';
import { ServerApi } from '../../../core/rest/server-api';
import { recordOf } from '../../../core/rest/service-call';

/** One server text. */
export interface PropertyText {
  text?: string;
}

/** One item of a server list. */
export interface PropertyItem {
  id?: number | string;
  value?: string;
  text?: string;
}

const isPropertyText = (value: unknown): value is PropertyText =>
  isRecord(value) &&
  (value['text'] === undefined || value['text'] === null || typeof value['text'] === 'string');

/** The path of a server text in a language. */
export function propertyTextPath(key: string, language: string): string[] {
  return ['properties', 'unik', key, language];
}

/** The server's texts by key, in the current interface language. */
@Injectable({ providedIn: 'root' })
export class PropertiesService {
  private readonly api = inject(ServerApi);
  private readonly locale = inject(LocaleService);

  private language(): string {
    return this.locale.getLocale() ?? 'FR';
  }

  /** GET /properties/unik/{key}/{language}: the text, or undefined on any failure. */
  text(key: string): Promise<PropertyText | undefined> {
    return recordOf(this.api.get(propertyTextPath(key, this.language())), isPropertyText);
  }

  /** GET /properties/list/{key}/{language}: the items, or undefined on any failure. */
  async list(key: string): Promise<PropertyItem[] | undefined> {
    const body = await recordOf(this.api.get(['properties', 'list', key, this.language()]), isList);
    // Only the records are kept: the server's lists may hold holes.
    return body?.filter((item): item is PropertyItem => isRecord(item));
  }
}
