import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../core/config/constants';
import { ServerApi, isUnderBase } from '../../core/rest/server-api';
import { anyBody, answerOrStatus } from '../../core/rest/service-call';

export { isUnderBase } from '../../core/rest/server-api';

/** The refusal of a URL outside the server's base: it is never requested. */
export const OUTSIDE_BASE = 'OUTSIDE_BASE';

/**
 * The source lists of the coded-entry widgets. `get` reads a URL as given (no base added), only
 * when it lies under the server's base, so that the default headers and the credential never go
 * elsewhere. Resolves with the answer body (nothing when the status policy ended the call);
 * rejects with the HTTP status, or OUTSIDE_BASE for a URL that it refused to read.
 */
@Injectable({ providedIn: 'root' })
export class FormacodeService {
  private readonly api = inject(ServerApi);
  private readonly base = inject(CONSTANTS).URL_BASE;

  get<T = unknown>(url: string): Promise<T | undefined> {
    if (!isUnderBase(url, this.base)) return Promise.reject(OUTSIDE_BASE);
    return answerOrStatus(this.api.at(url), anyBody) as Promise<T | undefined>;
  }
}
