import { type AmountReading, formatAmount, readAmount } from '../../core/money';
import type { ServerAnswer } from '../../core/rest/models';
import type { DirectTransfer } from '../../core/rest/transfer.service';
import { REFUSAL_NOTICE_MS, isKnownKey } from './wallet.logic';

/** The longest message of a direct transfer or a voucher. */
export const DIRECT_MESSAGE_MAX = 80;

/** Which screen opened the transfer modal: a money's wallet (0 the own unit) or the own-unit account. */
export type TransferScreen = 'wallet' | 'ownUnit';

/** The modal's steps: 1 the amount and message, 2 the recipient, 3 the voucher's code. */
export type TransferStep = 1 | 2 | 3;

/** How the voucher's code is drawn on each screen: its side in px and its error correction level. */
export const VOUCHER_DRAWING = {
  wallet: { size: 250, level: 'Q' },
  ownUnit: { size: 150, level: 'H' },
} as const satisfies Record<TransferScreen, { size: number; level: 'L' | 'M' | 'Q' | 'H' }>;

/** What the modal knows of the wallet's account: both known only on a money's wallet. */
export interface TransferAccount {
  /** The balance's amount, as read. */
  balance?: unknown;
  /** The money's authorized overdraft, as read. */
  authorizedOverdraft?: unknown;
}

/** A figure as read: a finite number, or a text of digits (with a sign) read as its number; else undefined. */
function figure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value.trim()) ? Number(value.trim()) : undefined;
}

/**
 * The largest amount the wallet can give: its balance plus the money's authorized overdraft, added
 * as numbers (a text of digits read as its number first, never joined as text); no bound while
 * either is unknown or no figure (the own-unit screen has neither).
 */
export function transferBound(account: TransferAccount | undefined): number | undefined {
  const balance = figure(account?.balance);
  const overdraft = figure(account?.authorizedOverdraft);
  return balance !== undefined && overdraft !== undefined
    ? Math.max(0, Math.floor(balance + overdraft))
    : undefined;
}

/** The amount typed, read as a whole number of at least 1 and at most the bound when there is one. */
export function transferAmount(
  typed: string | number | null | undefined,
  bound: number | undefined,
): AmountReading {
  return readAmount(typed, bound);
}

/** Whether the message fits: none, or at most 80 characters. */
export function messageFits(message: string | null | undefined): boolean {
  return (message ?? '').length <= DIRECT_MESSAGE_MAX;
}

/** What the lookup said of the recipient text now in the field. */
export interface RecipientWord {
  /** The text the lookup was asked about. */
  text: string;
  valid: boolean;
  /** The member found, by profile id. */
  idReceiver?: number;
}

/** The lookup's answer read: a member only with `status` true and a `code` of digits. */
export function recipientWord(text: string, answer: { status?: unknown; code?: unknown }): RecipientWord {
  const code = answer.code;
  const digits =
    typeof code === 'number' ? (Number.isSafeInteger(code) && code > 0 ? code : undefined) : undefined;
  const id = typeof code === 'string' && /^[0-9]{1,15}$/.test(code) ? Number(code) : digits;
  if (answer.status === true && id !== undefined && id > 0) return { text, valid: true, idReceiver: id };
  return { text, valid: false };
}

/**
 * The direct transfer the member is asked to confirm, or undefined when none can be sent: an
 * amount that is no whole number from 1 to the bound, a message too long, or no member found for
 * the recipient now in the field (the lookup's word must be about that very text).
 */
export function directTransfer(
  typed: string | number | null | undefined,
  bound: number | undefined,
  message: string | null | undefined,
  recipient: string,
  word: RecipientWord | undefined,
  me: number,
): DirectTransfer | undefined {
  const reading = transferAmount(typed, bound);
  if (!reading.ok || !messageFits(message)) return undefined;
  if (!word || word.text !== recipient || !word.valid || word.idReceiver === undefined) return undefined;
  const body: DirectTransfer = {
    amount: reading.amount,
    recipient,
    validRecipient: true,
    idReceiver: word.idReceiver,
    idSender: me,
  };
  if (message) body.message = message;
  return body;
}

/** The money of the opening screen as the modal names it. */
export interface TransferMoney {
  id?: number | null;
  name?: string | null;
  trigram?: string | null;
}

/** The modal's title: TRANSFERT and the money's name when the screen has a named money, else DONATION. */
export function modalTitle(money: TransferMoney | undefined): { key: string; name?: string } {
  const name = money?.name;
  return typeof name === 'string' && name !== '' ? { key: 'TRANSFERT', name } : { key: 'DONATION' };
}

/** The confirmation popup of a direct transfer on each screen. */
export interface TransferConfirmation {
  header: string;
  message: string;
  buttons: { text: string; role: 'cancel' | 'ok' }[];
}

/**
 * The confirmation: on a wallet, the money's name as title (QVX_TRANSFER without a money record)
 * and NO / YES; on the own-unit screen QVX_TRANSFER and CANCEL / OK. The text names the recipient
 * as typed and the amount with the money's code (QVX for the own unit). Alerts show it as plain text.
 */
export function confirmation(
  screen: TransferScreen,
  money: TransferMoney | undefined,
  recipient: string,
  amount: number,
  t: (key: string) => string,
  locale: string,
): TransferConfirmation {
  const known = screen === 'wallet' && money !== undefined;
  const name = known && typeof money.name === 'string' && money.name !== '' ? money.name : undefined;
  const trigram = known && money.trigram ? money.trigram : t('QVX');
  const shown = formatAmount(amount, { id: known ? money.id : undefined, trigram }, locale);
  return {
    header: name ?? t('QVX_TRANSFER'),
    message: `${t('RECEIVER')}: ${recipient}\n${t('AMOUNT_TO_TRANSFER')}: ${shown}`,
    buttons:
      screen === 'wallet'
        ? [
            { text: t('NO'), role: 'cancel' },
            { text: t('YES'), role: 'ok' },
          ]
        : [
            { text: t('CANCEL'), role: 'cancel' },
            { text: 'OK', role: 'ok' },
          ],
  };
}

/**
 * The notice of a refused transfer: the message's text when it is a key of the tables, else the
 * message as it came (plain text); then the field in brackets when one is named.
 */
export function refusalText(answer: ServerAnswer, t: (key: string) => string): string {
  const message = typeof answer.message === 'string' ? answer.message : '';
  const text = message === '' ? t('ERROR') : isKnownKey(message, t) ? t(message) : message;
  return answer.field ? `${text} (${answer.field})` : text;
}

/** How long a refused transfer's notice stays on the screen that opened the modal. */
export function refusalDuration(screen: TransferScreen): number {
  return screen === 'wallet' ? REFUSAL_NOTICE_MS.wallet : REFUSAL_NOTICE_MS.ownUnit;
}

/** The voucher code of an answer: only a text the server gave with `status` true. */
export function voucherCode(answer: ServerAnswer): string | undefined {
  return answer.status === true && typeof answer.code === 'string' && answer.code !== ''
    ? answer.code
    : undefined;
}
