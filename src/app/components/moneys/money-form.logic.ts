import { type Money, moneyLimit } from '../../core/money';
import type { ServerAnswer } from '../../core/rest/models';

/** The rules of the money form's fields, as its inputs check them. */
export const MONEY_RULES = {
  name: { min: 2, max: 40 },
  /** Exactly three characters, each a digit or an upper-case letter A to Z. */
  trigram: { length: 3, pattern: '^[0-9A-Z]*$' },
  description: { max: 3000 },
  /** The four amounts: digits only. */
  amount: { pattern: '^[0-9]*$' },
} as const;

/** The four amounts of a money, in the form's order. */
export const MONEY_AMOUNTS = [
  'initialAmount',
  'authorizedOverdraft',
  'singleTrMaxAmount',
  'dayTrsMaxAmount',
] as const;
export type MoneyAmountField = (typeof MONEY_AMOUNTS)[number];

/** The label of each amount. */
export const AMOUNT_LABELS: Readonly<Record<MoneyAmountField, string>> = {
  initialAmount: 'INITIAL_AMOUNT',
  authorizedOverdraft: 'AUTHORIZED_OVERDRAFT',
  singleTrMaxAmount: 'SINGLE_TRANSACTION_MAX',
  dayTrsMaxAmount: 'DAY_TRANSACTION_MAX',
};

/** The record a new money's form starts from: the initial amount 0, both switches off. */
export type MoneyDraft = Partial<Omit<Money, MoneyAmountField>> & {
  [K in MoneyAmountField]?: number | string | null;
};

export function newMoney(): MoneyDraft {
  return { initialAmount: 0, isTimeRelated: false, isVisible: false };
}

/** The loaded record as the form edits it: the stored values, the switches false when absent. */
export function moneyAsRead(money: Money): MoneyDraft {
  return {
    ...structuredClone(money),
    isTimeRelated: money.isTimeRelated ?? false,
    isVisible: money.isVisible ?? false,
  };
}

/** Why a field of the form fails, by field: the first failing rule's key. */
export type MoneyFieldError = 'required' | 'minlength' | 'maxlength' | 'pattern';

const TRIGRAM = new RegExp(MONEY_RULES.trigram.pattern);
const DIGITS = new RegExp(MONEY_RULES.amount.pattern);

const blank = (value: unknown) => value === undefined || value === null || value === '';

/** An amount is a whole number of 0 or more, or a text of digits as typed. */
function amountError(value: unknown): MoneyFieldError | undefined {
  if (blank(value)) return 'required';
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? undefined : 'pattern';
  return typeof value === 'string' && DIGITS.test(value) && moneyLimit(value) !== undefined
    ? undefined
    : 'pattern';
}

/**
 * The failing fields of a money as the form holds it (what its inputs refuse): the name of 2 to 40
 * characters, the trigram of exactly three digits or upper-case letters, a description of 3000
 * characters at most, and each amount a whole number (the digits typed, or a number as loaded).
 */
export function moneyErrors(money: MoneyDraft): Partial<Record<keyof Money, MoneyFieldError>> {
  const errors: Partial<Record<keyof Money, MoneyFieldError>> = {};
  const name = typeof money.name === 'string' ? money.name.trim() : '';
  if (name === '') errors.name = 'required';
  else if (name.length < MONEY_RULES.name.min) errors.name = 'minlength';
  else if (name.length > MONEY_RULES.name.max) errors.name = 'maxlength';
  const trigram = typeof money.trigram === 'string' ? money.trigram.trim() : '';
  if (trigram === '') errors.trigram = 'required';
  else if (trigram.length < MONEY_RULES.trigram.length) errors.trigram = 'minlength';
  else if (trigram.length > MONEY_RULES.trigram.length) errors.trigram = 'maxlength';
  else if (!TRIGRAM.test(trigram)) errors.trigram = 'pattern';
  if (typeof money.description === 'string' && money.description.length > MONEY_RULES.description.max)
    errors.description = 'maxlength';
  for (const field of MONEY_AMOUNTS) {
    const error = amountError(money[field]);
    if (error) errors[field] = error;
  }
  return errors;
}

/** Whether the form may be saved: no field fails. */
export function moneyValid(money: MoneyDraft): boolean {
  return Object.keys(moneyErrors(money)).length === 0;
}

/** Name and trigram are fixed once the money exists and is enabled. */
export function nameLocked(money: MoneyDraft): boolean {
  return money.id !== undefined && money.id !== null && money.isEnabled === true;
}

/**
 * The body of a save: the whole record, each amount as the number it is (a number as loaded, or
 * the digits typed read as one, never a text), `logo` only when a picture was chosen. A record
 * that fails a rule gives nothing.
 */
export function moneyToSend(money: MoneyDraft): Money | undefined {
  if (!moneyValid(money)) return undefined;
  const body = { ...money } as Record<string, unknown>;
  for (const field of MONEY_AMOUNTS) body[field] = moneyLimit(money[field]);
  body['name'] = (money.name ?? '').trim();
  body['trigram'] = (money.trigram ?? '').trim();
  if (typeof money.logo !== 'string' || money.logo === '') delete body['logo'];
  return body as unknown as Money;
}

/** The group segment of a new money's path: the form's group, or 0 for a money of no group. */
export function groupSegment(idGroup: string | number | null | undefined): string | number {
  if (typeof idGroup === 'number' && Number.isSafeInteger(idGroup) && idGroup > 0) return idGroup;
  if (typeof idGroup === 'string' && /^[0-9]+$/.test(idGroup) && Number(idGroup) > 0) return idGroup;
  return 0;
}

/** A save is accepted when its answer says so, or carries no refusal (the body is not read further). */
export function saveAccepted(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer !== undefined;
  return (answer as ServerAnswer).status !== false;
}

/** A logo picture file the browser may send: JPEG or PNG by its declared type. */
export function isLogoType(type: string): boolean {
  return type === 'image/jpeg' || type === 'image/png' || type === 'image/jpg';
}

/** The phone's picture request for a logo. */
export const LOGO_PICTURE = { width: 320, height: 320, quality: 75, allowEditing: true } as const;
