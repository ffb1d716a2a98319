import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../core/constants';
import { joinSegments } from '../../core/rest/path';
import { recordOf } from '../../core/rest/service-call';

/** The server text key of the terms of use shown by the registration. */
export const TERMS_KEY = 'CGU_MOBILE_USER_QV';

/** The terms of use, formatted text of the server, by language. */
@Injectable({ providedIn: 'root' })
export class TermsService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  /** GET /properties/unik/CGU_MOBILE_USER_QV/{language}: the answer's `text`, or nothing on any failure. */
  async read(language: string): Promise<string | undefined> {
    const url = this.webApi + joinSegments(`/properties/unik/${TERMS_KEY}/`, language);
    const body = await recordOf((context) => this.http.get<{ text?: unknown }>(url, { context }));
    return typeof body?.text === 'string' ? body.text : undefined;
  }
}
