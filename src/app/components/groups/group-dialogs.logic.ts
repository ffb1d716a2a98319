import type { Membership, ServerAnswer } from '../../core/rest/models';

/** The longest invitation or application message. */
export const MAX_GROUP_MESSAGE = 3000;

/** How long a group screen shows the code of a refused action. */
export const REFUSAL_DURATION = 4000;

/** The refusal text shown when the server's code has no text of its own in the tables. */
export const COMMON_REFUSAL = 'ACTION_IMPOSSIBLE';

/** What the send actions of the invitation dialog depend on. */
export interface InvitationSendState {
  /** The dialog's form passes its checks. */
  formValid: boolean;
  /** The recipient check's last word on the recipient in the input: unset until it has answered. */
  isValid: boolean | undefined;
  /** The message as the form hands it over (unset while one of its checks fails). */
  message: string | undefined;
  /** An invitation is on its way. */
  sending: boolean;
}

/** Whether the message is one the dialogs send: not longer than the limit. */
function withinLimit(message: string): boolean {
  return message.length <= MAX_GROUP_MESSAGE;
}

/**
 * The invitation goes only with a valid form, a recipient the check knows, a message that is not
 * empty and not too long, and no invitation already on its way (a double tap sends one call).
 */
export function canSendInvitation(state: InvitationSendState): boolean {
  const message = state.message ?? '';
  return (
    state.formValid &&
    state.isValid === true &&
    message.trim() !== '' &&
    withinLimit(message) &&
    !state.sending
  );
}

/** The application goes with a valid form (its message is optional) and none already on its way. */
export function canSendApplication(state: {
  formValid: boolean;
  message: string | undefined;
  sending: boolean;
}): boolean {
  return state.formValid && withinLimit(state.message ?? '') && !state.sending;
}

/** Whether applying to the group asks for a message first: `hasMotivation` true (or 1). */
export function needsMotivation(group: { hasMotivation?: boolean | number | null }): boolean {
  return group.hasMotivation === true || group.hasMotivation === 1;
}

/**
 * The membership after an application's answer: on success the role MEMBER (on an empty status
 * when the group had none), accepted now when the code says ACCEPTED, else waiting; a refusal
 * leaves the status as it was (undefined: nothing to change).
 */
export function appliedStatus(
  status: Membership | undefined,
  answer: ServerAnswer,
  now: Date,
): Membership | undefined {
  if (answer.status !== true) return undefined;
  const next: Membership = { ...status, role: 'MEMBER' };
  if (answer.code === 'ACCEPTED') next.dAccepted = now;
  return next;
}

/**
 * The key a refused invitation shows: its `code` when the tables have a text for it (`known`),
 * the common refusal otherwise, so that no raw code is ever shown.
 */
export function refusalKey(answer: ServerAnswer, known: (key: string) => boolean): string {
  const code = answer.code;
  return typeof code === 'string' && /^[A-Za-z][A-Za-z0-9_.]*$/.test(code) && known(code)
    ? code
    : COMMON_REFUSAL;
}
