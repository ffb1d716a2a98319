import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { AppState } from '../../core/app-state.service';
import { CONSTANTS } from '../../core/constants';
import type { ServerAnswer } from '../../core/rest/models';
import { JSON_HEADERS, answerOrStatus } from '../../core/rest/service-call';
import { lazy } from '../../core/platform/lazy';

/**
 * The mobile-number prompts, fetched on first use: the log-in never shows them, and the start-up
 * fetches them ahead once the first screen has painted.
 */
export const loadMobileValidation = lazy(() =>
  import('./mobile-validation/mobile-validation.dialogue').then((m) => m.MobileValidationDialogue),
);

/** The `serverBase` every recovery request names. */
export const RECOVERY_SERVER_BASE = 'client.user.base';

/** The account operations of the main page beside the sign-in itself. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;
  private readonly state = inject(AppState);
  private readonly injector = inject(Injector);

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
    const profileId = id ?? this.state.profile()?.id ?? this.state.user()?.id;
    if ((typeof profileId !== 'number' && typeof profileId !== 'string') || profileId === '') return;
    void loadMobileValidation()
      .then((dialogue) => this.injector.get(dialogue).run(profileId))
      .catch(() => undefined);
  }
}
