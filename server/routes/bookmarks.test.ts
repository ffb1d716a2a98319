/*
 * Runs the bookmark routes over injected HTTP requests, each test on its own server, so nothing
 * kept by one test reaches the next. The calls go in as a seeded member with Basic credentials,
 * and the answers are compared with the seed's announce ids. Where a change leaves no trace in an
 * answer, the test reads or alters the server's store directly.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const API = '/hbn/webapi';
type Who = { id: number; login: string; password: string };

/**
 * Path and credentials both come from the same member, so the ownership check passes unless a test
 * passes another caller as the last argument of inject.
 */
function bookmarks(as: Who = DEMO.camille) {
  const app = testServer();
  const inject = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, who: Who = as) =>
    app.inject({
      method,
      url: API + url,
      headers: basicOf(who),
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  const base = `/profiles/${as.id}/announces/bookmarks`;
  return {
    app,
    inject,
    add: async (kind: string, id: number) => (await inject('POST', `${base}/${kind}/${id}`)).json(),
    remove: async (kind: string, id: number) => (await inject('DELETE', `${base}/${kind}/${id}`)).json(),
    ids: async (kind: string) =>
      ((await inject('GET', `${base}/${kind}`)).json() as { id: number }[]).map((a) => a.id),
    status: async (kind: string, ids: number[]) =>
      (await inject('POST', `${base}/${kind}/status`, ids)).json(),
  };
}

describe('bookmarks', () => {
  test('on and off: the list and the statuses follow, per kind, twice on is one bookmark', async () => {
    const b = bookmarks();
    assert.deepEqual(await b.ids('offers'), []);
    await b.add('offers', 103);
    await b.add('offers', 103);
    await b.add('requests', 201);
    // The second add finds the key already stored and leaves the first record as it is, so the
    // list has 103 once.
    assert.deepEqual(await b.ids('offers'), [103]);
    assert.deepEqual(await b.ids('requests'), [201]);
    // Statuses come back in the order asked. 201 is bookmarked as a request only, and the key
    // includes the kind, so as an offer it reads false.
    assert.deepEqual(await b.status('offers', [201, 103]), [
      { idAnnounce: 201, isBookmarked: false },
      { idAnnounce: 103, isBookmarked: true },
    ]);
    assert.deepEqual(await b.remove('offers', 103), { status: true });
    assert.deepEqual(await b.remove('offers', 103), { status: true });
    assert.deepEqual(await b.ids('offers'), []);
    assert.deepEqual(await b.status('offers', [103]), [{ idAnnounce: 103, isBookmarked: false }]);
    assert.deepEqual(await b.ids('requests'), [201]);
  });

  test('each member has his own; a reset forgets them', async () => {
    const b = bookmarks();
    await b.add('offers', 103);
    const joao = await b.inject('GET', '/profiles/4/announces/bookmarks/offers', undefined, DEMO.joao);
    assert.deepEqual(joao.json(), []);
    await b.app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual(await b.ids('offers'), []);
  });

  test('an own, unknown, unpublished or group-kept announce is refused; one that goes private leaves the list', async () => {
    const b = bookmarks();
    assert.equal((await b.add('offers', 102)).code, 'BOOKMARK_OWN_ANNOUNCE');
    // The three cases share one code, so the answer does not tell a hidden announce from one that
    // does not exist.
    for (const id of [999, 108, 110])
      assert.equal((await b.add('offers', id)).code, 'ANNOUNCE_OFF', String(id));
    await b.add('offers', 103);
    // Only the announce changes here. The bookmark record stays stored, and the list drops it
    // because visibility is checked again at each read.
    b.app.store.offers.get(103)!.isPublic = false;
    assert.deepEqual(await b.ids('offers'), []);
  });

  test('401 without credentials, 403 for another member’s id, 404 for a non-digit id', async () => {
    const b = bookmarks();
    const nobody = { id: 0, login: 'nobody@example.com', password: 'x' };
    const calls: ['GET' | 'POST' | 'DELETE', string, unknown?][] = [
      ['GET', '/profiles/1/announces/bookmarks/offers'],
      ['POST', '/profiles/1/announces/bookmarks/offers/103'],
      ['DELETE', '/profiles/1/announces/bookmarks/requests/201'],
      ['POST', '/profiles/1/announces/bookmarks/offers/status', [103]],
    ];
    for (const [method, path, body] of calls) {
      assert.equal((await b.inject(method, path, body, nobody)).statusCode, 401, path);
      // Oliver's credentials are valid, so this 403 comes from the id 1 in the path.
      assert.equal((await b.inject(method, path, body, DEMO.oliver)).statusCode, 403, path);
    }
    assert.equal((await b.inject('POST', '/profiles/1/announces/bookmarks/offers/1x')).statusCode, 404);
    assert.equal((await b.inject('DELETE', '/profiles/1/announces/bookmarks/offers/1x')).statusCode, 404);
    // The refused POST calls must not have stored anything before answering.
    assert.equal(b.app.store.bookmarks.size, 0);
  });
});
