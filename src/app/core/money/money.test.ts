/*
 * Runs the money guards and `isOwnUnit` over tables of records. Each capitalised constant is a
 * record its guard must accept, and most refused rows alter one field of it through `changed`, so
 * the refusal can be put down to that field alone. A guard that gains a new required field
 * therefore needs that field in its constant first, or its refusal rows would still pass for the
 * wrong reason.
 */
import { isBalance, isMoney, isMoneyAccount, isOwnUnit, isTransfer, isWallet } from './money';

const MONEY = {
  id: 7,
  idOwner: 1,
  name: 'Monnaie des pentes',
  trigram: 'MDP',
  description: null,
  initialAmount: 10,
  authorizedOverdraft: 100,
  singleTrMaxAmount: 50,
  dayTrsMaxAmount: 200,
  isEnabled: true,
  disabledByOwner: null,
};
/**
 * The amount is negative because a wallet's balance is signed: `isWallet` asks for a finite number
 * and sets no lower bound.
 */
const WALLET = { money: { id: 7, name: 'Monnaie des pentes', trigram: 'MDP', hasLogo: false }, amount: -20 };
/**
 * Has no `id` in its money, which passes because the guard wraps that field in `optional`; name
 * and trigram stay required.
 */
const OWN_WALLET = { money: { name: 'Quorvel', trigram: 'QVX' }, amount: 10 };
/**
 * The figures agree (180 - 240 = -60), but `isBalance` checks each one by itself and doesn't
 * compare them.
 */
const BALANCE = { amount: -60, credit: 180, debit: 240 };
const ACCOUNT = { id: 3, firstname: 'lucia', lastname: null };
/**
 * The money holds a trigram alone and the receiver has no name: `isTransfer` doesn't apply
 * `isMoney` to its money, and a party is checked only for being a record with a numeric, null or
 * absent id.
 */
const TRANSFER = {
  idTransfert: 12,
  created: '2026-03-03T08:00:00Z',
  title: 'Cours',
  message: 'THANKS',
  amount: -15,
  money: { trigram: 'QVX' },
  idConnection: null,
  sender: { id: 1, firstname: 'Camille' },
  receiver: { id: 3, hasPhoto: true },
};

/** A copy of a record with its fields changed; undefined removes a field. */
function changed<T extends object>(record: T, fields: Record<string, unknown>): Record<string, unknown> {
  // The copy is shallow, so the constants shared by the rows stay unchanged at their top level,
  // but a nested `money` is still the same object. Rows that alter a nested field spread that
  // object themselves.
  const copy: Record<string, unknown> = { ...record, ...fields };
  // Spreading `{ id: undefined }` leaves an `id` key holding undefined. Deleting it gives the
  // shape of parsed JSON, where a missing field has no key.
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete copy[key];
  return copy;
}

type Case = [string, (value: unknown) => boolean, unknown, boolean];

describe('the money guards', () => {
  // Some rows hinge on one detail of a check. '0' is a valid limit while '5.5' fails on its point,
  // since typed limits must be digits only. `Infinity` is of type number, yet not finite. A
  // `created` of 0 passes because its type is tested, not its truthiness. The list `[5]` holds
  // only numbers, so it is refused just because `isRecord` turns arrays away before the stars are
  // looked at.
  it.each<Case>([
    ['a money', isMoney, MONEY, true],
    [
      'a money not yet created, limits as typed digits',
      isMoney,
      changed(MONEY, { id: undefined, initialAmount: '0' }),
      true,
    ],
    ['a money without a limit', isMoney, changed(MONEY, { dayTrsMaxAmount: undefined }), false],
    ['a money with a limit typed as a decimal', isMoney, changed(MONEY, { singleTrMaxAmount: '5.5' }), false],
    ['a money with a text id', isMoney, changed(MONEY, { id: '7' }), false],
    ['a money with a two-letter trigram', isMoney, changed(MONEY, { trigram: 'MD' }), false],
    ['a money with a trigram of other signs', isMoney, changed(MONEY, { trigram: 'M<P' }), false],
    ['a money without name', isMoney, changed(MONEY, { name: undefined }), false],

    ['a wallet', isWallet, WALLET, true],
    ['the own unit’s wallet, without money id', isWallet, OWN_WALLET, true],
    ['a wallet without amount', isWallet, changed(WALLET, { amount: undefined }), false],
    ['a wallet with a text amount', isWallet, changed(WALLET, { amount: '-20' }), false],
    ['a wallet with an infinite amount', isWallet, changed(WALLET, { amount: Infinity }), false],
    ['a wallet without money', isWallet, changed(WALLET, { money: undefined }), false],
    [
      'a wallet whose money has a text id',
      isWallet,
      { ...WALLET, money: { ...WALLET.money, id: '7' } },
      false,
    ],
    ['a wallet whose money has no trigram', isWallet, { ...WALLET, money: { id: 7, name: 'x' } }, false],
    ['a list', isWallet, [WALLET], false],
    ['nothing', isWallet, null, false],

    ['a balance', isBalance, BALANCE, true],
    ['a balance without amount', isBalance, changed(BALANCE, { amount: undefined }), false],
    ['a balance with a text amount', isBalance, changed(BALANCE, { amount: '-60' }), false],
    ['a balance without debit', isBalance, changed(BALANCE, { debit: undefined }), false],
    ['an empty body', isBalance, {}, false],

    ['a money account', isMoneyAccount, ACCOUNT, true],
    ['a money account with a text id', isMoneyAccount, changed(ACCOUNT, { id: '3' }), false],
    ['a money account with a numeric name', isMoneyAccount, changed(ACCOUNT, { firstname: 5 }), false],

    ['a transfer', isTransfer, TRANSFER, true],
    [
      'a transfer dated in milliseconds, in a connection',
      isTransfer,
      changed(TRANSFER, { created: 0, idConnection: 4 }),
      true,
    ],
    ['a transfer without amount', isTransfer, changed(TRANSFER, { amount: undefined }), false],
    ['a transfer with a text amount', isTransfer, changed(TRANSFER, { amount: '-15' }), false],
    ['a transfer without number', isTransfer, changed(TRANSFER, { idTransfert: undefined }), false],
    ['a transfer without date', isTransfer, changed(TRANSFER, { created: undefined }), false],
    ['a transfer without money trigram', isTransfer, changed(TRANSFER, { money: { id: 7 } }), false],
    ['a transfer with a text connection id', isTransfer, changed(TRANSFER, { idConnection: '4' }), false],
    ['a transfer with a numeric message', isTransfer, changed(TRANSFER, { message: 3 }), false],
    [
      'a rated transfer',
      isTransfer,
      changed(TRANSFER, { rating: 4, comment: 'Bien', ratingCompetencies: { K1: 5, K2: 3 } }),
      true,
    ],
    ['a transfer with a text rating', isTransfer, changed(TRANSFER, { rating: '4' }), false],
    ['a transfer with a numeric comment', isTransfer, changed(TRANSFER, { comment: 4 }), false],
    [
      'a transfer whose competency stars are text',
      isTransfer,
      changed(TRANSFER, { ratingCompetencies: { K1: '5' } }),
      false,
    ],
    [
      'a transfer whose competencies are a list',
      isTransfer,
      changed(TRANSFER, { ratingCompetencies: [5] }),
      false,
    ],
    [
      'a transfer whose receiver has a text id',
      isTransfer,
      changed(TRANSFER, { receiver: { id: '3' } }),
      false,
    ],
  ])('%s', (_name, guard, value, accepted) => {
    expect(guard(value)).toBe(accepted);
  });

  // Only the id decides: undefined, null and 0 all mean the own unit, and name and trigram are not
  // read.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [{ name: 'Quorvel', trigram: 'QVX' }, true],
    [{ id: null }, true],
    [{ id: 0 }, true],
    [{ id: 7 }, false],
  ])('the own unit: %j → %s', (money, own) => {
    expect(isOwnUnit(money as { id?: number | null })).toBe(own);
  });
});
