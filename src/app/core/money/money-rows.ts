// The rows that link moneys, groups and members, and the reading of a money's limits.
import { isDateValue } from '../helpers/dates';
import { capitalize } from '../helpers/text';
import { type Money, type MoneyAccount, isMoney } from './money';

/** A date as the server sends it (ISO text or milliseconds); unset is null or absent. */
export type AssociationDate = string | number;

/** The link between one money and one group: asked on a group's behalf, answered by the money's owner. */
export interface MoneyAssociation {
  /** A translation key, shown translated. */
  role?: string | null;
  /** Set once the owner accepted. */
  dAccepted?: AssociationDate | null;
  /** Set once the owner refused. */
  dRejected?: AssociationDate | null;
}

/** A row of the moneys of a group (GET /moneys/groups/{idGroup}): the money and its association. */
export interface GroupMoneyRow extends Money, MoneyAssociation {
  /** The owner's answer, shown under a refused row. */
  response?: string | null;
}

/** A row of the groups of a money (GET /moneys/{id}/profiles/{me}/groups): the group and its association. */
export interface MoneyGroupRow extends MoneyAssociation {
  id: number;
  name: string;
  hasLogo?: boolean | null;
  /** The message of the request. */
  invitation?: string | null;
}

/** A treasurer of a money in a group (GET /moneys/{id}/profiles/{me}/groups/{idGroup}). */
export interface TreasurerRow {
  idProfile: number;
}

/** Whether the signed-in member is a treasurer of the money in the group. */
export interface TreasurerRight {
  status: boolean;
}

export type AssociationState = 'requested' | 'accepted' | 'refused';

const set = (value: unknown) => value !== undefined && value !== null;

/** Refused whenever `dRejected` is set, accepted when `dAccepted` is, requested while neither is. */
export function associationState(row: MoneyAssociation): AssociationState {
  if (set(row.dRejected)) return 'refused';
  return set(row.dAccepted) ? 'accepted' : 'requested';
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const optional = (value: unknown, check: (value: unknown) => boolean) => !set(value) || check(value);
const isText = (value: unknown) => typeof value === 'string';
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function hasAssociation(value: Fields): boolean {
  return (
    optional(value['role'], isText) &&
    optional(value['dAccepted'], isDateValue) &&
    optional(value['dRejected'], isDateValue)
  );
}

export function isGroupMoneyRow(value: unknown): value is GroupMoneyRow {
  return isFields(value) && isMoney(value) && hasAssociation(value) && optional(value['response'], isText);
}

export function isMoneyGroupRow(value: unknown): value is MoneyGroupRow {
  return (
    isFields(value) &&
    isId(value['id']) &&
    isText(value['name']) &&
    optional(value['hasLogo'], (v) => typeof v === 'boolean') &&
    optional(value['invitation'], isText) &&
    hasAssociation(value)
  );
}

export function isTreasurerRow(value: unknown): value is TreasurerRow {
  return isFields(value) && isId(value['idProfile']);
}

export function isTreasurerRight(value: unknown): value is TreasurerRight {
  return isFields(value) && typeof value['status'] === 'boolean';
}

/**
 * A money's limit or amount as a number, before any arithmetic: a finite number, or a text of
 * digits (the form holds what was typed) read as a number; anything else is no limit (undefined).
 */
export function moneyLimit(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** The shown name of an account: capitalised first name, a blank, capitalised last name. */
export function accountName(account: Pick<MoneyAccount, 'firstname' | 'lastname'>): string {
  return `${capitalize(account.firstname)} ${capitalize(account.lastname)}`;
}
