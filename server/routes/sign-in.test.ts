/*
 * Checks the log-in route from request to answer, against one server that all the tests share. Two
 * tables fix the status for credentials and for malformed bodies; the other tests cut the cookie
 * out of a log-in's answer and send it back to see whom the server then recognizes. Because the
 * server is shared, failed tries of one login add up across the tests, and enough further wrong
 * passwords could turn a 401 into the 429 of too many tries.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, testServer } from '../testing/test-helpers.ts';
import { API, signIn } from '../testing/account-test-helpers.ts';

const IDENTITY = `${API}/authenticate/identity`;

describe('POST /authenticate', () => {
  const app = testServer();

  // `as` is the user name expected in the Identity; its absence marks a refusal. The wrong
  // password is the right one plus a space, so trimming passwords would break that case. Lukas
  // gets 412 only with his right password: the route checks the password before `activated`, so a
  // wrong one does not reveal the account's state.
  const cases: { name: string; username: string; password: string; status: number; as?: string }[] = [
    {
      name: 'the e-mail address',
      username: DEMO.camille.login,
      password: DEMO.camille.password,
      status: 200,
      as: 'camille',
    },
    {
      name: 'the e-mail in other case',
      username: 'Oliver.Bennett@Example.com',
      password: 'oliver-demo',
      status: 200,
      as: 'oliver',
    },
    { name: 'the user name', username: 'joao', password: 'joao-demo', status: 200, as: 'joao' },
    {
      name: 'a member without roles',
      username: DEMO.giulia.login,
      password: DEMO.giulia.password,
      status: 200,
      as: 'giulia',
    },
    { name: 'a wrong password', username: DEMO.camille.login, password: 'camille-demo ', status: 401 },
    { name: 'an empty password', username: DEMO.camille.login, password: '', status: 401 },
    { name: 'an unknown login', username: 'nobody@example.com', password: 'camille-demo', status: 401 },
    {
      name: 'an account not activated',
      username: DEMO.lukas.login,
      password: DEMO.lukas.password,
      status: 412,
    },
    {
      name: 'an account not activated, wrong password',
      username: DEMO.lukas.login,
      password: 'x',
      status: 401,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status}`, async () => {
      const res = await signIn(app, c.username, c.password);
      assert.equal(res.statusCode, c.status);
      if (c.as) {
        assert.equal(res.json().username, c.as);
        // Anchored at both ends, so an added attribute such as Max-Age, or a second cookie joined
        // in by String(), fails the match.
        assert.match(
          String(res.headers['set-cookie']),
          /^qvsession=[\w-]{40,}; Path=\/hbn; HttpOnly; SameSite=Lax$/,
        );
      } else {
        assert.equal(res.headers['set-cookie'], undefined);
        assert.equal(res.json().statusCode, c.status);
      }
    });
  }

  test('answers the Identity, and its cookie keeps the member signed in without any header', async () => {
    const res = await signIn(app, DEMO.lucia.login, DEMO.lucia.password);
    assert.deepEqual(res.json(), {
      id: 3,
      username: 'lucia',
      firstname: 'Lucía',
      lastname: 'Fernández',
      email: 'lucia.fernandez@example.com',
      language: 'ES',
      localization: 'ES',
      roles: ['user', 'member', 'admin'],
    });
    // Keeps the name=value pair and drops the attributes, as a browser does when it sends a cookie
    // back.
    const cookie = String(res.headers['set-cookie']).split(';')[0];
    const identity = await app.inject({ url: IDENTITY, headers: { cookie } });
    assert.equal(identity.json().username, 'lucia');
    const profile = await app.inject({ url: `${API}/account/validation/mobile/3`, headers: { cookie } });
    assert.equal(profile.statusCode, 200);
  });

  test('a new log-in ends the session the browser had', async () => {
    const first = String(
      (await signIn(app, DEMO.camille.login, DEMO.camille.password)).headers['set-cookie'],
    );
    const old = first.split(';')[0];
    // The old cookie goes along with this log-in, because the route ends just the session that the
    // request's own cookie names.
    const second = await signIn(app, DEMO.joao.login, DEMO.joao.password, { cookie: old });
    const fresh = String(second.headers['set-cookie']).split(';')[0];
    assert.notEqual(fresh, old);
    assert.equal(
      (await app.inject({ url: IDENTITY, headers: { cookie: old } })).json().username,
      'anonymous',
    );
    assert.equal((await app.inject({ url: IDENTITY, headers: { cookie: fresh } })).json().username, 'joao');
  });

  // Typed unknown because some payloads break the body's type on purpose. An empty user name is
  // malformed and gets 400, while the empty password above passes the schema and gets 401.
  const bodies: [string, unknown][] = [
    ['no body', undefined],
    ['an unknown field', { username: 'camille', password: 'camille-demo', rememberMe: true }],
    ['no password', { username: 'camille' }],
    ['a number as password', { username: 'camille', password: 1234 }],
    ['an empty user name', { username: '', password: 'camille-demo' }],
  ];
  for (const [name, payload] of bodies) {
    test(`refuses ${name} with 400`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: `${API}/authenticate`,
        payload: payload as object,
      });
      assert.equal(res.statusCode, 400);
    });
  }

  test('refuses the credentials as a Basic header alone: the body carries them', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${API}/authenticate`,
      headers: { authorization: 'Basic ' + Buffer.from('camille:camille-demo').toString('base64') },
    });
    assert.equal(res.statusCode, 400);
  });
});
