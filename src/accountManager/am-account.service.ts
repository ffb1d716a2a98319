import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../app/core/constants';
import type { ServerAnswer } from '../app/core/rest/models';
import { joinSegments } from '../app/core/rest/path';
import { JSON_HEADERS, answerOrStatus } from '../app/core/rest/service-call';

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
    return answerOrStatus((context) =>
      this.http.post<ServerAnswer>(url, String(token), { headers: JSON_HEADERS, context }),
    );
  }

  /** POST /account/password with {token, password}. */
  password(token: string, password: string): Promise<ServerAnswer | undefined> {
    return answerOrStatus((context) =>
      this.http.post<ServerAnswer>(
        `${this.webApi}/account/password`,
        { token, password },
        { headers: JSON_HEADERS, context },
      ),
    );
  }

  /** POST /account/recovery with {usernameOrEmail, captcha, language}; nothing on this page calls it. */
  recovery(usernameOrEmail: string, captcha: string, language: string): Promise<ServerAnswer | undefined> {
    return answerOrStatus((context) =>
      this.http.post<ServerAnswer>(
        `${this.webApi}/account/recovery`,
        { usernameOrEmail, captcha, language },
        { headers: JSON_HEADERS, context },
      ),
    );
  }
}
