import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../../core/constants';
import { LocaleService } from '../../../core/locale.service';
import { joinSegments } from '../../../core/rest/path';
import { answerOf, outcomeOf } from '../../../core/rest/call-outcome';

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

/** The server's texts by key, in the current interface language. */
@Injectable({ providedIn: 'root' })
export class PropertiesService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;
  private readonly locale = inject(LocaleService);

  private language(): string {
    return this.locale.getLocale() ?? 'FR';
  }

  /** GET /properties/unik/{key}/{language}: the text, or undefined on any failure. */
  async text(key: string): Promise<PropertyText | undefined> {
    const url = this.webApi + joinSegments('/properties/unik/', key, this.language());
    const body = answerOf(await outcomeOf((context) => this.http.get<PropertyText>(url, { context })));
    return body && typeof body === 'object' && !Array.isArray(body) ? body : undefined;
  }

  /** GET /properties/list/{key}/{language}: the items, or undefined on any failure. */
  async list(key: string): Promise<PropertyItem[] | undefined> {
    const url = this.webApi + joinSegments('/properties/list/', key, this.language());
    const body = answerOf(await outcomeOf((context) => this.http.get<PropertyItem[]>(url, { context })));
    return Array.isArray(body) ? body.filter((item) => item !== null && typeof item === 'object') : undefined;
  }
}
