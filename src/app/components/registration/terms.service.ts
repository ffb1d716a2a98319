import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CONSTANTS } from '../../core/constants';
import { joinSegments } from '../../core/rest/path';
import { isPolicyEnded } from '../../core/rest/policy-ended';

/** The server text key of the terms of use shown by the registration. */
export const TERMS_KEY = 'CGU_MOBILE_USER_QV';

/** The terms of use, formatted text of the server, by language. */
@Injectable({ providedIn: 'root' })
export class TermsService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  /** GET /properties/unik/CGU_MOBILE_USER_QV/{language}: the answer's `text`, or nothing on any failure. */
  async read(language: string): Promise<string | undefined> {
    const context = new HttpContext();
    try {
      const url = this.webApi + joinSegments(`/properties/unik/${TERMS_KEY}/`, language);
      const body = await firstValueFrom(this.http.get<{ text?: unknown } | true | null>(url, { context }));
      if (isPolicyEnded(body, context) || !body || typeof body !== 'object') return undefined;
      return typeof body.text === 'string' ? body.text : undefined;
    } catch {
      return undefined;
    }
  }
}
