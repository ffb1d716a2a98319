import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NoAnswerLog } from '../../../core/http/no-answer';
import { OverlayService } from '../../../core/overlays/overlay.service';
import type { CallOutcome } from '../../../core/rest/service-call';

export type { CallOutcome } from '../../../core/rest/service-call';

/** The title and text keys of the notice for a failure the status policy leaves to the screen. */
export function failureNotice(status: unknown): [title: string, text: string] {
  return ['ERROR', status === 429 ? 'TOO_MANY_TRY' : 'http500'];
}

export const NETWORK_NOTICE: [title: string, text: string] = ['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN'];

/**
 * The rule every screen's call follows, so that none ends without a word: a failure the status
 * policy leaves to the caller (500, 502, 503, 504, 429...) shows an error notice, a call ended for
 * no answer shows the network notice (one at a time), and the policy's own endings stay as the
 * policy made them. The screen keeps what was typed unless its outcome says otherwise.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCall {
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly noAnswers = inject(NoAnswerLog);
  private networkShown: Promise<void> | undefined;

  /** Runs a service call (one that resolves with nothing when ended, rejects with a status otherwise). */
  async run<T>(call: () => Promise<T | undefined>): Promise<CallOutcome<T>> {
    const before = this.noAnswers.count();
    let value: T | undefined;
    try {
      value = await call();
    } catch (status) {
      if (status === 0) return this.noAnswer();
      void this.notice(failureNotice(status));
      return { kind: 'failed', status };
    }
    if (value !== undefined && value !== null) return { kind: 'answer', value };
    return this.noAnswers.count() > before ? this.noAnswer() : { kind: 'ended' };
  }

  private noAnswer(): CallOutcome<never> {
    if (!this.networkShown) {
      this.networkShown = this.notice(NETWORK_NOTICE).finally(() => (this.networkShown = undefined));
    }
    return { kind: 'no-answer' };
  }

  private notice([title, text]: [string, string]): Promise<void> {
    return this.overlay
      .alert(this.translate.instant(title), this.translate.instant(text))
      .catch(() => undefined);
  }
}
