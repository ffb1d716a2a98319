// Regularizations: who may move units between two accounts of a money, the accounts each may
// choose from, the rules of the move, and the ledger's sums around it.
// Seed: money 7 (Camille's, MDP: overdraft 50, single 100, day 200) accepted by group 1 (Camille
// founder and treasurer, Lucía member); accounts Camille 50, Lucía 20; group 3 (Lucía founder,
// João member); group 2 (Oliver founder, Camille admin) has no link with money 7.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACCOUNTS_OF_MONEY_7,
  BANK_PARTY,
  CAMILLE,
  PAYMENT_ANSWERS,
  REGULARIZATION_ANSWERS,
} from '../contract/payments.ts';
import { moneyTotals, paymentServer } from '../testing/payment-test-helpers.ts';

/**
 * Taken from the helper's return type, so it follows any change made there.
 */
type Who = ReturnType<typeof paymentServer>['camille'];

/**
 * Sends a regularization as `who`, on that member's own path. `body` is spread last, so it can
 * replace the default amount, message or money; the two sides have no default and must come from
 * the caller.
 */
const regularize = (who: Who, body: object, headers: Record<string, string> = {}) =>
  who.call(
    'POST',
    `/profiles/${who.id}/transfers/regularization`,
    { amount: 5, message: 'Correction', idMoney: 7, ...body },
    headers,
  );

/** A stand-in where Lucía is also a treasurer of money 7 in group 1, and João holds an account in it. */
async function withTreasurer() {
  const server = paymentServer();
  const { camille } = server;
  // The list names both treasurers, Camille (1) and Lucía (3).
  assert.deepEqual((await camille.call('POST', '/moneys/7/profiles/1/groups/1', [1, 3])).body, {
    status: true,
  });
  // A direct transfer opens João's account: he belongs to no group of the money.
  assert.equal((await camille.pay(7, { amount: 4, idReceiver: 4 })).body.status, true);
  // The server handed back is no longer at its seed: Camille holds 46, João 4, Lucía still 20, and
  // the ledger already has one transfer.
  return server;
}

describe('who may regularize', () => {
  // Id 0 stands for the bank. Each row moves the default 5 units, an amount that every sender here
  // can afford, so a 403 comes from who asks and between whom.
  const cases: [
    name: string,
    who: 'camille' | 'lucia' | 'oliver' | 'joao',
    sides: { idSender: number; idReceiver: number },
    status: number,
  ][] = [
    ['the owner, between two members', 'camille', { idSender: 3, idReceiver: 1 }, 200],
    [
      'the owner, from the bank to a member outside any group',
      'camille',
      { idSender: 0, idReceiver: 4 },
      200,
    ],
    ['a treasurer, within his group', 'lucia', { idSender: 1, idReceiver: 3 }, 200],
    ['a treasurer, from the bank to a member of his group', 'lucia', { idSender: 0, idReceiver: 1 }, 200],
    ['a treasurer, to a member outside his group', 'lucia', { idSender: 1, idReceiver: 4 }, 403],
    ['a treasurer, from a member outside his group', 'lucia', { idSender: 4, idReceiver: 0 }, 403],
    ['a member who holds an account, not treasurer', 'joao', { idSender: 1, idReceiver: 4 }, 403],
    ['a member with no account in the money', 'oliver', { idSender: 1, idReceiver: 3 }, 403],
  ];
  for (const [name, who, sides, status] of cases) {
    test(`${name}: ${status}`, async () => {
      const server = await withTreasurer();
      // Counted after the setup, whose direct transfer is already in the ledger; a fixed number
      // would tie these cases to it.
      const before = server.app.store.ledger.transfers.size;
      const answer = await regularize(server[who], sides);
      assert.equal(answer.statusCode, status);
      // The status code is not taken as proof of a move: the body must confirm it too, and is
      // printed when it does not.
      if (status === 200) assert.equal(answer.body.status, true, JSON.stringify(answer.body));
      assert.equal(server.app.store.ledger.transfers.size, before + (status === 200 ? 1 : 0));
    });
  }

  // Takes away one condition at a time on the same server, using moves that the table above shows
  // a treasurer may make.
  test('a treasurer of a group whose link is not accepted, or who left the group, may not', async () => {
    const { app, camille, lucia } = await withTreasurer();
    // Links are keyed by money then group, so this is money 7 in group 1.
    app.store.moneyGroups.get('7/1')!.dAccepted = null;
    assert.equal((await regularize(lucia, { idSender: 1, idReceiver: 3 })).statusCode, 403);
    // The acceptance is put back so that the next refusal can come only from the lost membership.
    app.store.moneyGroups.get('7/1')!.dAccepted = '2026-09-01T08:00:00.000Z';
    const group = app.store.groups.get(1)!;
    group.members = group.members.filter((m) => m.idProfile !== 3);
    assert.equal((await regularize(lucia, { idSender: 0, idReceiver: 1 })).statusCode, 403);
    // The owner's right does not rest on the group, and Lucía can still receive: leaving the group
    // did not close her account.
    assert.equal((await regularize(camille, { idSender: 0, idReceiver: 3 })).statusCode, 200);
  });

  test('the path names the caller: another member’s path is refused, and an unknown money is 404', async () => {
    const { camille, lucia } = await withTreasurer();
    // The body is a move Camille may make herself, so the 403 is due to Lucía using profile 1 in
    // the path.
    const asCamille = await lucia.call('POST', '/profiles/1/transfers/regularization', {
      amount: 5,
      message: 'x',
      idMoney: 7,
      idSender: 3,
      idReceiver: 1,
    });
    assert.equal(asCamille.statusCode, 403);
    assert.equal((await regularize(camille, { idMoney: 99, idSender: 0, idReceiver: 1 })).statusCode, 404);
  });
});

describe('the accounts to regularize between', () => {
  test('the owner lists every account of the money; a treasurer those of his group; others nothing', async () => {
    const { camille, lucia, oliver, joao } = await withTreasurer();
    // Two routes give the accounts: `whole` for the entire money, `inGroup` for those within one
    // group.
    const whole = (who: Who) => who.call('GET', `/profiles/${who.id}/transfers/groups/moneys/7/accounts`);
    const inGroup = (who: Who, idGroup = 1) =>
      who.call('GET', `/profiles/${who.id}/transfers/groups/${idGroup}/moneys/7/accounts`);
    const joaoRow = { id: 4, firstname: 'João', lastname: 'Silva' };
    // João appears here because he holds an account, though he is in no group of the money. The
    // comparison also fixes the order, his row coming last.
    assert.deepEqual((await whole(camille)).body, [...ACCOUNTS_OF_MONEY_7, joaoRow]);
    // Asked by group, even the owner does not get João's row.
    assert.deepEqual((await inGroup(camille)).body, ACCOUNTS_OF_MONEY_7);
    assert.deepEqual((await inGroup(lucia)).body, ACCOUNTS_OF_MONEY_7);
    assert.equal((await whole(lucia)).statusCode, 403, 'a treasurer reads within his group only');
    assert.equal((await inGroup(oliver)).statusCode, 403);
    assert.equal((await whole(joao)).statusCode, 403);
    assert.equal((await inGroup(camille, 3)).statusCode, 404, 'group 3 has no link with money 7');
  });

  test('after a reset: Camille and Lucía, the bank being no row even once it holds units', async () => {
    const { camille } = paymentServer();
    // Leaves the bank at -5, so its account is in use when the list is read.
    await regularize(camille, { idSender: 0, idReceiver: 3 });
    assert.deepEqual(
      (await camille.call('GET', '/profiles/1/transfers/groups/moneys/7/accounts')).body,
      ACCOUNTS_OF_MONEY_7,
    );
  });
});

describe('a regularization moves units, never makes them', () => {
  // Each body is laid over a valid move of 5 from the bank to Lucía. The limits are missed by one:
  // 101 is just over the single maximum of 100, with the bank as sender so that no overdraft
  // matters; Lucía can go down to 20 + 50 = 70, so 71 is refused although it is under 100.
  const cases: [name: string, body: object, answer: object][] = [
    ['equal sides', { idSender: 3, idReceiver: 3 }, REGULARIZATION_ANSWERS.sameAccount],
    ['the bank on both sides', { idSender: 0, idReceiver: 0 }, REGULARIZATION_ANSWERS.sameAccount],
    ['an amount of 0', { amount: 0, idSender: 0, idReceiver: 3 }, REGULARIZATION_ANSWERS.invalidAmount],
    ['a fraction', { amount: 2.5, idSender: 0, idReceiver: 3 }, REGULARIZATION_ANSWERS.invalidAmount],
    ['a negative amount', { amount: -5, idSender: 3, idReceiver: 1 }, REGULARIZATION_ANSWERS.invalidAmount],
    [
      'a receiver with no account',
      { idSender: 1, idReceiver: 2 },
      REGULARIZATION_ANSWERS.noAccount('idReceiver'),
    ],
    [
      'a sender with no account',
      { idSender: 2, idReceiver: 1 },
      REGULARIZATION_ANSWERS.noAccount('idSender'),
    ],
    [
      'above the single maximum',
      { amount: 101, idSender: 0, idReceiver: 3 },
      REGULARIZATION_ANSWERS.maxAmount,
    ],
    [
      'below the overdraft of a member',
      { amount: 71, idSender: 3, idReceiver: 1 },
      REGULARIZATION_ANSWERS.insufficientBalance,
    ],
  ];
  for (const [name, body, answer] of cases) {
    test(`refused: ${name}, nothing moves`, async () => {
      const { app, camille } = paymentServer();
      // Cloned because the ledger's account objects could be changed in place, which would alter
      // the "before" picture as well and hide a move.
      const before = structuredClone([...app.store.ledger.accounts.values()]);
      assert.deepEqual((await regularize(camille, { idSender: 0, idReceiver: 3, ...body })).body, answer);
      assert.deepEqual([...app.store.ledger.accounts.values()], before);
      // Zero is right here, as this server comes from `paymentServer` without the direct transfer
      // of `withTreasurer`.
      assert.equal(app.store.ledger.transfers.size, 0);
    });
  }

  test('each money’s total, the bank’s account included, is the same after every regularization', async () => {
    const { app, camille, lucia } = await withTreasurer();
    const totals = moneyTotals(app.store.ledger);
    // Rows are caller, sender, receiver, amount, and their order matters. Lucía goes 20, 120, 60,
    // 90, 0, so her last 90 empties the account; Camille goes 46, 16, 20 and João 4, 0. Lucía
    // sends 60 + 90 = 150, within the day's 200.
    const moves: [Who, number, number, number][] = [
      [camille, 0, 3, 100],
      [camille, 3, 0, 60],
      [lucia, 1, 3, 30],
      [lucia, 3, 0, 90],
      [camille, 4, 1, 4],
    ];
    for (const [who, idSender, idReceiver, amount] of moves) {
      const answer = await regularize(who, { idSender, idReceiver, amount });
      assert.equal(answer.body.status, true, JSON.stringify(answer.body));
      // Compared after each move rather than at the end, so a failure points at the move that
      // broke the sum and two errors cannot cancel out.
      assert.deepEqual(moneyTotals(app.store.ledger), totals);
    }
    // The bank ends at 50 and Lucía at 0. With Camille's 20 and João's 0 that makes 70, the same
    // as the 46 + 20 + 4 at the start.
    assert.equal(app.store.ledger.balanceOf(7, 0).amount, -100 + 60 + 90);
    assert.equal(app.store.ledger.balanceOf(7, 3).amount, 20 + 100 - 60 + 30 - 90);
  });

  test('the bank pays past any overdraft, within the single maximum', async () => {
    const { app, camille } = paymentServer();
    // Three moves of 100 take the bank to -300, beyond the overdraft of 50 and also beyond the 200
    // a member may send in a day.
    for (let n = 0; n < 3; n++)
      assert.equal(
        (await regularize(camille, { idSender: 0, idReceiver: 1, amount: 100 })).body.status,
        true,
      );
    assert.equal(app.store.ledger.balanceOf(7, 0).amount, -300);
  });

  test('a member’s day total counts what was regularized from his account', async () => {
    const { camille } = paymentServer();
    // The two credits bring Lucía to 220, so that her balance cannot be what stops her later.
    await regularize(camille, { idSender: 0, idReceiver: 3, amount: 100 });
    await regularize(camille, { idSender: 0, idReceiver: 3, amount: 100 });
    assert.equal((await regularize(camille, { idSender: 3, idReceiver: 1, amount: 100 })).body.status, true);
    assert.equal((await regularize(camille, { idSender: 3, idReceiver: 1, amount: 100 })).body.status, true);
    // She has sent 200 and still holds 20; one more unit would make 201 for the day, so the day
    // maximum is the only limit reached. The 200 she received did not count towards it.
    assert.deepEqual(
      (await regularize(camille, { idSender: 3, idReceiver: 1, amount: 1 })).body,
      PAYMENT_ANSWERS.maxDayAmount,
    );
  });

  test('sent again under its request key, it is applied once and answered as the first time', async () => {
    const { app, camille } = paymentServer();
    const key = { 'idempotency-key': 'regul-1' };
    const first = await regularize(camille, { idSender: 0, idReceiver: 3 }, key);
    const again = await regularize(camille, { idSender: 0, idReceiver: 3 }, key);
    assert.deepEqual(first.body, REGULARIZATION_ANSWERS.done(1));
    assert.deepEqual(again.body, first.body);
    assert.equal(app.store.ledger.transfers.size, 1);
    // 20 + 5 applied once; a second application would show 30.
    assert.equal(app.store.ledger.balanceOf(7, 3).amount, 25);
  });
});

describe('the transfer a regularization leaves', () => {
  test('marked, with its accountant, found by the administration’s treasurer filter', async () => {
    const { camille, lucia } = await withTreasurer();
    await regularize(lucia, { idSender: 0, idReceiver: 1, amount: 7, message: 'Oubli' });
    // The filter travels as the body of a POST, and Camille reads as owner of the money.
    const page = (filter: object) => camille.call('POST', '/profiles/1/transfers/groups/moneys/7/0', filter);
    const [row] = (await page({ treasurerId: 3 })).body;
    assert.equal(row.isRegularization, true);
    assert.equal(row.amount, 7);
    assert.equal(row.message, 'Oubli');
    assert.deepEqual(row.sender, BANK_PARTY);
    assert.deepEqual(row.receiver, CAMILLE);
    // `hasPhoto` is copied from the row itself, so its value is not tested here, while the other
    // fields and the absence of extra ones are.
    assert.deepEqual(row.accountant, {
      id: 3,
      firstname: 'Lucía',
      lastname: 'Fernández',
      hasPhoto: row.accountant.hasPhoto,
    });
    // Her direct transfer of the setup does not count as made by a treasurer.
    assert.deepEqual((await page({ treasurerId: 1 })).body, [], 'Camille made none');
    // Without a filter both come back: the setup's direct transfer and Lucía's regularization.
    assert.equal((await page({})).body.length, 2, 'the direct transfer has no treasurer');
  });
});
