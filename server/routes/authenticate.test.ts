/*
 * Checks who a request is taken for, by Basic credentials, by session cookie or by neither, and
 * how a session starts and ends. Requests are injected into a test server, so they pass through
 * the real routes, while the Basic header parser is also called directly. The identity tests share
 * one server and one session, so none of them may log that session out. The session tests build a
 * server each, because they add a route or end a session.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openSession, parseBasic } from '../auth.ts';
import { basic, basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const IDENTITY = '/hbn/webapi/authenticate/identity';

describe('GET /authenticate/identity', () => {
  const app = testServer();
  const session = app.store.createSession(DEMO.lucia.id);

  // A case without `username` checks only the status. Two rules stand out: an unknown cookie is no
  // error and gives the anonymous identity, while wrong Basic credentials give 401 even beside a
  // live cookie, so the header is judged first.
  const cases: { name: string; headers: Record<string, string>; status: number; username?: string }[] = [
    { name: 'no credentials', headers: {}, status: 200, username: 'anonymous' },
    {
      name: 'Basic with the e-mail address',
      headers: basicOf(DEMO.camille),
      status: 200,
      username: 'camille',
    },
    {
      name: 'Basic with the user name',
      headers: { authorization: basic('oliver', 'oliver-demo') },
      status: 200,
      username: 'oliver',
    },
    {
      name: 'Basic, e-mail in other case',
      headers: { authorization: basic('Camille.Durand@Example.com', 'camille-demo') },
      status: 200,
      username: 'camille',
    },
    {
      name: 'Basic, wrong password',
      headers: { authorization: basic(DEMO.camille.login, 'wrong') },
      status: 401,
    },
    {
      name: 'Basic, unknown login',
      headers: { authorization: basic('nobody@example.com', 'camille-demo') },
      status: 401,
    },
    {
      name: 'Basic without colon',
      headers: { authorization: 'Basic ' + Buffer.from('camille').toString('base64') },
      status: 401,
    },
    { name: 'another scheme', headers: { authorization: 'Bearer abc' }, status: 401 },
    { name: 'not activated account', headers: basicOf(DEMO.lukas), status: 412 },
    {
      name: 'session cookie',
      headers: { cookie: `other=1; qvsession=${session}` },
      status: 200,
      username: 'lucia',
    },
    {
      name: 'unknown session cookie',
      headers: { cookie: 'qvsession=forged' },
      status: 200,
      username: 'anonymous',
    },
    {
      name: 'wrong Basic with a live cookie',
      headers: { authorization: basic('lucia', 'x'), cookie: `qvsession=${session}` },
      status: 401,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const res = await app.inject({ url: IDENTITY, headers: c.headers });
      assert.equal(res.statusCode, c.status);
      if (c.username) assert.equal(res.json().username, c.username);
    });
  }

  test('the identity carries the fields the client reads, the anonymous one no language', async () => {
    const res = await app.inject({ url: IDENTITY, headers: basicOf(DEMO.camille) });
    // The strict deepEqual fails on extra fields too, so anything more that leaks into the
    // identity breaks this test.
    assert.deepEqual(res.json(), {
      id: 1,
      username: 'camille',
      firstname: 'Camille',
      lastname: 'Durand',
      email: 'camille.durand@example.com',
      language: 'FR',
      localization: 'FR',
      roles: ['user', 'member'],
    });
    const anonymous = (await app.inject({ url: IDENTITY })).json();
    // Neither an id nor a language key may be present, not even as null.
    assert.deepEqual(anonymous, { username: 'anonymous', roles: [] });
  });

  test('a member without roles is identified with an empty role list', async () => {
    const res = await app.inject({ url: IDENTITY, headers: basicOf(DEMO.giulia) });
    assert.deepEqual(res.json().roles, []);
  });
});

describe('sessions', () => {
  test('the session cookie is HttpOnly and SameSite=Lax, and logout ends the session', async () => {
    const app = testServer();
    // A route just for this test, which lets openSession set its cookie on a real reply. It must
    // be added before the first inject, since Fastify accepts no new routes once it has started.
    app.get('/hbn/test-login', async (_request, reply) => {
      openSession(app.store, reply, DEMO.joao.id);
      return {};
    });
    const login = await app.inject({ url: '/hbn/test-login' });
    const setCookie = String(login.headers['set-cookie']);
    // Anchored at both ends, so an added or missing attribute fails. The token must have at least
    // 40 characters.
    assert.match(setCookie, /^qvsession=[\w-]{40,}; Path=\/hbn; HttpOnly; SameSite=Lax$/);
    // Keeps only the name and value, which is all a browser sends back.
    const cookie = setCookie.split(';')[0];

    assert.equal((await app.inject({ url: IDENTITY, headers: { cookie } })).json().username, 'joao');
    const logout = await app.inject({ url: '/hbn/webapi/authenticate/logout', headers: { cookie } });
    assert.equal(logout.statusCode, 200);
    // An empty value with Max-Age=0 makes the browser drop the cookie.
    assert.match(String(logout.headers['set-cookie']), /^qvsession=; .*Max-Age=0/);
    // The old cookie is sent again on purpose: the session must be gone on the server, not just in
    // the browser.
    assert.equal((await app.inject({ url: IDENTITY, headers: { cookie } })).json().username, 'anonymous');
  });

  // Credentials that identity would refuse with 401 must not stop a logout.
  test('logout answers 200 even with wrong credentials', async () => {
    const app = testServer();
    const res = await app.inject({
      url: '/hbn/webapi/authenticate/logout',
      headers: { authorization: basic('camille', 'nope') },
    });
    assert.equal(res.statusCode, 200);
  });
});

describe('parseBasic', () => {
  test('reads UTF-8 pairs, falls back to Latin-1 bytes, splits at the first colon', () => {
    // In Latin-1 the é is a single byte that is not valid UTF-8 before a colon, which forces the
    // fallback. A lone colon is a valid pair of two empty strings.
    const pairs: [string, BufferEncoding, { login: string; password: string }][] = [
      ['zoé:mot:de:passe', 'utf8', { login: 'zoé', password: 'mot:de:passe' }],
      ['zoé:été', 'latin1', { login: 'zoé', password: 'été' }],
      ['joão:senha', 'utf8', { login: 'joão', password: 'senha' }],
      [':', 'utf8', { login: '', password: '' }],
    ];
    for (const [text, encoding, expected] of pairs) {
      // Splits at every colon and joins the rest again, so 'zoé:mot:de:passe' gives the login
      // 'zoé' and the password 'mot:de:passe'.
      const [login, ...rest] = text.split(':');
      assert.deepEqual(parseBasic(basic(login, rest.join(':'), encoding)), expected, text);
    }
    // Unreadable credentials give null and do not throw.
    assert.equal(parseBasic('Basic !!!'), null);
  });
});
