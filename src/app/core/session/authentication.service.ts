import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../constants';
import { JSON_HEADERS, answerOrStatus } from '../rest/service-call';
import type { Identity } from './identity';

/** What the log-in form types. */
export interface Credentials {
  username: string;
  password: string;
}

/** An answer that names an account (not the policy's bare true, not an empty body). */
export function isIdentity(value: unknown): value is Identity {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** The sign-in. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  /**
   * POST /authenticate with exactly `username` and `password` as JSON. Resolves with the Identity;
   * with nothing when the status policy ended the call (401, 412, 403, no answer) or the answer
   * names no account; rejects with the HTTP status of any other failure. `remember` is the
   * caller's business (the screen stores the credential itself) and is not used here.
   */
  async signin(credentials: Credentials, remember?: boolean): Promise<Identity | undefined> {
    void remember;
    const body = { username: credentials.username, password: credentials.password };
    const answer = await answerOrStatus<unknown>((context) =>
      this.http.post(`${this.webApi}/authenticate`, body, { headers: JSON_HEADERS, context }),
    );
    return isIdentity(answer) ? answer : undefined;
  }
}
