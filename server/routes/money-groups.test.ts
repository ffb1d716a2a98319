// Moneys and groups: who asks, who answers, the initial amount sent once through the ledger, the
// treasurers, and who reads a money's transactions within a group.
// Seed: money 7 (Camille's) accepted by group 1 (Camille founder, Lucia member), Camille its
// treasurer there; group 2 (Oliver founder, Camille admin); group 3 (Lucia founder, João member).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { moneyTotals, paymentServer } from '../testing/payment-test-helpers.ts';

describe('a group asks for a money and its owner answers', () => {
  test("a group's administrator asks once; a plain member may not", async () => {
    const { camille, oliver, joao } = paymentServer();
    // Asks with the caller's own id in the path, so a refusal is about the role in the group.
    const ask = (who: typeof camille, idGroup: number) =>
      who.call('POST', `/moneys/7/profiles/${who.id}/groups/${idGroup}/association`, { message: 'Bonjour' });
    assert.equal((await ask(joao, 3)).statusCode, 403, 'João is a member of group 3, not an administrator');
    assert.deepEqual((await ask(oliver, 2)).body, { status: true });
    // Camille is an administrator of group 2 and may ask, but Oliver's request already links money
    // and group. The link is unique per pair, whoever asks, and the refusal comes in the body.
    assert.deepEqual((await ask(camille, 2)).body, {
      status: false,
      code: 'DUPLICATE',
      message: 'DUPLICATE',
    });
    const rows = (await camille.call('GET', '/moneys/7/profiles/1/groups')).body;
    // The new request is last in the list. Its hasLogo is copied from the answer and so not
    // checked here; both dates are null until the owner answers. FOUNDER fits Oliver, who asked,
    // and not Camille, who reads the list.
    assert.deepEqual(rows.at(-1), {
      id: 2,
      name: 'Repair Café Northern Quarter',
      hasLogo: rows.at(-1).hasLogo,
      role: 'FOUNDER',
      dAccepted: null,
      dRejected: null,
      invitation: 'Bonjour',
    });
    assert.equal(
      (await oliver.call('GET', '/moneys/7/profiles/2/groups')).statusCode,
      403,
      "only the money's owner",
    );
  });

  test('the owner accepts or refuses once, as himself only; a refused link can be hidden by the group', async () => {
    const { app, camille, oliver, lucia } = paymentServer();
    await oliver.call('POST', '/moneys/7/profiles/2/groups/2/association', {});
    await lucia.call('POST', '/moneys/7/profiles/3/groups/3/association', {});
    // idProfile is the caller's own id unless a test passes another one to check that nobody
    // answers in someone else's name.
    const answer = (who: typeof camille, idGroup: number, isValidated: boolean, idProfile = who.id) =>
      who.call('POST', `/moneys/7/groups/${idGroup}`, { isValidated, idProfile });
    assert.equal((await answer(oliver, 2, true)).statusCode, 403);
    // Camille owns the money, but the body names member 2, and that alone is enough for the 403.
    // The link stays open for her real answer on the next line.
    assert.equal((await answer(camille, 2, true, 2)).statusCode, 403);
    assert.deepEqual((await answer(camille, 2, true)).body, { status: true });
    // An answer is final: after the acceptance, a refusal of the same link is turned down and
    // changes nothing.
    assert.equal((await answer(camille, 2, false)).body.code, 'ASSOCIATION_ANSWERED');
    // A refusal that succeeds also answers with a code, ASSOCIATION_REJECTED, so the stored date
    // is checked next to prove that it was saved.
    assert.equal((await answer(camille, 3, false)).body.code, 'ASSOCIATION_REJECTED');
    // Links are stored under "money/group", here '7/3'. The pattern only looks for the four-digit
    // year that starts an ISO date.
    assert.match(app.store.moneyGroups.get('7/3')!.dRejected!, /^\d{4}-/);
    const groupMoneys = async (who: typeof camille, idGroup: number) =>
      (await who.call('GET', `/moneys/groups/${idGroup}`)).body;
    // A refused link stays in the group's list until one of its administrators hides it.
    assert.equal((await groupMoneys(lucia, 3)).length, 1);
    // Group 2's link was accepted, and only a refused link can be hidden.
    assert.equal(
      (await oliver.call('DELETE', '/moneys/7/groups/2/hide')).body.code,
      'ASSOCIATION_WRONG_STATE',
    );
    assert.deepEqual((await lucia.call('DELETE', '/moneys/7/groups/3/hide')).body, { status: true });
    assert.deepEqual(await groupMoneys(lucia, 3), []);
    const publicGroups = (await lucia.call('GET', '/moneys/7/profiles/3/groups/public')).body;
    // The public list holds accepted links only: group 1 from the seed and group 2 accepted above,
    // but not the refused group 3.
    assert.deepEqual(
      publicGroups.map((g: { id: number }) => g.id),
      [1, 2],
    );
    assert.equal((await camille.call('DELETE', '/moneys/7/groups/1')).statusCode, 200);
    assert.equal(
      (await lucia.call('DELETE', '/moneys/7/groups/2')).statusCode,
      403,
      'not an administrator of group 2',
    );
  });
});

describe('the initial amount', () => {
  test('goes from the owner to each other member of an accepted group, once per request key, keeping the totals', async () => {
    const { app, camille, lucia } = paymentServer();
    const totals = moneyTotals(app.store.ledger);
    // Both calls use the same key, so the second repeats the first request. It is a GET although
    // it moves units.
    const send = () =>
      camille.call('GET', '/moneys/7/groups/1/transfer', undefined, { 'idempotency-key': 'init-1' });
    assert.deepEqual((await send()).body, { status: true });
    assert.deepEqual((await send()).body, { status: true });
    // One transfer of 20 leaves Lucia at 40 and Camille at 50 - 20 = 30. Had the repeat been paid
    // too, Lucia would hold 60 and Camille 10.
    assert.deepEqual(await lucia.balance(7), { amount: 40, credit: 40, debit: 0 });
    assert.deepEqual(await camille.balance(7), { amount: 30, credit: 50, debit: 20 });
    // The amount comes out of the owner's account, so the sum per money is the same as before.
    assert.deepEqual(moneyTotals(app.store.ledger), totals);
    assert.equal((await lucia.call('GET', '/moneys/7/groups/1/transfer')).statusCode, 403);
  });

  test('is refused for a link not accepted yet', async () => {
    const { camille, oliver } = paymentServer();
    // The group has asked but Camille has not answered; the link exists, so the transfer fails on
    // its state and not with a 404.
    await oliver.call('POST', '/moneys/7/profiles/2/groups/2/association', {});
    assert.equal(
      (await camille.call('GET', '/moneys/7/groups/2/transfer')).body.code,
      'ASSOCIATION_WRONG_STATE',
    );
  });
});

describe('treasurers and the transactions within a group', () => {
  test('the owner sets the treasurers among the members of the group; the right follows', async () => {
    const { camille, lucia } = paymentServer();
    const rights = async (who: typeof camille) =>
      (await who.call('GET', `/moneys/7/rights/profiles/${who.id}/groups/1`)).body;
    assert.deepEqual(await rights(lucia), { status: false });
    // The list is cleaned before it is kept: the second 3 is a duplicate and 4 is João, who is not
    // in group 1, so only member 3 remains.
    assert.deepEqual((await camille.call('POST', '/moneys/7/profiles/1/groups/1', [3, 4, 3])).body, {
      status: true,
    });
    assert.deepEqual((await camille.call('GET', '/moneys/7/profiles/1/groups/1')).body, [{ idProfile: 3 }]);
    assert.deepEqual(await rights(lucia), { status: true });
    // Setting treasurers replaces the former list. Camille was the treasurer in the seed and loses
    // the right here, though she still owns the money.
    assert.deepEqual(await rights(camille), { status: false });
    // Being a treasurer does not allow naming treasurers; that stays with the owner.
    assert.equal((await lucia.call('POST', '/moneys/7/profiles/3/groups/1', [3])).statusCode, 403);
    // The candidates are all members of the group with their roles, whether or not they are
    // treasurers now.
    assert.deepEqual(
      (await camille.call('GET', '/announces/groups/1/members/moneys/7/profiles/1')).body.map(
        (m: { idProfile: number; role: string }) => [m.idProfile, m.role],
      ),
      [
        [1, 'FOUNDER'],
        [3, 'MEMBER'],
      ],
    );
  });

  test("a money's pages within a group hold the group's members' rows, for treasurers, administrators and the owner", async () => {
    const { camille, lucia, oliver, joao } = paymentServer();
    // Two payments by Camille, 4 and then 5; the page below returns them as [5, 4], the latest
    // first.
    await camille.pay(7, { idReceiver: 3, amount: 4 });
    await camille.pay(7, { idConnection: 503, idReceiver: 4, amount: 5 });
    const page = (who: typeof camille, body: object = {}) =>
      who.call('POST', `/profiles/${who.id}/transfers/groups/1/moneys/7/0`, body);
    // João is in no group of the money: his payment with Camille counts, she is a member of group 1.
    assert.deepEqual(
      (await page(camille, { groups: [3] })).body.map((t: { amount: number }) => t.amount),
      [5, 4],
    );
    // The same call succeeds further down once Lucia is a treasurer, so the refusal here is about
    // her right and not about the request.
    assert.equal((await page(lucia)).statusCode, 403, 'a plain member who is no treasurer');
    assert.equal((await page(oliver)).statusCode, 403);
    assert.equal((await page(joao)).statusCode, 403);
    await camille.call('POST', '/moneys/7/profiles/1/groups/1', [3]);
    // The filter by sender 1 and receiver 3 keeps the payment of 4 and drops the 5 that went to
    // João.
    assert.equal((await page(lucia, { senderId: 1, receiverId: 3 })).body.length, 1);
    // Asks as Lucia, so it works only after she was made a treasurer above.
    const accounts = async (side: string) =>
      (await lucia.call('GET', `/profiles/3/transfers/groups/1/moneys/7/${side}`)).body;
    assert.deepEqual(await accounts('accounts/senders'), [
      { id: 1, firstname: 'Camille', lastname: 'Durand' },
    ]);
    // João received a payment that the page shows, but he is not offered as a receiver: this list
    // names members of the group only.
    assert.deepEqual(
      (await accounts('accounts/receivers')).map((a: { id: number }) => a.id),
      [3],
    );
    assert.deepEqual(await accounts('treasurers'), [{ id: 3, firstname: 'Lucía', lastname: 'Fernández' }]);
    // Camille owns the money and administers group 2, so she lacks no right; the 404 comes from
    // the missing link between the two.
    assert.equal(
      (await camille.call('POST', '/profiles/1/transfers/groups/2/moneys/7/0', {})).statusCode,
      404,
      'no link',
    );
  });
});

describe("who acts on a group's money links", () => {
  /**
   * Seed plus: money 8 (Oliver's) asked by group 1 and refused with an answer, money 9 (Oliver's)
   * asked by group 1 and not answered yet. Camille founds group 1, Lucía is a plain member.
   */
  async function linkedServer() {
    // The steps must keep this order: create the moneys, enable them, let the group ask, then
    // refuse one. An answer needs both an enabled money and a request.
    const server = paymentServer();
    const { camille, oliver } = server;
    // The seed ends at money 7, so the two created here get the ids 8 and 9 in this order, and the
    // cases below name them by these ids.
    for (const name of ['Monnaie huit', 'Monnaie neuf']) {
      const made = await oliver.call('POST', '/moneys/profiles/2/groups/0', {
        name,
        trigram: 'MHN',
        initialAmount: 0,
        authorizedOverdraft: 0,
        singleTrMaxAmount: 10,
        dayTrsMaxAmount: 20,
      });
      assert.equal(made.body.status, true);
    }
    // Enabled by the party outside the system that validates new moneys: only then are they answered.
    for (const idMoney of [8, 9]) server.app.store.moneys.get(idMoney)!.isEnabled = true;
    for (const idMoney of [8, 9])
      await camille.call('POST', `/moneys/${idMoney}/profiles/1/groups/1/association`, {
        message: 'Bonjour',
      });
    const refused = await oliver.call('POST', '/moneys/8/groups/1', {
      isValidated: false,
      idProfile: 2,
      response: 'Pas pour ce groupe',
    });
    // Checked here so that a setup that went wrong fails at once and not in a later case that
    // relies on the refused link.
    assert.equal(refused.body.code, 'ASSOCIATION_REJECTED');
    return server;
  }

  test("the moneys of a group carry each link's state and the owner's answer", async () => {
    const { camille } = await linkedServer();
    const rows = (await camille.call('GET', '/moneys/groups/1')).body as {
      id: number;
      dAccepted: string | null;
      dRejected: string | null;
      response: string | null;
    }[];
    // The dates differ from run to run, so each is reduced to set or not set. Accepted, refused
    // and still open give three different pairs, and only the refused link carries a response.
    assert.deepEqual(
      rows.map((r) => [r.id, r.dAccepted !== null, r.dRejected !== null, r.response]),
      [
        [7, true, false, null],
        [8, false, true, 'Pas pour ce groupe'],
        [9, false, false, null],
      ],
    );
  });

  // These names are keys of the object that the test server returns, so a case can pick its caller
  // with server[who].
  type Who = 'camille' | 'lucia' | 'oliver' | 'joao';
  // The method 'POST /moneys' is a marker for the calls that set treasurers: the loop turns it
  // into a POST with the list [3]. The other cases send no body.
  const cases: [string, Who, string, string, number, unknown][] = [
    // what, who, method, path, HTTP status, body (undefined: not read)
    ['a plain member may not end', 'lucia', 'DELETE', '/moneys/9/groups/1', 403, undefined],
    ['a plain member may not hide', 'lucia', 'DELETE', '/moneys/8/groups/1/hide', 403, undefined],
    [
      "the money's owner is no administrator of the group",
      'oliver',
      'DELETE',
      '/moneys/8/groups/1',
      403,
      undefined,
    ],
    ['an outsider may not read the moneys of the group', 'joao', 'GET', '/moneys/groups/1', 403, undefined],
    [
      'the founder hides a refused link',
      'camille',
      'DELETE',
      '/moneys/8/groups/1/hide',
      200,
      { status: true },
    ],
    [
      'the founder may not hide a link still asked',
      'camille',
      'DELETE',
      '/moneys/9/groups/1/hide',
      200,
      { status: false, code: 'ASSOCIATION_WRONG_STATE', message: 'ASSOCIATION_WRONG_STATE' },
    ],
    ['the founder ends a link still asked', 'camille', 'DELETE', '/moneys/9/groups/1', 200, { status: true }],
    ['the founder ends an accepted link', 'camille', 'DELETE', '/moneys/7/groups/1', 200, { status: true }],
    ['no link, nothing to end', 'camille', 'DELETE', '/moneys/9/groups/3', 404, undefined],
    [
      "only the money's owner lists the candidates",
      'camille',
      'GET',
      '/announces/groups/1/members/moneys/8/profiles/1',
      403,
      undefined,
    ],
    [
      "only the money's owner reads the treasurers",
      'lucia',
      'GET',
      '/moneys/7/profiles/3/groups/1',
      403,
      undefined,
    ],
    [
      "another member's id in the path",
      'lucia',
      'POST /moneys',
      '/moneys/7/profiles/1/groups/1',
      403,
      undefined,
    ],
    [
      'no treasurer of a refused link',
      'oliver',
      'POST /moneys',
      '/moneys/8/profiles/2/groups/1',
      200,
      { status: false, code: 'ASSOCIATION_WRONG_STATE', message: 'ASSOCIATION_WRONG_STATE' },
    ],
  ];
  for (const [what, who, method, path, status, body] of cases) {
    test(`${what}: ${method} ${path} answers ${status}`, async () => {
      // A new server for each case, because several of them end or hide a link that other cases
      // need in its first state.
      const server = await linkedServer();
      // Splits the marker into the real method and its body; a plain method passes through with an
      // undefined body.
      const sent = method === 'POST /moneys' ? ['POST', [3]] : [method, undefined];
      const answer = await server[who].call(sent[0] as 'GET', path, sent[1] as object | undefined);
      assert.equal(answer.statusCode, status);
      // An undefined body in the table means that the status alone is compared.
      if (body !== undefined) assert.deepEqual(answer.body, body);
    });
  }

  test('what is hidden or ended leaves the group, and nothing else', async () => {
    const { camille } = await linkedServer();
    await camille.call('DELETE', '/moneys/8/groups/1/hide');
    await camille.call('DELETE', '/moneys/9/groups/1');
    // Hiding took the refused money 8 and ending took the open money 9, so only the accepted link
    // to money 7 is left.
    const ids = (await camille.call('GET', '/moneys/groups/1')).body.map((r: { id: number }) => r.id);
    assert.deepEqual(ids, [7]);
  });
});
