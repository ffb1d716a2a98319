import { shownKey } from '../i18n/translations';

/** Why a typed amount is refused: a translation key that every table holds. */
export const AMOUNT_REFUSALS = {
  empty: shownKey('AMOUNT_EMPTY'),
  notWhole: shownKey('AMOUNT_NOT_WHOLE'),
  belowOne: shownKey('AMOUNT_BELOW_ONE'),
  tooLarge: shownKey('AMOUNT_TOO_LARGE'),
} as const;

export type AmountRefusal = (typeof AMOUNT_REFUSALS)[keyof typeof AMOUNT_REFUSALS];

/**
 * An amount read from what a member typed: the whole number, or the refusal's key. A "too large"
 * refusal gives the largest amount accepted.
 */
export type AmountReading =
  | { ok: true; amount: number }
  | { ok: false; reason: Exclude<AmountRefusal, 'AMOUNT_TOO_LARGE'> }
  | { ok: false; reason: 'AMOUNT_TOO_LARGE'; limit: number };

/** Digits 0 to 9 only, with a minus sign read only to say "below 1". */
const WHOLE = /^(-?)([0-9]+)$/;

/**
 * Reads an amount typed by a member: a whole number of at least 1, in the digits 0 to 9 alone
 * (blanks around it are dropped), no greater than `max` when given and never above
 * Number.MAX_SAFE_INTEGER. No sign, separator, decimal point, exponent or other base is taken:
 * "12.0", "1 000", "1e3" and "0x10" are refused as not a whole number. A number (from a numeric
 * input) is taken when it is a whole number.
 */
export function readAmount(typed: string | number | null | undefined, max?: number): AmountReading {
  let amount: number;
  if (typeof typed === 'number') {
    if (!Number.isInteger(typed)) return { ok: false, reason: AMOUNT_REFUSALS.notWhole };
    amount = typed;
  } else {
    const text = (typed ?? '').trim();
    if (text === '') return { ok: false, reason: AMOUNT_REFUSALS.empty };
    const parts = WHOLE.exec(text);
    if (!parts) return { ok: false, reason: AMOUNT_REFUSALS.notWhole };
    amount = Number(parts[2]);
    if (parts[1] === '-') amount = -amount;
  }
  if (amount < 1) return { ok: false, reason: AMOUNT_REFUSALS.belowOne };
  const limit = max === undefined ? Number.MAX_SAFE_INTEGER : Math.min(max, Number.MAX_SAFE_INTEGER);
  if (amount > limit) return { ok: false, reason: AMOUNT_REFUSALS.tooLarge, limit };
  return { ok: true, amount };
}
