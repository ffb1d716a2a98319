// The money records: the form's create and update (limits kept as numbers), disabling and
// reviving by the owner only, and the owner's filtered pages of a money's transactions.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { paymentServer } from '../testing/payment-test-helpers.ts';
import { HISTORY_PAGE_SIZE } from './transfers.ts';

/**
 * A valid form that the tests spread and then change. It mixes both shapes the body schema takes
 * for a whole number, typed digits ('10') and a plain number (0), so one create exercises both.
 */
const FORM = {
  name: 'Sous du quai',
  trigram: 'SDQ',
  description: 'Deux lignes\net la suite',
  initialAmount: '10',
  authorizedOverdraft: '20',
  singleTrMaxAmount: '30',
  dayTrsMaxAmount: 0,
  isTimeRelated: false,
  isVisible: true,
};

describe('the money form', () => {
  test('creates a money of the member, not enabled, its limits as numbers', async () => {
    const { camille } = paymentServer();
    const created = await camille.call('POST', '/moneys/profiles/1/groups/0', FORM);
    assert.equal(created.body.status, true);
    // The answer to a create carries the new money's id in `code`; `Number` turns it into the id
    // that the next paths and comparisons use.
    const id = Number(created.body.code);
    const money = (await camille.call('GET', `/moneys/${id}/profiles/1`)).body;
    // The overrides must follow `...FORM`: under strict comparison '10' is not 10, so the test
    // fails if a limit is kept as text. `dayTrsMaxAmount` is already a number and comes through
    // from the form.
    assert.deepEqual(money, {
      ...FORM,
      id,
      idOwner: 1,
      initialAmount: 10,
      authorizedOverdraft: 20,
      singleTrMaxAmount: 30,
      hasLogo: false,
      isEnabled: false,
      disabledByOwner: null,
    });
    const mine = (await camille.call('GET', '/moneys/profiles/1')).body.map((m: { id: number }) => m.id);
    // `sort()` without a comparator orders numbers as text, which is harmless here because both
    // sides are sorted the same way; only the set of ids counts. Money 7 is the one Camille has
    // from the start.
    assert.deepEqual(mine.sort(), [7, id].sort());
    // The general list counts the new money too, although it is not enabled yet.
    assert.equal((await camille.call('GET', '/moneys/')).body.length, 2);
  });

  // Each change spoils one field of an otherwise valid form, so the 400 can only come from that
  // field. '3O' ends in the letter O, not a zero. The unknown field must be refused, whereas
  // Fastify's default validator options would silently drop it.
  const invalid: [string, object][] = [
    ['a lower-case trigram', { trigram: 'sdq' }],
    ['a trigram of 4', { trigram: 'SDQA' }],
    ['a name of 1 character', { name: 'S' }],
    ['a limit that is not digits', { singleTrMaxAmount: '3O' }],
    ['a negative limit', { authorizedOverdraft: -1 }],
    ['a field the form has not', { isAdmin: true }],
  ];
  for (const [name, change] of invalid) {
    test(`refuses ${name} (400) and keeps nothing`, async () => {
      const { app, camille } = paymentServer();
      assert.equal(
        (await camille.call('POST', '/moneys/profiles/1/groups/0', { ...FORM, ...change })).statusCode,
        400,
      );
      // The one money left is the one a fresh test server starts with.
      assert.equal(app.store.moneys.size, 1);
    });
  }

  test("a money made for a group comes with the group's request; only the group's administrators make one for it", async () => {
    const { app, camille, lucia } = paymentServer();
    // Camille administers group 2 and is a plain member of group 4; lucia belongs to neither.
    const created = await camille.call('POST', '/moneys/profiles/1/groups/2', FORM);
    assert.equal(created.body.status, true);
    const id = Number(created.body.code);
    // Links are keyed by money id, then group id.
    const link = app.store.moneyGroups.get(`${id}/2`);
    // With no link the left side is `undefined`, so the assertion itself fails instead of a
    // property read throwing. Both dates null means the request still awaits the owner's answer.
    assert.deepEqual(link && { role: link.role, dAccepted: link.dAccepted, dRejected: link.dRejected }, {
      role: 'ADMIN',
      dAccepted: null,
      dRejected: null,
    });
    // Counted after the successful create, so the three refusals below must leave exactly this
    // number.
    const before = app.store.moneys.size;
    assert.equal((await camille.call('POST', '/moneys/profiles/1/groups/4', FORM)).statusCode, 403);
    assert.equal((await lucia.call('POST', '/moneys/profiles/3/groups/2', FORM)).statusCode, 403);
    assert.equal((await camille.call('POST', '/moneys/profiles/1/groups/99', FORM)).statusCode, 404);
    assert.equal(app.store.moneys.size, before, 'a refused create keeps nothing');
    // Outside a group, no request is filed.
    const alone = Number((await camille.call('POST', '/moneys/profiles/1/groups/0', FORM)).body.code);
    assert.equal(app.store.moneyGroups.filter((l) => l.idMoney === alone).length, 0);
  });

  test('a disabled money reads as not enabled until it is revived', async () => {
    const { camille } = paymentServer();
    // Reads the flag through three routes: the single money, the member's list and the general
    // list. Index 0 is money 7 because this test creates no other.
    const enabled = async () => [
      (await camille.call('GET', '/moneys/7/profiles/1')).body.isEnabled,
      (await camille.call('GET', '/moneys/profiles/1')).body[0].isEnabled,
      (await camille.call('GET', '/moneys/')).body[0].isEnabled,
    ];
    assert.deepEqual(await enabled(), [true, true, true]);
    await camille.call('DELETE', '/moneys/7/profiles/1');
    assert.deepEqual(await enabled(), [false, false, false]);
    await camille.call('GET', '/moneys/7/profiles/1/revive');
    assert.deepEqual(await enabled(), [true, true, true]);
  });

  test("updates the owner's money; once enabled its name and trigram stay; another member is refused", async () => {
    const { app, camille, oliver } = paymentServer();
    const update = { ...FORM, singleTrMaxAmount: '25', name: 'Autre nom' };
    assert.equal((await oliver.call('PUT', '/moneys/7/profiles/2', update)).statusCode, 403);
    assert.equal((await camille.call('PUT', '/moneys/7/profiles/1', update)).body.status, true);
    const money = app.store.moneys.get(7)!;
    // The update answers success, yet the new name is ignored without an error; only the limit
    // changes, from the text '25' to the number 25.
    assert.deepEqual([money.name, money.trigram, money.singleTrMaxAmount], ['Monnaie des pentes', 'MDP', 25]);
    // The limit, sent as text, is a number that the ledger compares and sums.
    const paid = await camille.pay(7, { idReceiver: 3, amount: 26 });
    assert.equal(paid.body.message, 'MAX.AMOUNT');
  });

  test('the owner disables and revives a money; another member may not', async () => {
    const { app, camille, oliver } = paymentServer();
    assert.equal((await oliver.call('DELETE', '/moneys/7/profiles/2')).statusCode, 403);
    assert.deepEqual((await camille.call('DELETE', '/moneys/7/profiles/1')).body, {
      status: true,
      message: 'MONEY_DISABLED',
    });
    // `disabledByOwner` holds the moment of disabling as text starting with the year, and goes
    // back to null on revival.
    assert.match(app.store.moneys.get(7)!.disabledByOwner!, /^\d{4}-/);
    assert.equal((await oliver.call('GET', '/moneys/7/profiles/2/revive')).statusCode, 403);
    assert.deepEqual((await camille.call('GET', '/moneys/7/profiles/1/revive')).body, {
      status: true,
      message: 'MONEY_REVIVED',
    });
    assert.equal(app.store.moneys.get(7)!.disabledByOwner, null);
  });
});

describe("the owner's transactions of a money", () => {
  /** Payments in money 7: Camille → João 5, Lucia → Camille 3, Camille → Lucia 2, Lucia → João 4 (ids 1 to 4). */
  async function paid() {
    const s = paymentServer();
    await s.camille.pay(7, { idConnection: 503, idReceiver: 4, amount: 5 });
    await s.lucia.pay(7, { idReceiver: 1, amount: 3 });
    await s.camille.pay(7, { idReceiver: 3, amount: 2 });
    await s.lucia.pay(7, { idReceiver: 4, amount: 4 });
    // A fifth payment, in money 0, which must not show up in any list of money 7.
    await s.camille.pay(0, { idReceiver: 3, amount: 2 });
    // `who` gives both the caller and the profile id in the path, so a refusal is never due to
    // asking for someone else's profile.
    const list = async (filter: object, position = 0, who = s.camille) =>
      who.call('POST', `/profiles/${who.id}/transfers/groups/moneys/7/${position}`, filter);
    const ids = async (filter: object) =>
      (await list(filter)).body.map((t: { idTransfert: number }) => t.idTransfert);
    return { ...s, list, ids };
  }

  test('each filter keeps its rows, newest first, amounts unsigned', async () => {
    const { list, ids } = await paid();
    const today = new Date().toISOString().slice(0, 10);
    // An empty `groups` or a null `id` filters nothing. One party in a group is enough: Lucia is
    // outside group 2, yet her payments with Camille (2 and 3) stay, and only 4 drops out. Equal
    // start and end dates cover that whole day. `treasurerId: 1` finds nothing although Camille
    // sent two of the payments.
    const cases: [object, number[]][] = [
      [{}, [4, 3, 2, 1]],
      [{ groups: [] }, [4, 3, 2, 1]],
      [{ id: 2 }, [2]],
      [{ id: '1' }, [1]],
      [{ id: null }, [4, 3, 2, 1]],
      [{ senderId: 1 }, [3, 1]],
      [{ receiverId: 1 }, [2]],
      [{ senderId: 3, receiverId: 4 }, [4]],
      [{ groups: [2] }, [3, 2, 1]],
      [{ groups: [2, 3] }, [4, 3, 2, 1]],
      [{ dStart: `${today}T00:00:00.000Z`, dEnd: `${today}T00:00:00.000Z` }, [4, 3, 2, 1]],
      [{ dEnd: '2020-01-01T00:00:00.000Z' }, []],
      [{ dStart: '2999-01-01T00:00:00.000Z' }, []],
      [{ treasurerId: 1 }, []],
    ];
    for (const [filter, expected] of cases)
      assert.deepEqual(await ids(filter), expected, JSON.stringify(filter));
    const rows = (await list({})).body;
    assert.deepEqual(
      rows.map((t: { amount: number }) => t.amount),
      [4, 2, 3, 5],
    );
    // Positions count from 0 and all four rows fit on the first page, so position 1 is past the
    // end: an empty list, not an error.
    assert.deepEqual((await list({}, 1)).body, [], 'an empty page at the end');
    assert.equal(rows.length <= HISTORY_PAGE_SIZE, true);
  });

  test("are the owner's alone; the wallet's body still reads one's own rows", async () => {
    const { lucia, list } = await paid();
    assert.equal((await list({}, 0, lucia)).statusCode, 403);
    // The same path with the wallet's key answers Lucia with signed amounts: she sent 4, received
    // 2 and sent 3. Payment 1 is missing because she had no part in it.
    assert.deepEqual(
      (await list({ receiverOrSenderId: 3 }, 0, lucia)).body.map((t: { amount: number }) => t.amount),
      [-4, 2, -3],
    );
    // The two bodies may not be mixed: a wallet key beside a filter key fits neither.
    assert.equal((await list({ receiverOrSenderId: 3, senderId: 1 }, 0, lucia)).statusCode, 400);
  });

  test('the senders and receivers of the money, for the owner', async () => {
    const { camille, lucia } = await paid();
    const accounts = async (side: string, who = camille) =>
      who.call('GET', `/profiles/${who.id}/transfers/groups/moneys/7/accounts/${side}`);
    // Camille and Lucia each sent twice but appear once, in the order of their ids.
    assert.deepEqual((await accounts('senders')).body, [
      { id: 1, firstname: 'Camille', lastname: 'Durand' },
      { id: 3, firstname: 'Lucía', lastname: 'Fernández' },
    ]);
    assert.deepEqual(
      (await accounts('receivers')).body.map((a: { id: number }) => a.id),
      [1, 3, 4],
    );
    // Having sent payments in the money does not open the list to Lucia.
    assert.equal((await accounts('senders', lucia)).statusCode, 403);
  });
});
