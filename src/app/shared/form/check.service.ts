import { HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../core/rest/models';
import { ServerApi } from '../../core/rest/server-api';
import { answerOrStatus } from '../../core/rest/service-call';

/** The fields of a server answer that the callers of a check read. */
export interface CheckAnswer {
  status?: boolean;
  code?: unknown;
  message?: string;
  field?: string;
}

const isCheckAnswer = (value: unknown): value is CheckAnswer => isRecord(value);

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
  private readonly api = inject(ServerApi);

  /**
   * GET path?toCheck=value under the web API, the path's texts between its slashes each one
   * segment. Resolves with the answer body; with nothing when the
   * HTTP status policy ended the call (no body object); rejects with the HTTP status otherwise.
   */
  async check(path: string, value: string | number | boolean): Promise<CheckAnswer | undefined> {
    const params = new HttpParams({ encoder: QUERY_VALUE }).set('toCheck', String(value));
    const segments = path.split('/').filter((s) => s !== '');
    return answerOrStatus(this.api.get(segments, { params }), isCheckAnswer);
  }
}
