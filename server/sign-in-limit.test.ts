// Failed log-ins by login: a burst of wrong passwords is cut short with 429, costs no hash work
// once cut, and does not hold up the other requests.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { FailedSignIns } from './sign-in-limit.ts';
import type { StandInServer } from './app.ts';
import { basic, basicOf, DEMO, testServer } from './testing/test-helpers.ts';

const API = '/hbn/webapi';

describe('the count of failed log-ins', () => {
  // Each case gets a fresh counter and clock, and the question asked at the end is always whether
  // `a@x` is blocked, whichever login the case used.
  const steps: {
    name: string;
    run: (limit: FailedSignIns, clock: { now: number }) => void;
    blocked: boolean;
  }[] = [
    { name: 'two failures of three', run: (l) => [1, 2].forEach(() => l.failed('a@x')), blocked: false },
    { name: 'three failures of three', run: (l) => [1, 2, 3].forEach(() => l.failed('a@x')), blocked: true },
    {
      name: 'three failures, in other cases and spaces',
      // The three spellings must count as one login, or changing case or adding spaces would give
      // fresh attempts.
      run: (l) => ['A@x', ' a@X', 'a@x '].forEach((login) => l.failed(login)),
      blocked: true,
    },
    {
      name: 'three failures, the first out of the window',
      // The clock goes from 5000 to 6001, just past the 1000 ms window, so the first failure no
      // longer counts and two of three remain.
      run: (l, clock) => {
        l.failed('a@x');
        clock.now += 1001;
        l.failed('a@x');
        l.failed('a@x');
      },
      blocked: false,
    },
    {
      name: 'three failures, then the window of the last one passed',
      run: (l, clock) => {
        [1, 2, 3].forEach(() => l.failed('a@x'));
        clock.now += 1001;
      },
      blocked: false,
    },
    {
      name: 'two failures, a success, one failure',
      // Without the success these would be three failures and a block; after it only the last one
      // counts.
      run: (l) => {
        [1, 2].forEach(() => l.failed('a@x'));
        l.succeeded('a@x');
        l.failed('a@x');
      },
      blocked: false,
    },
    {
      name: 'three failures of another login',
      run: (l) => [1, 2, 3].forEach(() => l.failed('b@x')),
      blocked: false,
    },
    {
      name: 'three failures, then a reset',
      run: (l) => {
        [1, 2, 3].forEach(() => l.failed('a@x'));
        l.reset();
      },
      blocked: false,
    },
  ];
  for (const c of steps) {
    test(`${c.name}: ${c.blocked ? 'blocked' : 'not blocked'}`, () => {
      const clock = { now: 5000 };
      // The clock is passed as a function over a shared object, so the counter sees the time that
      // `run` moves forward, with no real waiting.
      const limit = new FailedSignIns({ maxFailures: 3, windowMs: 1000 }, () => clock.now);
      c.run(limit, clock);
      assert.equal(limit.blocked('a@x'), c.blocked);
    });
  }
});

/**
 * Returns the pending request without waiting for it, so a caller can await attempts one by one or
 * start hundreds together.
 */
function logIn(app: StandInServer, username: string, password: string) {
  return app.inject({ method: 'POST', url: `${API}/authenticate`, payload: { username, password } });
}

/**
 * Takes the same arguments as `logIn`, so that both fit the `attempt` field of the table below.
 */
function identity(app: StandInServer, login: string, password: string) {
  return app.inject({
    url: `${API}/authenticate/identity`,
    headers: { authorization: basic(login, password) },
  });
}

describe('too many failed log-ins of one login', () => {
  const ways = [
    { name: 'the log-in form', attempt: logIn },
    { name: 'a Basic credential', attempt: identity },
  ];
  for (const way of ways) {
    test(`by ${way.name}: after ten failures 429, the right password too; other accounts still sign in`, async () => {
      const app = testServer();
      const { login, password } = DEMO.camille;
      // Each attempt is awaited before the next, so exactly ten failures are on record when the
      // eleventh arrives.
      for (let i = 0; i < 10; i++)
        assert.equal((await way.attempt(app, login, `wrong-${i}`)).statusCode, 401);
      // The right password, with the login in capitals: the refusal must hold whatever the
      // password, and the count must ignore case.
      const refused = await way.attempt(app, login.toUpperCase(), password);
      assert.equal(refused.statusCode, 429);
      assert.equal(refused.json().statusCode, 429);
      assert.equal((await way.attempt(app, DEMO.oliver.login, DEMO.oliver.password)).statusCode, 200);
      assert.equal((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode, 200);
      // The same credentials now pass, so the 429 came from the count and not from the account.
      assert.equal((await way.attempt(app, login, password)).statusCode, 200, 'a reset clears the counts');
    });
  }

  test('a credential verified before the burst goes on working through it', async () => {
    const app = testServer();
    const headers = basicOf(DEMO.camille);
    assert.equal((await app.inject({ url: `${API}/profiles/1`, headers })).statusCode, 200);
    // Twelve failures, two more than the limit, so the login is blocked on the form when the
    // credential is used again.
    for (let i = 0; i < 12; i++) await logIn(app, DEMO.camille.login, 'wrong');
    assert.equal((await app.inject({ url: `${API}/profiles/1`, headers })).statusCode, 200);
  });

  // Eighteen failures in all, well over ten: the last log-in can only succeed if the one in the
  // middle cleared the count.
  test('nine failures then the right password: signed in, and the count starts again', async () => {
    const app = testServer();
    const { login, password } = DEMO.joao;
    for (let i = 0; i < 9; i++) await logIn(app, login, 'wrong');
    assert.equal((await logIn(app, login, password)).statusCode, 200);
    for (let i = 0; i < 9; i++) await logIn(app, login, 'wrong');
    assert.equal((await logIn(app, login, password)).statusCode, 200);
  });
});

describe('a burst of wrong passwords', () => {
  const dist = mkdtempSync(join(tmpdir(), 'standin-burst-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>country</title>');
  writeFileSync(join(dist, 'main-R4MSZM36.js'), 'export {};');

  /** How long a page's file takes while the burst runs (ms), and the burst's statuses. */
  async function fileTimeDuring(burst: (app: StandInServer) => Promise<{ statusCode: number }>[]) {
    const app = testServer({ distDir: dist });
    // A first request outside the measure, so that starting the server is not counted in the time.
    await app.inject({ url: '/main-R4MSZM36.js' });
    const attempts = burst(app);
    // Gives the event loop a turn, so the attempts get under way before the clock starts.
    await new Promise((resolve) => setImmediate(resolve));
    const start = performance.now();
    const files = await Promise.all(
      Array.from({ length: 5 }, () => app.inject({ url: '/main-R4MSZM36.js' })),
    );
    const elapsed = performance.now() - start;
    assert.deepEqual(
      files.map((f) => f.statusCode),
      [200, 200, 200, 200, 200],
    );
    // The burst is awaited only after the time is taken, which keeps its own duration out of
    // `elapsed`.
    const statuses = new Set((await Promise.all(attempts)).map((a) => a.statusCode));
    return { elapsed, statuses };
  }

  test('400 on one account: refused 429 past the limit, and the page files still come at once', async () => {
    const { elapsed, statuses } = await fileTimeDuring((app) =>
      Array.from({ length: 400 }, (_, i) => logIn(app, DEMO.camille.login, `wrong-${i}`)),
    );
    // Both statuses must appear: 401 for attempts that were still checked, 429 for those past the
    // limit. Sorting makes the comparison independent of which came first.
    assert.deepEqual([...statuses].sort(), [401, 429]);
    assert.ok(elapsed < 250, `the files took ${Math.round(elapsed)} ms`);
  });

  test('one each on 60 logins: the hash work leaves room for the page files', async () => {
    // Every login is different and fails once, so the limit per login never applies and all 60
    // passwords have to be answered 401. This leaves the files to compete with the full checking
    // work.
    const { elapsed, statuses } = await fileTimeDuring((app) =>
      Array.from({ length: 60 }, (_, i) => identity(app, `nobody-${i}@example.com`, 'wrong')),
    );
    assert.deepEqual([...statuses], [401]);
    assert.ok(elapsed < 250, `the files took ${Math.round(elapsed)} ms`);
  });
});
