// The filter of a money's paged transactions (the money administration and a group money's
// transactions), the accounts it offers and the rows it lists.
import { capitalize } from '../helpers/text';
import type { MoneyAccount, Transfer, TransferParty } from './money';
import { accountName } from './money-rows';

/** The body of the paged transaction lists; a key is absent when its criterion is not set. */
export interface TransferFilter {
  /** A transfer number (digits, at most 6); null once the field was emptied. */
  id?: number | null;
  /** First day of the period: the chosen day at local midnight, as ISO 8601 text. */
  dStart?: string;
  /** Last day of the period, same form (the server keeps the whole day). */
  dEnd?: string;
  senderId?: number;
  receiverId?: number;
  treasurerId?: number;
  /** The groups whose transactions are wanted; absent until a filter has been applied once. */
  groups?: number[];
}

/** The longest transfer number the ID field takes. */
export const TRANSFER_ID_MAX_LENGTH = 6;

/** What the filter panel holds: the fields as typed and the accounts and groups chosen. */
export interface FilterCriteria {
  id?: number | string | null;
  dStart?: Date | null;
  dEnd?: Date | null;
  sender?: Pick<MoneyAccount, 'id'> | null;
  receiver?: Pick<MoneyAccount, 'id'> | null;
  treasurer?: Pick<MoneyAccount, 'id'> | null;
  /** The chosen groups, in the order of the choice. */
  groups?: readonly { id: number }[] | null;
}

/** Whether the ID field holds a transfer number that may be sent: up to 6 digits. */
export function transferIdOf(value: unknown): number | null | undefined {
  if (value === null || value === '') return null;
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : value;
  if (typeof text !== 'string' || !new RegExp(`^[0-9]{1,${TRANSFER_ID_MAX_LENGTH}}$`).test(text)) {
    return undefined;
  }
  return Number(text);
}

const dayOf = (value: Date | null | undefined): string | undefined =>
  value instanceof Date && !Number.isNaN(value.getTime()) ? value.toISOString() : undefined;

const idOf = (account: Pick<MoneyAccount, 'id'> | null | undefined): number | undefined =>
  typeof account?.id === 'number' && Number.isSafeInteger(account.id) ? account.id : undefined;

/**
 * The filter the panel's criteria make. `groups` is the chosen groups' ids (an empty list when
 * none) or, within one group, that group alone. An ID that is not up to 6 digits is not sent; an
 * emptied one is sent as null.
 */
export function transferFilterOf(criteria: FilterCriteria, withinGroup?: number): TransferFilter {
  const filter: TransferFilter = {};
  if (criteria.id !== undefined) {
    const id = transferIdOf(criteria.id);
    if (id !== undefined) filter.id = id;
  }
  const dStart = dayOf(criteria.dStart);
  if (dStart) filter.dStart = dStart;
  const dEnd = dayOf(criteria.dEnd);
  if (dEnd) filter.dEnd = dEnd;
  const senderId = idOf(criteria.sender);
  if (senderId !== undefined) filter.senderId = senderId;
  const receiverId = idOf(criteria.receiver);
  if (receiverId !== undefined) filter.receiverId = receiverId;
  const treasurerId = idOf(criteria.treasurer);
  if (treasurerId !== undefined) filter.treasurerId = treasurerId;
  filter.groups =
    withinGroup === undefined ? (criteria.groups ?? []).map((group) => group.id) : [withinGroup];
  return filter;
}

/** The accounts of a choice list, each `firstname` replaced by the shown name (plain text). */
export function accountChoices(accounts: readonly MoneyAccount[]): MoneyAccount[] {
  return accounts.map((account) => ({ ...account, firstname: accountName(account).trimEnd() }));
}

/** The id of the bank's pseudo-account, a side of a money's own regularizations. */
export const BANK_ID = 0;

/** A party of a transaction row: the bank (by its id), or a member's shown name. */
export interface PartyShown {
  bank: boolean;
  name: string;
}

export function partyShown(party: TransferParty | null | undefined): PartyShown {
  if (party?.id === BANK_ID) return { bank: true, name: '' };
  const name = [capitalize(party?.firstname), capitalize(party?.lastname)].filter(Boolean).join(' ');
  return { bank: false, name };
}

/** The colour of a row's amount badge: the administration's red for any move, or red paid and green received. */
export type BadgeRule = 'any-move' | 'signed';

/** What one row of a money's transaction list shows. */
export interface TransactionRow {
  id: number;
  sender: PartyShown;
  receiver: PartyShown;
  /** The author of a regularization; absent on other rows. */
  accountant?: string;
  title: string;
  created: string | number;
  message: string;
  amount: number;
  /** The transfer's money, for its code. */
  money: Transfer['money'];
  colour: 'danger' | 'success' | undefined;
  debit: boolean;
  credit: boolean;
  regularization: boolean;
}

export function transactionRow(transfer: Transfer, rule: BadgeRule): TransactionRow {
  const { amount } = transfer;
  const colour =
    rule === 'any-move'
      ? amount !== 0
        ? 'danger'
        : undefined
      : amount < 0
        ? 'danger'
        : amount > 0
          ? 'success'
          : undefined;
  const regularization = transfer.isRegularization === true;
  const accountant = regularization ? partyShown(transfer.accountant).name : undefined;
  return {
    id: transfer.idTransfert,
    sender: partyShown(transfer.sender),
    receiver: partyShown(transfer.receiver),
    ...(accountant === undefined ? {} : { accountant }),
    title: transfer.title ?? '',
    created: transfer.created,
    message: transfer.message ?? '',
    amount,
    money: transfer.money,
    colour,
    debit: amount < 0,
    credit: amount > 0,
    regularization,
  };
}
