// The contact form's messages: a known contact type only, and a message sent again with its
// request key is kept once and answered as the first time.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandInServer } from '../app.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import { contactMessagesOf } from './carousels.ts';

const API = '/hbn/webapi';
/**
 * A complete message with a contact type the server accepts, so a test overrides just the field it
 * is about. The anonymous request at the end posts it unchanged.
 */
const message = { type: 2, subject: 'Une question', message: 'Bonjour', language: 'FR' };

/**
 * The caller's `headers` and `body` are spread last, so they win over the defaults: passing
 * `basicOf(DEMO.giulia)` replaces Camille's credentials instead of adding to them.
 */
function send(app: StandInServer, body: object = {}, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: `${API}/contact`,
    headers: { ...basicOf(DEMO.camille), ...headers },
    payload: { ...message, ...body },
  });
}

describe('POST /contact', () => {
  // The type may come as a number or as a numeric string. It is kept as it was sent: the strict
  // comparison below expects '3' to stay a string.
  const known: unknown[] = [1, 4, '3'];
  for (const type of known) {
    test(`a message of the contact type ${JSON.stringify(type)} is kept with its sender`, async () => {
      const app = testServer();
      assert.deepEqual((await send(app, { type })).json(), { status: true });
      assert.deepEqual(contactMessagesOf(app.store), [{ ...message, type, idSender: DEMO.camille.id }]);
    });
  }

  // 0 and 5 lie just outside the accepted 1 and 4, so an off-by-one in the range check fails here.
  const unknown: unknown[] = [0, 5, '99', 123456789];
  for (const type of unknown) {
    test(`a message of the unknown contact type ${JSON.stringify(type)} is refused on its field and not kept`, async () => {
      const app = testServer();
      const res = await send(app, { type });
      // A refusal still travels with HTTP 200; the client learns of it from `status: false` in the
      // body.
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), {
        status: false,
        code: 'type.invalid',
        message: 'INPUT_REQUIRED',
        field: 'type',
      });
      assert.equal(contactMessagesOf(app.store).length, 0);
    });
  }

  test('sent again with its Idempotency-Key: kept once, the same answer; without a key, each is kept', async () => {
    const app = testServer();
    const first = await send(app, {}, { 'idempotency-key': 'contact-1' });
    const again = await send(app, {}, { 'idempotency-key': 'contact-1' });
    assert.equal(again.statusCode, 200);
    assert.equal(again.body, first.body);
    assert.equal(contactMessagesOf(app.store).length, 1);
    await send(app, {}, { 'idempotency-key': 'contact-2' });
    await send(app);
    await send(app);
    // One for the two sends with contact-1, one for contact-2 and two for the sends without a key
    // make 4.
    assert.equal(contactMessagesOf(app.store).length, 4);
  });

  test('a refused message sent again with its key is answered the same refusal, nothing kept', async () => {
    const app = testServer();
    const first = await send(app, { type: 9 }, { 'idempotency-key': 'k' });
    assert.equal((await send(app, { type: 9 }, { 'idempotency-key': 'k' })).body, first.body);
    assert.equal(contactMessagesOf(app.store).length, 0);
  });

  test('a member without a role may not send (403), nor may a visitor (401)', async () => {
    const app = testServer();
    assert.equal((await send(app, {}, basicOf(DEMO.giulia))).statusCode, 403);
    // Calls `inject` directly because `send` adds Camille's credentials by default.
    const anonymous = await app.inject({ method: 'POST', url: `${API}/contact`, payload: message });
    assert.equal(anonymous.statusCode, 401);
    assert.equal(contactMessagesOf(app.store).length, 0);
  });
});
