import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CONSTANTS } from '../app/core/constants';
import type { ServerAnswer } from '../app/core/rest/models';
import { joinSegments } from '../app/core/rest/path';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** Resolves with the answer body (nothing for an empty one); rejects with the HTTP status of a failure. */
async function answerOf<T>(call: Observable<T>): Promise<T | undefined> {
  try {
    return (await firstValueFrom(call, { defaultValue: undefined })) ?? undefined;
  } catch (error) {
    throw error instanceof HttpErrorResponse ? error.status : error;
  }
}

/**
 * The account operations of the account-manager page. The page knows no member: its requests carry
 * the page's default header only, never a credential.
 */
@Injectable({ providedIn: 'root' })
export class AmAccountService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  /**
   * POST /account/activate/{what}/ with the raw token as the body (no JSON quotes) under the JSON
   * content type; `what` is one encoded path segment.
   */
  activate(token: string, what: string): Promise<ServerAnswer | undefined> {
    const url = `${this.webApi}${joinSegments('/account/activate/', what)}/`;
    return answerOf(this.http.post<ServerAnswer>(url, String(token), { headers: JSON_HEADERS }));
  }

  /** POST /account/password with {token, password}. */
  password(token: string, password: string): Promise<ServerAnswer | undefined> {
    return answerOf(
      this.http.post<ServerAnswer>(
        `${this.webApi}/account/password`,
        { token, password },
        { headers: JSON_HEADERS },
      ),
    );
  }

  /** POST /account/recovery with {usernameOrEmail, captcha, language}; nothing on this page calls it. */
  recovery(usernameOrEmail: string, captcha: string, language: string): Promise<ServerAnswer | undefined> {
    return answerOf(
      this.http.post<ServerAnswer>(
        `${this.webApi}/account/recovery`,
        { usernameOrEmail, captcha, language },
        { headers: JSON_HEADERS },
      ),
    );
  }
}
