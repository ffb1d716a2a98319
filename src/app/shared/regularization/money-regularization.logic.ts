// The regularization form: the choice list of accounts, the rule of its submit controls, the
// body it sends and the notice of a refusal.
import { type MoneyAccount, accountName, readAmount } from '../../core/money';
import type { ServerAnswer } from '../../core/rest/models';
import type { RegularizationBody } from '../../core/rest/transfer.service';

/** The id of a money's bank among its accounts. */
export const BANK_ID = 0;

/** Longest description of a regularization. */
export const MAX_REGULARIZATION_MESSAGE = 100;

/** How long a refusal's notice shows, in ms. */
export const REFUSAL_NOTICE_MS = 1500;

/** A row of both pickers: the bank, or an account with its shown name in `firstname`. */
export interface AccountChoice {
  id: number;
  /** The translation key BANK for the bank; a member's capitalised names, a blank between. */
  firstname: string;
}

/** The bank's row, marked by its id; its text is the translation key BANK. */
export const BANK_ROW: Readonly<AccountChoice> = Object.freeze({ id: BANK_ID, firstname: 'BANK' });

/**
 * The rows of both pickers: the bank first, then the accounts in the server's order, each named
 * by its capitalised first and last names with a blank between (kept when there is no last name,
 * so that a member's name never reads as a translation key). No accounts read, no rows at all.
 */
export function choiceList(accounts: readonly MoneyAccount[] | undefined): AccountChoice[] {
  if (!accounts) return [];
  return [{ ...BANK_ROW }, ...accounts.map((a) => ({ id: a.id, firstname: accountName(a) }))];
}

/** What the modal holds: the amount as the number input gives it, the description, the two rows chosen. */
export interface RegularizationForm {
  amount?: number | string | null;
  message?: string | null;
  sender?: AccountChoice | null;
  receiver?: AccountChoice | null;
}

/** Why a form cannot be sent: a translation key. */
export type FormRefusal = string;

export type FormReading = { ok: true; body: RegularizationBody } | { ok: false; reason: FormRefusal };

/** `z-money` as a money id: a whole number of at least 1, given as a number or its digits. */
export function moneyIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[0-9]{1,15}$/.test(text)) return undefined;
  const idMoney = Number(text);
  return idMoney >= 1 ? idMoney : undefined;
}

/** `z-group` as a group id, or undefined when not given. */
export function groupIdOf(value: unknown): number | undefined {
  return value === undefined || value === null || value === '' ? undefined : moneyIdOf(value);
}

/**
 * The body of the form, or why it cannot be sent: the amount a whole number of at least 1 (read
 * by `readAmount`), a description of 1 to 100 characters, a sender and a receiver (the same row
 * on both sides is sent as chosen: the server refuses a move that would change nothing), and the
 * money an id.
 */
export function readRegularization(form: RegularizationForm, zMoney: unknown): FormReading {
  const amount = readAmount(form.amount ?? null);
  if (!amount.ok) return { ok: false, reason: amount.reason };
  const message = form.message ?? '';
  if (message.trim() === '') return { ok: false, reason: 'DESCRIPTION' };
  if (message.length > MAX_REGULARIZATION_MESSAGE) return { ok: false, reason: 'INPUT_MAXLENGHT' };
  const { sender, receiver } = form;
  if (!sender) return { ok: false, reason: 'SENDER' };
  if (!receiver) return { ok: false, reason: 'RECEIVER' };
  const idMoney = moneyIdOf(zMoney);
  if (idMoney === undefined) return { ok: false, reason: 'NO_ACCOUNT' };
  return {
    ok: true,
    body: { amount: amount.amount, message, idReceiver: receiver.id, idSender: sender.id, idMoney },
  };
}

const KEY = /^[A-Za-z][A-Za-z0-9_.]*$/;

/**
 * The notice of a refusal: the server's message translated when it is one of the tables' keys
 * (else as it came, plain text), then " (", the field and ")" when the answer names a field.
 */
export function refusalText(answer: ServerAnswer, lookup: (key: string) => string): string {
  const message = typeof answer.message === 'string' ? answer.message : '';
  let shown = message;
  if (KEY.test(message)) {
    const text = lookup(message);
    if (typeof text === 'string' && text !== '') shown = text;
  }
  return answer.field ? `${shown} (${answer.field})` : shown;
}
