import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppState } from '../../core/app-state.service';
import { CONSTANTS } from '../../core/constants';
import type { ServerAnswer } from '../../core/rest/models';
import { joinSegments } from '../../core/rest/path';
import { isPolicyEnded } from '../../core/rest/policy-ended';
import { MobileValidationDialogue } from './mobile-validation/mobile-validation.dialogue';

/** The header of every body sent to the account endpoints. */
export const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** The `serverBase` every recovery request names. */
export const RECOVERY_SERVER_BASE = 'client.user.base';

/**
 * One service call: resolves with the answer body, with nothing when the status policy ended the
 * call (401, 412, 403, no answer: the policy has dealt with it, so it is never a success), and
 * rejects with the HTTP status of any other failure.
 */
export async function answerOrStatus<T>(
  send: (context: HttpContext) => Observable<T>,
): Promise<T | undefined> {
  const context = new HttpContext();
  let body: T;
  try {
    body = await firstValueFrom(send(context));
  } catch (error) {
    throw error instanceof HttpErrorResponse ? error.status : error;
  }
  return isPolicyEnded(body, context) || body === null ? undefined : body;
}

/** The account operations of the main page beside the sign-in itself. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;
  private readonly state = inject(AppState);
  private readonly dialogue = inject(MobileValidationDialogue);

  /**
   * Activates an account from a mailed link: POST /account/activate/{what}/ whose body is the token
   * text itself (no JSON quotes), sent as JSON as the server expects.
   */
  activate(token: string, what: string): Promise<ServerAnswer | undefined> {
    const url = `${this.webApi}${joinSegments('/account/activate/', what)}/`;
    return answerOrStatus((context) =>
      this.http.post<ServerAnswer>(url, String(token), { headers: JSON_HEADERS, context }),
    );
  }

  /** Sets a new password with the token of a mailed link. */
  password(token: string, password: string): Promise<ServerAnswer | undefined> {
    return answerOrStatus((context) =>
      this.http.post<ServerAnswer>(
        `${this.webApi}/account/password`,
        { token, password },
        { headers: JSON_HEADERS, context },
      ),
    );
  }

  /** Asks for the password-recovery mail. */
  recovery(usernameOrEmail: string, captcha: string, language: string): Promise<ServerAnswer | undefined> {
    return answerOrStatus((context) =>
      this.http.post<ServerAnswer>(
        `${this.webApi}/account/recovery`,
        { usernameOrEmail, captcha, language, serverBase: RECOVERY_SERVER_BASE },
        { headers: JSON_HEADERS, context },
      ),
    );
  }

  /**
   * Checks that the member's mobile number is confirmed and, when it is not, leads him through the
   * SMS prompts; the outcome is the app-wide flag `checkMobileValidation`. Without an id, the id of
   * the own profile (else of the signed-in user) is used; with none at all nothing runs.
   */
  checkMobileValidation(id?: number | string | null): void {
    const profileId = id ?? this.state.profile()?.['id'] ?? this.state.user()?.['id'];
    if ((typeof profileId !== 'number' && typeof profileId !== 'string') || profileId === '') return;
    void this.dialogue.run(profileId).catch(() => undefined);
  }
}
