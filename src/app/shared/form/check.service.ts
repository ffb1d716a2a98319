import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../core/constants';
import { answerOrStatus } from '../../core/rest/service-call';

/** The fields of a server answer that the callers of a check read. */
export interface CheckAnswer {
  status?: boolean;
  code?: unknown;
  message?: string;
  field?: string;
}

/** Every character that could end or split a query value is percent-encoded. */
const QUERY_VALUE: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** Uniqueness and existence checks on the server. */
@Injectable({ providedIn: 'root' })
export class CheckService {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(CONSTANTS);

  /**
   * GET URL_WEBAPI + path?toCheck=value. Resolves with the answer body; with nothing when the
   * HTTP status policy ended the call (no body object); rejects with the HTTP status otherwise.
   */
  async check(path: string, value: string | number | boolean): Promise<CheckAnswer | undefined> {
    const params = new HttpParams({ encoder: QUERY_VALUE }).set('toCheck', String(value));
    const body = await answerOrStatus((context) =>
      this.http.get<unknown>(this.constants.URL_WEBAPI + path, { params, context }),
    );
    return body !== null && typeof body === 'object' ? (body as CheckAnswer) : undefined;
  }
}
