import { Injectable, Injector, inject } from '@angular/core';
import { AppState } from '../../../core/state/app-state.service';
import { CONSTANTS } from '../../../core/config/constants';
import { type PhoneEntry, presetPrefix } from './mobile-number';
import { MobileValidationPrompts } from './mobile-validation.prompts';
import { lazy } from '../../../core/platform/lazy';
import {
  type MobileValidationStatus,
  MobileValidationRequests,
  type SmsAnswer,
} from './mobile-validation.requests';

/** The popups and the modal code they bring, fetched when a run first needs one. */
const modalPrompts = lazy(() => import('./modal-prompts').then((m) => m.ModalMobileValidationPrompts));

/** Server refusals of the SMS request and of the code test. */
export const TOO_MANY_TRY = 'TOO_MANY_TRY';
export const TOO_MANY_SMS_THIS_MONTH = 'TOO_MANY_SMS_THIS_MONTH';
export const DUPLICATE_MOBILE = 'DUPLICATE_MOBILE';
export const INVALID_MOBILE = 'INVALID_MOBILE';
export const NO_MOBILE_TO_VALIDATE = 'NO_MOBILE_TO_VALIDATE';
export const INVALID_CODE = 'INVALID_CODE';

/** The status count that ends the check without any prompt (the server's lock). */
export const LOCKED_COUNT = 2;

const isSet = (value: unknown) => value !== undefined && value !== null;
const notEmpty = (list: unknown) => Array.isArray(list) && list.length > 0;

type Step =
  | { at: 'phone' }
  | { at: 'sms'; receiver: string }
  | { at: 'code'; shown: string }
  | { at: 'test'; code: string; shown: string }
  | { at: 'reset'; shown: string }
  | { at: 'end' };

/**
 * The dialogue that confirms the member's mobile number, as a state machine over the prompts and
 * the requests. Its outcome is the app-wide flag `checkMobileValidation`: false from the start of a
 * run, true only once the server itself reports the number confirmed. A request that fails, or that
 * the status policy ended, ends the run silently. One run at a time, however many callers ask (the
 * session start, the log-in, a gated action): a caller for the member whose run is under way waits
 * for that run; a caller for another member waits for it to end, then runs.
 */
@Injectable({ providedIn: 'root' })
export class MobileValidationDialogue {
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly requests = inject(MobileValidationRequests);
  private readonly injector = inject(Injector);

  /** The popups, found when a run needs them (the page's modals unless another is provided). */
  private async prompts(): Promise<MobileValidationPrompts> {
    return (
      this.injector.get(MobileValidationPrompts, null, { optional: true }) ??
      this.injector.get(await modalPrompts())
    );
  }

  private async alert(textKey: string): Promise<void> {
    await (await this.prompts()).alert(textKey);
  }

  /** The run under way, for which member. */
  private current: { id: string; done: Promise<void> } | undefined;

  run(id: number | string): Promise<void> {
    const key = String(id);
    if (this.current?.id === key) return this.current.done;
    // Nothing under way: the run starts at once (the flag is false from this call on).
    const started = this.current
      ? this.current.done.catch(() => undefined).then(() => this.runOnce(id))
      : this.runOnce(id);
    const done: Promise<void> = started.finally(() => {
      if (this.current?.done === done) this.current = undefined;
    });
    this.current = { id: key, done };
    return done;
  }

  private async runOnce(id: number | string): Promise<void> {
    this.state.checkMobileValidation.set(false);
    const status = await this.requests.status(id);
    if (!status || status.count === LOCKED_COUNT) return;
    if (isSet(status.sentDate) && isSet(status.confirmedDate)) {
      this.state.checkMobileValidation.set(true);
      return;
    }
    // Each run has its own prompt state: the prefix preset from the country, the number empty.
    let entry: PhoneEntry = { prefix: presetPrefix(this.constants.app.country), number: '' };
    let step: Step = isSet(status.sentDate) ? { at: 'code', shown: status.mobile ?? '' } : { at: 'phone' };
    while (step.at !== 'end') {
      switch (step.at) {
        case 'phone': {
          const answer = await (await this.prompts()).askPhone(entry);
          if (answer.kind === 'cancel') return;
          entry = answer.entry;
          step = { at: 'sms', receiver: answer.receiver };
          break;
        }
        case 'sms':
          step = await this.afterSms(step.receiver, await this.requests.sendSms(id, step.receiver));
          break;
        case 'code': {
          const answer = await (await this.prompts()).askCode(step.shown);
          step =
            answer.kind === 'cancel'
              ? { at: 'end' }
              : answer.kind === 'correct'
                ? { at: 'reset', shown: step.shown }
                : { at: 'test', code: answer.code, shown: step.shown };
          break;
        }
        case 'reset':
          step = (await this.requests.resetNumber(id)) ? { at: 'phone' } : { at: 'end' };
          break;
        case 'test':
          step = await this.afterTest(step.shown, await this.requests.testCode(id, step.code));
          break;
      }
    }
  }

  private async afterSms(receiver: string, answer: SmsAnswer | undefined): Promise<Step> {
    if (!answer) return { at: 'end' };
    if (answer.msg === TOO_MANY_TRY || answer.msg === TOO_MANY_SMS_THIS_MONTH) {
      await this.alert(TOO_MANY_TRY);
      return { at: 'end' };
    }
    if (answer.msg === DUPLICATE_MOBILE) {
      await this.alert(DUPLICATE_MOBILE);
      return { at: 'end' };
    }
    if (notEmpty(answer.invalidReceivers)) {
      await this.alert(INVALID_MOBILE);
      return { at: 'end' };
    }
    return notEmpty(answer.validReceivers) ? { at: 'code', shown: receiver } : { at: 'end' };
  }

  private async afterTest(shown: string, answer: MobileValidationStatus | undefined): Promise<Step> {
    if (!answer) return { at: 'end' };
    if (answer.message === NO_MOBILE_TO_VALIDATE) {
      // No code is waiting any more (too many wrong codes, or it lapsed): a new number is needed.
      await this.alert(NO_MOBILE_TO_VALIDATE);
      return { at: 'phone' };
    }
    if (answer.message === INVALID_CODE) {
      await this.alert(INVALID_CODE);
      return { at: 'code', shown };
    }
    if (isSet(answer.confirmedDate)) {
      this.state.checkMobileValidation.set(true);
      await (await this.prompts()).success();
    }
    return { at: 'end' };
  }
}
