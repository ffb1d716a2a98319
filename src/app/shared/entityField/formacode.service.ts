import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../core/constants';
import { answerOrStatus } from '../../core/rest/service-call';

/** The refusal of a URL outside the server's base: it is never requested. */
export const OUTSIDE_BASE = 'OUTSIDE_BASE';

/** Whether a URL lies under the server's base: same origin and path below it. */
export function isUnderBase(url: string, base: string): boolean {
  try {
    const target = new URL(url);
    const root = new URL(base.endsWith('/') ? base : base + '/');
    return (
      target.origin === root.origin && target.pathname.startsWith(root.pathname) && !/\/\.\.?(\/|$)/.test(url)
    );
  } catch {
    return false;
  }
}

/**
 * The source lists of the coded-entry widgets. `get` reads a URL as given (no base added), only
 * when it lies under the server's base, so that the default headers and the credential never go
 * elsewhere. Resolves with the answer body (nothing when the status policy ended the call);
 * rejects with the HTTP status, or OUTSIDE_BASE for a URL that it refused to read.
 */
@Injectable({ providedIn: 'root' })
export class FormacodeService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(CONSTANTS).URL_BASE;

  get<T = unknown>(url: string): Promise<T | undefined> {
    if (!isUnderBase(url, this.base)) return Promise.reject(OUTSIDE_BASE);
    return answerOrStatus((context) => this.http.get<T>(url, { context }));
  }
}
