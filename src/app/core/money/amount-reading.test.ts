/*
 * Checks the reading of a typed amount, with one table of accepted inputs and one of refusals.
 * Both compare the whole result, so a refusal must carry the right key and, when the amount is too
 * large, the limit that was applied.
 */
import { AmountReading, readAmount } from './amount-reading';

const MAX = Number.MAX_SAFE_INTEGER;

describe('readAmount', () => {
  // Blanks around the digits are dropped, no-break spaces included, and leading zeros do not
  // count: `007` reads as 7. The maximum itself is accepted, as 10 with at most 10 shows.
  it.each<[string | number | null | undefined, number | undefined, number]>([
    ['1', undefined, 1],
    ['15', undefined, 15],
    ['  42\t', undefined, 42],
    ['\u00a012\u00a0', undefined, 12],
    ['007', undefined, 7],
    [String(MAX), undefined, MAX],
    ['10', 10, 10],
    [25, undefined, 25],
  ])('%j (at most %s) reads as %d', (typed, max, amount) => {
    expect(readAmount(typed, max)).toEqual({ ok: true, amount });
  });

  // The limit is compared with undefined and not tested for truth, because 0 is a real limit that
  // must stay in the expected reading. The cast is needed as `reason` is a plain string here.
  const refused = (reason: string, limit?: number): AmountReading =>
    (limit === undefined ? { ok: false, reason } : { ok: false, reason, limit }) as AmountReading;

  // The form is judged before the size: `-5` matches the pattern and is then below 1, while a lone
  // `-` has no digit and is not whole. A maximum of 2 ** 60 is lowered to the largest safe
  // integer, so 9007199254740992, one above it, is refused with that lower limit.
  it.each<[string, string | number | null | undefined, number | undefined, AmountReading]>([
    ['nothing typed', '', undefined, refused('AMOUNT_EMPTY')],
    ['blanks only', '   ', undefined, refused('AMOUNT_EMPTY')],
    ['no value', null, undefined, refused('AMOUNT_EMPTY')],
    ['an absent value', undefined, undefined, refused('AMOUNT_EMPTY')],
    ['a decimal point, even with a zero', '12.0', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['a decimal comma', '12,5', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['an exponent', '1e3', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['another base', '0x10', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['group separators', '1 000', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['a group comma', '1,000', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['a plus sign', '+5', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['a unit after the digits', '12 QVX', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['a lone minus', '-', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['Infinity', 'Infinity', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['other scripts’ digits', '\u0661\u0662', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['full-width digits', '\uff11\uff12', undefined, refused('AMOUNT_NOT_WHOLE')],
    ['a number with a fraction', 12.5, undefined, refused('AMOUNT_NOT_WHOLE')],
    ['a number that is not one', NaN, undefined, refused('AMOUNT_NOT_WHOLE')],
    ['zero', '0', undefined, refused('AMOUNT_BELOW_ONE')],
    ['zeros', '000', undefined, refused('AMOUNT_BELOW_ONE')],
    ['a negative amount', '-5', undefined, refused('AMOUNT_BELOW_ONE')],
    ['a negative number', -3, undefined, refused('AMOUNT_BELOW_ONE')],
    ['one past the safe integers', '9007199254740992', undefined, refused('AMOUNT_TOO_LARGE', MAX)],
    ['far past them', '99999999999999999999999', undefined, refused('AMOUNT_TOO_LARGE', MAX)],
    ['a number past them', 2 ** 60, undefined, refused('AMOUNT_TOO_LARGE', MAX)],
    ['above the given maximum', '11', 10, refused('AMOUNT_TOO_LARGE', 10)],
    ['with nothing allowed', '1', 0, refused('AMOUNT_TOO_LARGE', 0)],
    ['a maximum beyond the safe integers', '9007199254740992', 2 ** 60, refused('AMOUNT_TOO_LARGE', MAX)],
  ])('refuses %s (%j, at most %s)', (_name, typed, max, reading) => {
    expect(readAmount(typed, max)).toEqual(reading);
  });
});
