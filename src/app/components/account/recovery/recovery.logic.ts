import type { ServerAnswer } from '../../../core/rest/models';
import { isCaptchaRefusal } from '../../../shared/form/captcha/z-captcha.component';

/** The answer code of a recovery for an address that no account has. */
export const UNKNOWN_ADDRESS = 'notexist';

export type RecoveryOutcome =
  /** The captcha was refused: the widget's alert, a new picture, the code emptied. */
  | { kind: 'captcha'; code: string }
  /** No account has this address: UNKNOWN_EMAIL, the code emptied and a new picture, the address kept. */
  | { kind: 'unknown' }
  /** Another refusal: its code shown on the form, which stays. */
  | { kind: 'refused'; key: string }
  /** The mail is on its way: ASK_NEW_PASSWORD_SUCCESS and back to the log-in screen. */
  | { kind: 'success' };

/** What a recovery answer leads to; only `status` true is a success. */
export function recoveryOutcome(answer: Partial<ServerAnswer>): RecoveryOutcome {
  if (answer.status !== true && isCaptchaRefusal(answer.code)) return { kind: 'captcha', code: answer.code };
  if (answer.code === UNKNOWN_ADDRESS) return { kind: 'unknown' };
  if (answer.status === true) return { kind: 'success' };
  return { kind: 'refused', key: answer.code || answer.message || 'ERROR' };
}
