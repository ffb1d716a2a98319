// The ledger: totals kept by every transfer, each limit refusing with its field, bad amounts
// refused without moving anything, a request key applied once.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as fc from 'fast-check';
import { DEFAULT_DATA_DIR } from './app.ts';
import { Ledger, OWN_UNIT_ID } from './ledger.ts';
import type { Account, MoneyRules, TransferOrder } from './ledger.ts';
import { Store } from './store.ts';
import { FIXTURES_DIR } from './testing/test-helpers.ts';

const DAY = 24 * 60 * 60 * 1000;

/** Sum of all balances of each money. */
function totals(ledger: Ledger): Map<number, number> {
  const sums = new Map<number, number>();
  // Paying n adds n to one debit and n to one credit of the same money, and an account opened by a
  // first payment adds 0, so a sum of credit − debit must not move.
  for (const a of ledger.accounts.values())
    sums.set(a.idMoney, (sums.get(a.idMoney) ?? 0) + a.credit - a.debit);
  return sums;
}

/**
 * Covers which accounts exist as well as their figures, so a refusal that had already opened an
 * empty account for the payee would show as a change.
 */
const snapshot = (ledger: Ledger) => JSON.stringify([...ledger.accounts.values()]);

describe('every transfer keeps each money whole', () => {
  const store = new Store({ dataDir: DEFAULT_DATA_DIR, referenceDir: FIXTURES_DIR });
  // Weight 6 against the default 1 makes about six draws in seven whole numbers from 1 to 700;
  // each of the constants is one that isTransferAmount refuses.
  const amount = fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 1, max: 700 }) },
    fc.constantFrom<unknown>(0, -5, 1.5, '12', 1e308, 2 ** 53 + 2, Number.NaN, null),
  );
  const order = fc.record({
    idMoney: fc.constantFrom(OWN_UNIT_ID, 7, 99),
    idSender: fc.integer({ min: 1, max: 7 }),
    idReceiver: fc.integer({ min: 1, max: 7 }),
    amount,
  });

  test('over random sequences: totals unchanged, each accepted transfer recorded and moved once, refusals move nothing', () => {
    fc.assert(
      fc.property(fc.array(order, { maxLength: 40 }), (orders) => {
        // One store serves all runs, so each must start from reset data: the closing check
        // compares transfers.size with this run's accepted count and would fail with transfers
        // left from an earlier run.
        store.reset();
        const { ledger } = store;
        const before = totals(ledger);
        let accepted = 0;
        for (const o of orders) {
          // balanceOf builds a new object with copied numbers, so payer and payee still hold the
          // old figures after transfer changes the accounts in place.
          const payer = ledger.balanceOf(o.idMoney, o.idSender);
          const payee = ledger.balanceOf(o.idMoney, o.idReceiver);
          const kept = snapshot(ledger);
          const { answer, transfer } = ledger.transfer({ ...o, title: 'test' });
          if (!transfer) {
            assert.equal(answer.status, false);
            assert.equal(snapshot(ledger), kept);
            continue;
          }
          accepted += 1;
          const n = o.amount as number;
          assert.equal(transfer.amount, n);
          // Both ids come from the same range and may be equal. Such a payment raises credit and
          // debit of one account by n and leaves its balance as it was; the floor and totals
          // checks still cover it.
          if (o.idSender !== o.idReceiver) {
            assert.equal(ledger.balanceOf(o.idMoney, o.idSender).debit, payer.debit + n);
            assert.equal(ledger.balanceOf(o.idMoney, o.idReceiver).credit, payee.credit + n);
          }
          const overdraft = (o.idMoney === OWN_UNIT_ID ? store.ownUnit : store.moneys.get(o.idMoney)!)
            .authorizedOverdraft;
          assert.ok(ledger.balanceOf(o.idMoney, o.idSender).amount >= -overdraft);
        }
        assert.deepEqual(totals(ledger), before);
        assert.equal(ledger.transfers.size, accepted);
      }),
      { numRuns: 300 },
    );
  });
});

/** A ledger over one money (id 1) with small limits and two members, on a clock the test moves. */
function fixture(rules: Partial<MoneyRules> = {}, accounts: Account[] = []) {
  const money: MoneyRules = {
    id: 1,
    name: 'Test',
    trigram: 'TST',
    authorizedOverdraft: 10,
    singleTrMaxAmount: 50,
    dayTrsMaxAmount: 60,
    initialAmount: 0,
    ...rules,
  };
  // Months count from 0, so this is 23:00 UTC on 1 June, one hour before the ledger's day changes.
  const clock = { now: Date.UTC(2026, 5, 1, 23, 0) };
  // An empty list counts as none given: member 1 then starts with 100 and nobody else has an
  // account, while persons 1 to 3 are known.
  const ledger = new Ledger(
    accounts.length ? accounts : [{ idMoney: 1, idProfile: 1, credit: 100, debit: 0 }],
    {
      money: (id) => (id === 1 ? money : undefined),
      person: (id) => (id <= 3 ? { id, firstname: `p${id}`, lastname: 'x', hasPhoto: false } : undefined),
    },
    () => clock.now,
  );
  // Calls transfer directly, which does not consult repeatRefusal, so equal payments at the same
  // clock time are not refused as repeats.
  const pay = (amount: unknown, from = 1, to = 2) =>
    ledger.transfer({
      idMoney: 1,
      idSender: from,
      idReceiver: to,
      amount,
      title: 't',
    } satisfies TransferOrder);
  return { ledger, clock, pay };
}

describe('limits', () => {
  // Every step but the last must be accepted; field is what the last one is refused with, and its
  // absence means accepted. With 50 paid, 10 more makes exactly 60 and passes, 11 makes 61 and
  // fails. From balance 0, paying 10 leads to −10, the floor itself, and passes; 11 leads to −11.
  const cases: { name: string; steps: unknown[]; field?: string; start?: Account[] }[] = [
    { name: 'one transfer at the single maximum', steps: [50] },
    { name: 'one transfer above the single maximum', steps: [51], field: 'singleTrMaxAmount' },
    { name: 'a day paid up to its maximum', steps: [50, 10] },
    { name: 'a day paid past its maximum', steps: [50, 11], field: 'dayTrsMaxAmount' },
    {
      name: 'down to the authorized overdraft',
      steps: [10],
      start: [{ idMoney: 1, idProfile: 1, credit: 0, debit: 0 }],
    },
    {
      name: 'past the authorized overdraft',
      steps: [11],
      field: 'authorizedOverdraft',
      start: [{ idMoney: 1, idProfile: 1, credit: 0, debit: 0 }],
    },
    {
      name: 'an account already overdrawn pays nothing more',
      steps: [1],
      field: 'authorizedOverdraft',
      start: [{ idMoney: 1, idProfile: 1, credit: 0, debit: 10 }],
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.field ? `refused with field ${c.field}` : 'accepted'}`, () => {
      const { ledger, pay } = fixture({}, c.start);
      const answers = c.steps.map((amount) => pay(amount).answer);
      const last = answers.at(-1)!;
      assert.ok(answers.slice(0, -1).every((a) => a.status));
      assert.equal(last.status, c.field === undefined);
      assert.equal(last.field, c.field);
      if (c.field) assert.equal(typeof last.message, 'string');
      assert.equal(ledger.transfers.size, answers.filter((a) => a.status).length);
    });
  }

  test('the daily total counts the payer only and starts again the next UTC day', () => {
    const { clock, pay } = fixture({}, [
      { idMoney: 1, idProfile: 1, credit: 100, debit: 0 },
      { idMoney: 1, idProfile: 2, credit: 100, debit: 0 },
    ]);
    assert.equal(pay(50).answer.status, true);
    assert.equal(pay(50, 2, 1).answer.status, true, 'what the payer received does not count');
    // Member 1 has 100 again (100 − 50 + 50), so the balance would allow 20; the day total 50 + 20
    // = 70 is over 60.
    assert.equal(pay(20).answer.field, 'dayTrsMaxAmount');
    clock.now += DAY / 24;
    assert.equal(pay(20).answer.status, true, 'a new day at midnight UTC');
  });

  test('a community money is paid only from an account in it, to a member who may have none yet', () => {
    const { ledger, pay } = fixture();
    // This must come before any payment to member 2: the first units received open an account,
    // after which member 2 could pay.
    assert.equal(pay(5, 2, 1).answer.field, 'idMoney');
    assert.equal(pay(5, 1, 3).answer.status, true);
    assert.deepEqual(ledger.balanceOf(1, 3), { amount: 5, credit: 5, debit: 0 });
  });
});

describe('amounts', () => {
  const bad: [string, unknown][] = [
    ['zero', 0],
    ['negative', -1],
    ['a fraction', 1.5],
    ['a string of digits', '12'],
    ['1e308', 1e308],
    ['2^53 + 2', 2 ** 53 + 2],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['null', null],
  ];
  for (const [name, amount] of bad) {
    test(`${name} is refused with field amount and moves nothing`, () => {
      const { ledger, pay } = fixture({ singleTrMaxAmount: Number.MAX_SAFE_INTEGER });
      const kept = snapshot(ledger);
      const { answer } = pay(amount);
      assert.deepEqual([answer.status, answer.field], [false, 'amount']);
      assert.equal(snapshot(ledger), kept);
      assert.equal(ledger.transfers.size, 0);
    });
  }

  test('a payment whose sum would leave the exact integers is refused', () => {
    const huge = Number.MAX_SAFE_INTEGER;
    const { pay } = fixture({ singleTrMaxAmount: huge, dayTrsMaxAmount: huge, authorizedOverdraft: huge }, [
      { idMoney: 1, idProfile: 1, credit: huge, debit: 0 },
      { idMoney: 1, idProfile: 2, credit: huge - 5, debit: 0 },
    ]);
    // Brings the payee's credit to exactly MAX_SAFE_INTEGER, still accepted; one unit more gives
    // 2^53, which is no safe integer, though the payer's balance and the limits would allow it.
    assert.equal(pay(5).answer.status, true);
    assert.equal(pay(1).answer.field, 'amount');
  });
});

describe('a request key', () => {
  test('is applied once per member and answered as the first time', () => {
    const { ledger, pay } = fixture();
    const first = ledger.once(1, 'k-1', () => pay(5).answer);
    const again = ledger.once(1, 'k-1', () => pay(5).answer);
    assert.deepEqual(again, first);
    assert.equal(ledger.transfers.size, 1);
    // The first argument only picks the slot of the key; the payer is still member 1, whose four
    // payments of 5 stay within the day's 60.
    ledger.once(2, 'k-1', () => pay(5).answer);
    assert.equal(ledger.transfers.size, 2, 'another member with the same key is another request');
    ledger.once(1, undefined, () => pay(5).answer);
    ledger.once(1, undefined, () => pay(5).answer);
    assert.equal(ledger.transfers.size, 4, 'without a key every call applies');
  });

  test('keeps a refusal as its answer, and a reset forgets every key', () => {
    const { ledger, pay } = fixture();
    assert.equal(ledger.once(1, 'k', () => pay(51).answer).field, 'singleTrMaxAmount');
    // This amount would be accepted if the callback ran; the stored refusal comes back instead, so
    // trying again takes a new key or a reset.
    assert.equal(ledger.once(1, 'k', () => pay(5).answer).field, 'singleTrMaxAmount');
    ledger.reset();
    assert.equal(ledger.once(1, 'k', () => pay(5).answer).status, true);
  });
});
