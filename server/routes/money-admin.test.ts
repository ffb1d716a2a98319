// The owner's administration of a money: every read and action of it answers the owner of an
// enabled money only; another member is refused, and a money that is not enabled is not
// administered (404), whoever asks.
// Seed: money 7 (Camille's, enabled) accepted by group 1; group 3 (Lucia founder, João member).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { moneyTotals, paymentServer } from '../testing/payment-test-helpers.ts';

type Method = 'GET' | 'POST';

/** The administration's calls on money 7 as member {me}, with group 3's request in place. */
const ADMIN_CALLS: [string, Method, (me: number) => string, object | 'answer' | undefined][] = [
  ['the groups of the money', 'GET', (me) => `/moneys/7/profiles/${me}/groups`, undefined],
  ['its receivers', 'GET', (me) => `/profiles/${me}/transfers/groups/moneys/7/accounts/receivers`, undefined],
  ['its senders', 'GET', (me) => `/profiles/${me}/transfers/groups/moneys/7/accounts/senders`, undefined],
  ['its treasurers', 'GET', (me) => `/profiles/${me}/transfers/groups/moneys/7/treasurers`, undefined],
  ['a filtered page', 'POST', (me) => `/profiles/${me}/transfers/groups/moneys/7/0`, { groups: [] }],
  ['the answer to a request', 'POST', () => '/moneys/7/groups/3', 'answer'],
  ['the initial amount', 'GET', () => '/moneys/7/groups/1/transfer', undefined],
];

describe("a money's administration, by role", () => {
  for (const [what, method, path, body] of ADMIN_CALLS) {
    // The accepted call comes last on purpose. One of the calls answers the group's request, which
    // can be done only once, so the 403 and the 404 must leave the request open for it.
    test(`${what}: the owner of the enabled money; another member 403; a money not enabled 404`, async () => {
      const { app, camille, lucia } = paymentServer();
      // Puts group 3's request in place, so that the call that answers it has a pending link to
      // act on.
      await lucia.call('POST', '/moneys/7/profiles/3/groups/3/association', { message: 'Bonjour' });
      // The marker 'answer' stands for a body that depends on the caller, since idProfile must be
      // the id of the member who sends it.
      const payload = (me: number) => (body === 'answer' ? { isValidated: true, idProfile: me } : body);
      // Path and body carry the caller's own id, so Lucia's 403 comes from not owning the money
      // and not from using another member's id.
      const send = (who: typeof camille) => who.call(method, path(who.id), payload(who.id));
      assert.equal((await send(lucia)).statusCode, 403, 'Lucia owns no money 7');
      // Changed directly in the store. Camille still owns the money, so the 404 depends on the
      // enabled state alone.
      app.store.moneys.get(7)!.isEnabled = false;
      assert.equal((await send(camille)).statusCode, 404, 'not enabled: no administration');
      app.store.moneys.get(7)!.isEnabled = true;
      assert.equal((await send(camille)).statusCode, 200);
    });
  }

  test('accepting a request and sending the initial amount once per member and link: units move, none are made', async () => {
    const { app, camille, lucia } = paymentServer();
    await lucia.call('POST', '/moneys/7/profiles/3/groups/3/association', {});
    // The sum over the ledger for money 7, compared again at the end: a transfer takes from one
    // account what it gives to another.
    const before = moneyTotals(app.store.ledger).get(7) ?? 0;
    const balance = async (who: typeof camille) =>
      (await who.call('GET', `/profiles/${who.id}/transfers/balance/7`)).body.amount as number;
    // Measured before the transfer, so that the checks below depend only on the difference of 20.
    const lucia0 = await balance(lucia);
    assert.deepEqual(
      (await camille.call('POST', '/moneys/7/groups/3', { isValidated: true, idProfile: 1 })).body,
      {
        status: true,
      },
    );
    // The same key on both requests marks the second as a repeat: it gets the first answer and
    // moves nothing.
    const headers = { 'Idempotency-Key': 'initial-3' };
    const first = await camille.call('GET', '/moneys/7/groups/3/transfer', undefined, headers);
    const again = await camille.call('GET', '/moneys/7/groups/3/transfer', undefined, headers);
    assert.deepEqual(first.body, { status: true });
    assert.deepEqual(again.body, first.body, 'the resent request answers as the first');
    assert.equal(await balance(lucia), lucia0 + 20, 'the initial amount once');
    // A new key makes this a new request, so the key no longer holds it back. Lucia's balance
    // stays at +20 because the initial amount is paid once per member and link.
    const later = await camille.call('GET', '/moneys/7/groups/3/transfer', undefined, {
      'Idempotency-Key': 'initial-3b',
    });
    assert.deepEqual(later.body, { status: true });
    assert.equal(await balance(lucia), lucia0 + 20, 'a new confirmation pays no member twice');
    assert.equal(moneyTotals(app.store.ledger).get(7) ?? 0, before);
  });
});
