import { Injectable, inject } from '@angular/core';
import { type ServerAnswer, isServerAnswer } from '../app/core/rest/models';
import { ServerApi } from '../app/core/rest/server-api';
import { answerOrStatus } from '../app/core/rest/service-call';

/**
 * The account operations of the account-manager page. The page knows no member: its requests carry
 * the page's default header only, never a credential.
 */
@Injectable({ providedIn: 'root' })
export class AmAccountService {
  private readonly api = inject(ServerApi);

  /**
   * POST /account/activate/{what}/ with the raw token as the body (no JSON quotes) under the JSON
   * content type; `what` is one encoded path segment.
   */
  activate(token: string, what: string): Promise<ServerAnswer | undefined> {
    // The path ends with a slash: an empty last segment.
    return answerOrStatus(this.api.post(['account', 'activate', what, ''], String(token)), isServerAnswer);
  }

  /** POST /account/password with {token, password}. */
  password(token: string, password: string): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.post(['account', 'password'], { token, password }), isServerAnswer);
  }

  /** POST /account/recovery with {usernameOrEmail, captcha, language}; nothing on this page calls it. */
  recovery(usernameOrEmail: string, captcha: string, language: string): Promise<ServerAnswer | undefined> {
    const body = { usernameOrEmail, captcha, language };
    return answerOrStatus(this.api.post(['account', 'recovery'], body), isServerAnswer);
  }
}
