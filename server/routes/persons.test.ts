/*
 * Sends injected HTTP requests that change a member's language or country, or register a device
 * for push messages, and checks both the answer and the member record in the store. Tables of
 * cases become one test per row while the describe callbacks run. Each test calls testServer for
 * itself and reads that same server's store afterwards. A refused code is answered 200 with a
 * refusal in the body, while a malformed push body gets 400 and a missing sign-in 401.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const API = '/hbn/webapi';

describe('PUT /persons/lang and /persons/country', () => {
  // A row with `refused` names the prefix of the expected code and the expected field: 'lang'
  // stands for code 'lang.invalid' and field 'lang'. The other rows name the member's property and
  // the value it must hold afterwards.
  const cases = [
    { url: '/persons/lang/EN?lang=EN', field: 'language', value: 'EN' },
    { url: '/persons/lang/en?lang=en', refused: 'lang' },
    { url: '/persons/lang/ENG?lang=ENG', refused: 'lang' },
    { url: '/persons/lang/E1?lang=E1', refused: 'lang' },
    { url: '/persons/country/UK?country=UK', field: 'localization', value: 'UK' },
    { url: '/persons/country/uk?country=uk', refused: 'country' },
    { url: '/persons/country/U%2FK?country=U%2FK', refused: 'country' },
  ];
  for (const c of cases) {
    test(c.url, async () => {
      const app = testServer();
      const res = await app.inject({ method: 'PUT', url: API + c.url, headers: basicOf(DEMO.camille) });
      assert.equal(res.statusCode, 200);
      const member = app.store.members.get(DEMO.camille.id)!;
      if (c.refused) {
        assert.deepEqual(res.json(), {
          status: false,
          code: `${c.refused}.invalid`,
          message: 'ACTION_IMPOSSIBLE',
          field: c.refused,
        });
        // Both properties are compared, whichever address was called, so a refused code that
        // landed in the wrong one would show too. This needs the demo member to start with FR in
        // both.
        assert.equal(member.language, 'FR');
        assert.equal(member.localization, 'FR');
      } else {
        assert.equal(res.json().status, true);
        assert.equal(member[c.field as 'language' | 'localization'], c.value);
      }
    });
  }

  test('the change shows in the next identity; a JSON content type with an empty body is accepted', async () => {
    const app = testServer();
    const headers = { ...basicOf(DEMO.joao), 'content-type': 'application/json' };
    // Fastify's stock JSON parser refuses an empty body, so this request passes only if the server
    // accepts one.
    const res = await app.inject({ method: 'PUT', url: `${API}/persons/lang/IT?lang=IT`, headers, body: '' });
    assert.equal(res.json().status, true);
    const identity = await app.inject({ url: `${API}/authenticate/identity`, headers: basicOf(DEMO.joao) });
    assert.equal(identity.json().language, 'IT');
  });

  test('anonymous callers get 401', async () => {
    const app = testServer();
    for (const url of ['/persons/lang/EN?lang=EN', '/persons/country/FR?country=FR']) {
      assert.equal((await app.inject({ method: 'PUT', url: API + url })).statusCode, 401);
    }
  });
});

describe('POST /account/uuid/push', () => {
  const url = `${API}/account/uuid/push`;

  // Apart from the last row, each body departs from an accepted registration in one respect, so
  // the 400 can be put down to that.
  const bodies = [
    { name: 'an unknown field', body: { uuid: 'd-1', pushToken: 't', extra: 1 } },
    { name: 'a missing field', body: { uuid: 'd-1' } },
    { name: 'a wrong type', body: { uuid: 'd-1', pushToken: 42 } },
    { name: 'an empty text', body: { uuid: '', pushToken: 't' } },
    { name: 'a list in place of the object', body: [{ uuid: 'd-1', pushToken: 't' }] },
    { name: 'no body', body: undefined },
  ];
  for (const b of bodies) {
    test(`refuses ${b.name} with 400`, async () => {
      const app = testServer();
      const res = await app.inject({ method: 'POST', url, headers: basicOf(DEMO.camille), payload: b.body });
      assert.equal(res.statusCode, 400);
      // The list must still be absent, not merely empty: a refused body leaves no trace on the
      // member.
      assert.equal(app.store.members.get(DEMO.camille.id)!.pushDevices, undefined);
    });
  }

  test('keeps one registration per device, with its platform', async () => {
    const app = testServer();
    // The platform expected in the stored entry travels in this header; the payload has only the
    // device and its token.
    const headers = { ...basicOf(DEMO.camille), 'hbx-platform': 'ANDROID' };
    // The same device registers twice in turn. One entry must remain, holding 'second': the later
    // token replaces the earlier one.
    for (const pushToken of ['first', 'second']) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers,
        payload: { uuid: 'device-1', pushToken },
      });
      assert.deepEqual(res.json(), { status: true });
    }
    assert.deepEqual(app.store.members.get(DEMO.camille.id)!.pushDevices, [
      { uuid: 'device-1', pushToken: 'second', platform: 'ANDROID' },
    ]);
  });

  test('anonymous callers get 401', async () => {
    const app = testServer();
    const res = await app.inject({ method: 'POST', url, payload: { uuid: 'd', pushToken: 't' } });
    assert.equal(res.statusCode, 401);
  });
});
