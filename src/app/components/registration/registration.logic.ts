import type { ServerAnswer } from '../../core/rest/models';
import { isCaptchaRefusal } from '../../shared/form/captcha/z-captcha.component';

/** What the registration form edits. */
export interface RegistrationPerson {
  username?: string;
  password?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
}

/** The form's model: the account being created and the code copied from the picture. */
export interface RegistrationModel {
  user: { person: RegistrationPerson };
  captcha?: string;
}

/** The body of POST /registration/user. */
export interface RegistrationRequest {
  user: {
    uuid?: string;
    person: Required<RegistrationPerson> & { language: string; localization?: string };
  };
  captcha: string;
  isAcceptedCGUs: true;
}

/** What the screen knows beside the form: the device id (phones only), the language, the country. */
export interface RegistrationContext {
  uuid?: string | null;
  language: string;
  country?: string | null;
}

/**
 * The request of a filled form: the person as typed with the interface language and the stored
 * country (left out when none is stored), the device id inside `user` only when there is one.
 */
export function buildRegistrationRequest(
  model: RegistrationModel,
  ctx: RegistrationContext,
): RegistrationRequest {
  const p = model.user.person;
  const person: RegistrationRequest['user']['person'] = {
    username: p.username ?? '',
    password: p.password ?? '',
    firstname: p.firstname ?? '',
    lastname: p.lastname ?? '',
    email: p.email ?? '',
    language: ctx.language,
  };
  if (ctx.country) person.localization = ctx.country;
  const user: RegistrationRequest['user'] = ctx.uuid ? { uuid: ctx.uuid, person } : { person };
  return { user, captcha: model.captcha ?? '', isAcceptedCGUs: true };
}

export type RegistrationOutcome =
  /** The captcha was refused: the widget's alert and a new picture. */
  | { kind: 'captcha'; code: string }
  /** The terms were refused: CAUTION / MUST_ACCEPT_CGUS. */
  | { kind: 'cgus' }
  /** Another refusal: its text on the form, which keeps what was typed. */
  | { kind: 'refused'; key: string; field?: string }
  /** The account exists: the new member is signed in. */
  | { kind: 'signin' };

/**
 * What a registration answer leads to. Only an answer whose `status` is true signs the member in;
 * every other answer is a refusal, told apart by its captcha code or its field "cgus".
 */
export function registrationOutcome(answer: Partial<ServerAnswer>): RegistrationOutcome {
  if (answer.status === true) return { kind: 'signin' };
  if (isCaptchaRefusal(answer.code)) return { kind: 'captcha', code: answer.code };
  if (answer.field === 'cgus') return { kind: 'cgus' };
  return { kind: 'refused', key: refusalKey(answer), field: answer.field || undefined };
}

/** The text key of a refusal: its `message`, else its `code`, else ERROR. */
export function refusalKey(answer: Partial<ServerAnswer>): string {
  return answer.message || answer.code || 'ERROR';
}

/** The line shown for a refusal: the translated key, then " (" + field + ")" when one is named. */
export function refusalLine(translated: string, field?: string): string {
  return field ? `${translated} (${field})` : translated;
}
