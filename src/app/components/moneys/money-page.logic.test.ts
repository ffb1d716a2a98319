/*
 * Checks the pure rules of the money page: who owns a money, which facts it lists, when the
 * description has its card, when a request may be sent and how its answer is classed. Each table
 * line pairs an input with its expected result, limits and absent values included.
 */
import type { Money } from '../../core/money';
import { canSendRequest, hasDescription, isOwner, moneyFacts, requestOutcome } from './money-page.logic';

/**
 * The overdraft is the string '50', so the facts test also proves the conversion to the number 50.
 */
const MONEY: Money = {
  id: 7,
  idOwner: 1,
  name: 'Monnaie des pentes',
  trigram: 'MDP',
  initialAmount: 20,
  authorizedOverdraft: '50',
  singleTrMaxAmount: 100,
  dayTrsMaxAmount: 200,
  isTimeRelated: true,
};

describe('money page', () => {
  // An unknown member or a money without an owner is never a match: both sides have to be present.
  it.each<[number | undefined, Partial<Money>, boolean]>([
    [1, {}, true],
    [2, {}, false],
    [undefined, {}, false],
    [1, { idOwner: null }, false],
  ])('member %s owns it: %s', (me, change, owner) => {
    expect(isOwner(me, { ...MONEY, ...change })).toBe(owner);
  });

  it('lists the time flag and the four amounts as numbers, in order', () => {
    expect(moneyFacts(MONEY)).toEqual([
      { label: 'IS_TIME_MONEY', kind: 'flag', key: 'YES' },
      { label: 'INITIAL_AMOUNT', kind: 'amount', amount: 20 },
      { label: 'AUTHORIZED_OVERDRAFT', kind: 'amount', amount: 50 },
      { label: 'SINGLE_TRANSACTION_MAX', kind: 'amount', amount: 100 },
      { label: 'DAY_TRANSACTION_MAX', kind: 'amount', amount: 200 },
    ]);
    expect(moneyFacts({ ...MONEY, isTimeRelated: false })[0]).toMatchObject({ key: 'NO' });
  });

  // Blank text counts as no description, so three spaces give no card.
  it.each<[string | null | undefined, boolean]>([
    ['Une ligne\nune autre', true],
    ['   ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('description %j has its card: %s', (description, shown) => {
    expect(hasDescription({ description })).toBe(shown);
  });

  // 3000 characters pass and 3001 do not. Blank text is refused, and so is a valid message while
  // another is being sent.
  it.each<[string | undefined, boolean, boolean]>([
    ['Bonjour', false, true],
    ['Bonjour', true, false],
    ['', false, false],
    ['  \n ', false, false],
    [undefined, false, false],
    ['m'.repeat(3000), false, true],
    ['m'.repeat(3001), false, false],
  ])('a request of %j (sending %s) may be sent: %s', (message, sending, ok) => {
    expect(canSendRequest(message, sending)).toBe(ok);
  });

  // Only `status: true` is taken, so an empty answer counts as refused. DUPLICATE has an outcome
  // of its own; the other code falls under 'refused'.
  it.each<[object, string]>([
    [{ status: true }, 'taken'],
    [{ status: false, code: 'DUPLICATE' }, 'duplicate'],
    [{ status: false, code: 'ASSOCIATION_REJECTED' }, 'refused'],
    [{}, 'refused'],
  ])('answer %j is %s', (answer, outcome) => {
    expect(requestOutcome(answer)).toBe(outcome);
  });
});
