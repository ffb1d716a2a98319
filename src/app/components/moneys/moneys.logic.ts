import type { ServerAnswer } from '../../core/rest/models';

/** How long a money screen shows the code of a refused action. */
export const REFUSAL_DURATION = 4000;
/** How long a money screen shows its other notices. */
export const NOTICE_DURATION = 2000;

/** The refusal text shown when the server's code has no text of its own in the tables. */
export const COMMON_REFUSAL = 'ACTION_IMPOSSIBLE';

/** A text the server sent that may name a translation key: letters, digits, "_" and ".". */
const KEY = /^[A-Za-z][A-Za-z0-9_.]*$/;

/**
 * The key a refused action shows: its `code`, else its `message`, when the tables have a text for
 * it (`known`); the common refusal otherwise, so that no raw code is ever shown.
 */
export function refusalShown(answer: unknown, known: (key: string) => boolean): string {
  const { code, message } = (typeof answer === 'object' && answer !== null ? answer : {}) as ServerAnswer;
  for (const text of [code, message])
    if (typeof text === 'string' && KEY.test(text) && known(text)) return text;
  return COMMON_REFUSAL;
}

/**
 * What an action's answer `message` shows: its text when it is a known key, else nothing (the
 * screen then says the common word for the outcome).
 */
export function knownMessage(answer: ServerAnswer, known: (key: string) => boolean): string | undefined {
  const message = answer.message;
  return typeof message === 'string' && KEY.test(message) && known(message) ? message : undefined;
}
