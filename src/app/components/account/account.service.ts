import { Injectable, Injector, inject } from '@angular/core';
import { AppState } from '../../core/state/app-state.service';
import { type ServerAnswer, isServerAnswer } from '../../core/rest/models';
import { ServerApi } from '../../core/rest/server-api';
import { answerOrStatus } from '../../core/rest/service-call';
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
  private readonly api = inject(ServerApi);
  private readonly state = inject(AppState);
  private readonly injector = inject(Injector);

  /** Asks for the password-recovery mail. */
  recovery(usernameOrEmail: string, captcha: string, language: string): Promise<ServerAnswer | undefined> {
    const body = { usernameOrEmail, captcha, language, serverBase: RECOVERY_SERVER_BASE };
    return answerOrStatus(this.api.post(['account', 'recovery'], body), isServerAnswer);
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
