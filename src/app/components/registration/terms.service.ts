import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../core/rest/models';
import { ServerApi } from '../../core/rest/server-api';
import { recordOf } from '../../core/rest/service-call';

/** The server text key of the terms of use shown by the registration. */
export const TERMS_KEY = 'CGU_MOBILE_USER_QV';

const isText = (value: unknown): value is { text: string } =>
  isRecord(value) && typeof value['text'] === 'string';

/** The terms of use, formatted text of the server, by language. */
@Injectable({ providedIn: 'root' })
export class TermsService {
  private readonly api = inject(ServerApi);

  /** GET /properties/unik/CGU_MOBILE_USER_QV/{language}: the answer's `text`, or nothing on any failure. */
  async read(language: string): Promise<string | undefined> {
    const body = await recordOf(this.api.get(['properties', 'unik', TERMS_KEY, language]), isText);
    return body?.text;
  }
}
