import { sideOf } from '../../core/announce/announce-tools';
import {
  type AmountReading,
  OWN_UNIT_ID,
  type Transfer,
  type Wallet,
  formatAmount,
  isOwnUnit,
  readAmount,
} from '../../core/money';
import type {
  Announce,
  AnnounceConnection,
  Competency,
  ConnectionPerson,
  ServerAnswer,
  TransferRating,
} from '../../core/rest/models';
import type { ConnectionPayment } from '../../core/rest/transfer.service';
import { fullName } from './connection.logic';

/** How long a refused payment's notice stays. */
export const REFUSAL_NOTICE_MS = 1400;
/** The longest description of a payment. */
export const PAYMENT_MESSAGE_MAX = 100;
/** The longest comment of a rating. */
export const RATING_COMMENT_MAX = 3000;
/** The scale of every star control of the screen. */
export const RATING_MAX = 5;

/** A payment the member confirmed: where it goes and what it says, fixed before the confirmation shows. */
export interface ConfirmedPayment {
  idMoney: number;
  body: ConnectionPayment;
}

/** The id of the member paid: the sender when the member received the connection, else its receiver. */
export function payeeOf(connection: AnnounceConnection, me: number): number | undefined {
  const id =
    sideOf(connection, me) === 'receiver'
      ? (connection.sender?.id ?? connection.idSender)
      : connection.receiver?.id;
  return typeof id === 'number' ? id : undefined;
}

/** The money id of a payment's path: 0 for the own unit (its wallet has no money id). */
export function paymentMoneyId(wallet: Wallet): number {
  return isOwnUnit(wallet.money) ? OWN_UNIT_ID : (wallet.money.id as number);
}

/**
 * The quantity typed, read as the amount to pay: a whole number of at least 1 in the digits 0 to
 * 9. A quantity with a fraction is refused rather than cut, so that what the member typed is what
 * the confirmation shows and what is paid.
 */
export function quantityReading(typed: string | number | null | undefined): AmountReading {
  return readAmount(typed);
}

/** The description as sent: absent when nothing (or only blanks) was typed. */
function description(message: string | null | undefined): string | undefined {
  return message && message.trim() ? message : undefined;
}

/** Whether a description can be sent: none, or at most 100 characters. */
export function messageFits(message: string | null | undefined): boolean {
  return (message ?? '').length <= PAYMENT_MESSAGE_MAX;
}

/**
 * The payment the member is asked to confirm, or undefined when it cannot be made (no whole
 * amount of at least 1, a description too long, no payee). `amount` and `qv` both hold the one
 * whole number confirmed.
 */
export function confirmedPayment(
  connection: AnnounceConnection,
  me: number,
  wallet: Wallet,
  typed: string | number | null | undefined,
  message: string | null | undefined,
): ConfirmedPayment | undefined {
  const reading = quantityReading(typed);
  const idReceiver = payeeOf(connection, me);
  if (!reading.ok || idReceiver === undefined || !messageFits(message)) return undefined;
  const body: ConnectionPayment = {
    amount: reading.amount,
    qv: reading.amount,
    idConnection: connection.idConnection,
    idSender: me,
    idReceiver,
  };
  const text = description(message);
  if (text !== undefined) body.message = text;
  return { idMoney: paymentMoneyId(wallet), body };
}

/** The other member as a confirmation names him: his capitalised names, or his user name without a first name. */
export function payeeName(person: ConnectionPerson | undefined): string {
  if (!person) return '';
  return person.firstname ? fullName(person) : (person.username ?? fullName(person));
}

/**
 * The confirmation's text: the recipient, a line break, and the amount with the money's code (the
 * own unit's through its key QVX).
 */
export function confirmationText(
  person: ConnectionPerson | undefined,
  amount: number,
  wallet: Wallet,
  t: (key: string) => string,
  locale: string,
): string {
  const trigram = isOwnUnit(wallet.money) ? t('QVX') : wallet.money.trigram;
  const shown = formatAmount(amount, { id: wallet.money.id, trigram }, locale);
  return `${t('RECEIVER')}: ${payeeName(person)}\n${t('AMOUNT_TO_TRANSFER')}: ${shown}`;
}

/** What an answer to a payment means: confirmed only with `status` true. */
export type PaymentResult = 'confirmed' | 'refused' | 'unknown';

export function paymentResult(answer: ServerAnswer): PaymentResult {
  if (answer.status === true) return 'confirmed';
  if (answer.status === false) return 'refused';
  return 'unknown';
}

/**
 * The notice of a refused payment: the message's text when the message is a key of the tables,
 * else the message as it came; then the field in brackets when one is named.
 */
export function refusalNotice(answer: ServerAnswer, t: (key: string) => string): string {
  const message = answer.message ?? '';
  const known = message && t(message);
  const text = known && known !== message ? known : message || t('ERROR');
  return answer.field ? `${text} (${answer.field})` : text;
}

/** The badge colour of an amount: red below 0, green above, dark at 0 (an account's balance). */
export function amountColour(amount: number): 'danger' | 'success' | 'dark' {
  return amount < 0 ? 'danger' : amount > 0 ? 'success' : 'dark';
}

function createdTime(row: Transfer): number {
  const time = typeof row.created === 'number' ? row.created : Date.parse(row.created);
  return Number.isFinite(time) ? time : 0;
}

/** The history, the newest payment first. */
export function newestFirst(rows: readonly Transfer[]): Transfer[] {
  return [...rows].sort((a, b) => createdTime(b) - createdTime(a));
}

/** Whether the member owns the connection's offer (he is then never asked to rate). */
export function ownsOffer(connection: AnnounceConnection | undefined, me: number): boolean {
  return connection?.offer?.idProfile === me;
}

/** Whether a row has been rated. */
export function isRated(row: Transfer): boolean {
  return typeof row.rating === 'number' && row.rating > 0;
}

/**
 * The rating control of a row: the button to rate a payment the member made and has not rated
 * yet (never for the owner of the connection's offer), the stars of a rated row, or none.
 */
export function ratingControl(
  row: Transfer,
  connection: AnnounceConnection | undefined,
  me: number,
): 'rate' | 'view' | 'none' {
  if (isRated(row)) return 'view';
  if (row.amount < 0 && !ownsOffer(connection, me)) return 'rate';
  return 'none';
}

/** A competency of the offer as the rating modal holds it, with the stars given. */
export interface RatedCompetency {
  codeOgr: string | number;
  label: string;
  rating: number;
}

/** The offer's competencies, each with its stars still to give (those without a code are left out). */
export function competenciesToRate(offer: Pick<Announce, 'competencies'> | undefined): RatedCompetency[] {
  return (offer?.competencies ?? [])
    .filter((c): c is Competency & { codeOgr: string | number } => c.codeOgr !== undefined)
    .map((c) => ({ codeOgr: c.codeOgr, label: c.label ?? '', rating: 0 }));
}

/** What the member chose in the rating modal of a row. */
export interface RatingDraft {
  rating: number;
  comment: string;
  competencies: RatedCompetency[];
}

/** Whether a rating can be sent: overall stars 1 to 5, a comment of at most 3000 characters. */
export function ratingSendable(draft: RatingDraft): boolean {
  return (
    Number.isInteger(draft.rating) &&
    draft.rating >= 1 &&
    draft.rating <= RATING_MAX &&
    draft.comment.length <= RATING_COMMENT_MAX
  );
}

/**
 * The rating of a row: the overall stars, the comment when one was typed, and each competency
 * given stars (a competency left without stars has no key; no competencies, no field).
 */
export function ratingBody(row: Transfer, draft: RatingDraft): TransferRating {
  const body: TransferRating = { idTransfer: row.idTransfert, ratingType: 'VENDOR', rating: draft.rating };
  if (draft.comment.trim()) body.message = draft.comment;
  if (draft.competencies.length) {
    const given = draft.competencies.filter((c) => c.rating >= 1 && c.rating <= RATING_MAX);
    body.competencies = Object.fromEntries(given.map((c) => [String(c.codeOgr), c.rating]));
  }
  return body;
}

/** Whether a rated row has more to show than its stars: a comment or competency stars. */
export function hasDetails(row: Transfer): boolean {
  return !!row.comment || Object.keys(row.ratingCompetencies ?? {}).length > 0;
}

/**
 * The competencies the popover shows: the offer's, in its order, that have stars in the row's
 * rating, each with those stars.
 */
export function finalCompetencies(
  row: Transfer,
  offer: Pick<Announce, 'competencies'> | undefined,
): RatedCompetency[] {
  const given = row.ratingCompetencies ?? {};
  return competenciesToRate(offer)
    .filter((c) => typeof given[String(c.codeOgr)] === 'number')
    .map((c) => ({ ...c, rating: given[String(c.codeOgr)] }));
}
