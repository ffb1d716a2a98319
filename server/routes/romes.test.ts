/*
 * Checks the job classification, the reports on announces and the public figures of a member. The
 * first group reads the sample data directly; the others send injected requests to a test server,
 * signed in as a demo member through a basic authorization header. Each of those groups shares one
 * server among its tests, so reports kept by one test are still there for the next. The report
 * tests therefore look at the last entry or compare counts before and after.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import { ROME_SAMPLE } from '../romes-sample.ts';
import { flagsOf } from './flags.ts';

const API = '/hbn/webapi';
const auth = basicOf(DEMO.camille);

describe('job classification sample', () => {
  test('a few hundred titles under a few dozen job entries, every code well formed', () => {
    assert.ok(ROME_SAMPLE.romes.size >= 24 && ROME_SAMPLE.appellations.length >= 300);
    // The map key, the code's form and the link back from each title must agree, since a job entry
    // is looked up by this key.
    for (const [code, rome] of ROME_SAMPLE.romes) {
      assert.match(code, /^[A-N]\d{4}$/);
      assert.ok(rome.appellations.every((a) => a.rome.id === code));
    }
    // Every mobility target must itself be in the sample; otherwise a link would lead to a 404.
    for (const rows of ROME_SAMPLE.mobility.values())
      assert.ok(rows.every((r) => ROME_SAMPLE.romes.has(r.romeTarget)));
  });
});

describe('/romes reads', () => {
  const app = testServer();
  test('search by words ignores case and accents', async () => {
    const res = await app.inject({ url: `${API}/romes/search?keywords=ebeniste`, headers: auth });
    const labels = res.json().map((a: { longLabel: string }) => a.longLabel);
    assert.ok(labels.includes('Ébéniste'));
    // Checks every label and not just the expected one, so a search that returns unrelated titles
    // fails as well.
    assert.ok(labels.every((l: string) => /ébéniste/i.test(l)));
  });
  test('an empty search answers an empty list', async () => {
    // Without this rule an empty text could match every title and send the whole list.
    const res = await app.inject({ url: `${API}/romes/search?keywords=`, headers: auth });
    assert.deepEqual(res.json(), []);
  });
  test('a job entry is found by a code anywhere in the text, in any case', async () => {
    // The last text holds spaces and a slash. Encoding turns the slash into %2F, which keeps the
    // text in a single path segment; a bare slash would miss the route.
    for (const text of ['K2204', 'k2204', encodeURIComponent('nettoyage K2204 / vitres')]) {
      const res = await app.inject({ url: `${API}/romes/${text}`, headers: auth });
      assert.equal(res.statusCode, 200, text);
      assert.equal(res.json().id, 'K2204');
      assert.ok(res.json().appellations.length > 0);
    }
    // The sample's codes begin with A to N, so O1234 has the look of a code but names no entry.
    const none = await app.inject({ url: `${API}/romes/O1234`, headers: auth });
    assert.equal(none.statusCode, 404);
  });
  test('mobility rows of a job entry', async () => {
    const res = await app.inject({ url: `${API}/romes/B1101/mobility`, headers: auth });
    const rows = res.json();
    assert.ok(
      rows.some((r: { type: number; romeTarget: string }) => r.type === 2 && r.romeTarget === 'E1205'),
    );
    // `appellationSource` may be null, so a reader of these rows cannot count on a source title.
    assert.ok(rows.some((r: { appellationSource: number | null }) => r.appellationSource === null));
  });
  test('reads need a signed-in member', async () => {
    const res = await app.inject({ url: `${API}/romes/K2204` });
    assert.equal(res.statusCode, 401);
  });
});

describe('POST /announces/{kind}/flag', () => {
  const app = testServer();
  const body = { photos: [], type: 'offer', idAnnounce: 101 };
  test('a report is kept with its reporter', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${API}/announces/offer/flag`,
      payload: body,
      headers: auth,
    });
    assert.deepEqual(res.json(), { status: true });
    // The reporter's id is not in the body sent: the server adds it from the sign-in. The newest
    // report is last in the list.
    assert.deepEqual(flagsOf(app.store).at(-1), { ...body, idReporter: DEMO.camille.id });
  });
  // Every row is sent signed in, so the refusals are about the request: an unknown kind in the
  // path gives 404, a body that breaks the rules gives 400.
  const refused = [
    { name: 'the plural kind', url: '/announces/offers/flag', payload: body, status: 404 },
    { name: 'a kind that differs from the type', url: '/announces/request/flag', payload: body, status: 400 },
    { name: 'an unknown field', url: '/announces/offer/flag', payload: { ...body, extra: 1 }, status: 400 },
    {
      name: 'no photos list',
      url: '/announces/offer/flag',
      payload: { type: 'offer', idAnnounce: 1 },
      status: 400,
    },
  ];
  for (const c of refused) {
    test(`refuses ${c.name}`, async () => {
      const res = await app.inject({ method: 'POST', url: API + c.url, payload: c.payload, headers: auth });
      assert.equal(res.statusCode, c.status);
    });
  }
  // Offer 101 and request 201 exist; the ids of one kind do not name the other.
  const missing = [
    { name: 'an offer that does not exist', kind: 'offer', idAnnounce: 12 },
    { name: 'a request id sent as an offer', kind: 'offer', idAnnounce: 201 },
    { name: 'an offer id sent as a request', kind: 'request', idAnnounce: 101 },
  ];
  for (const c of missing) {
    test(`a report of ${c.name} is refused ANNOUNCE_OFF and not kept`, async () => {
      // Counted first because the server is shared and the accepted report above may already be in
      // the list.
      const kept = flagsOf(app.store).length;
      const res = await app.inject({
        method: 'POST',
        url: `${API}/announces/${c.kind}/flag`,
        payload: { photos: [], type: c.kind, idAnnounce: c.idAnnounce },
        headers: auth,
      });
      // This refusal is a normal 200 answer; a client has to read `status` and `code` in the body
      // to notice it.
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), {
        status: false,
        code: 'ANNOUNCE_OFF',
        message: 'ANNOUNCE_OFF',
        field: 'idAnnounce',
      });
      assert.equal(flagsOf(app.store).length, kept);
    });
  }
  test('a report of an existing request is kept', async () => {
    // The same id 201 was refused above when sent as an offer, so the kind and the id are looked
    // up together.
    const payload = { photos: [], type: 'request', idAnnounce: 201 };
    const res = await app.inject({
      method: 'POST',
      url: `${API}/announces/request/flag`,
      payload,
      headers: auth,
    });
    assert.deepEqual(res.json(), { status: true });
  });
});

describe("a member's public figures", () => {
  const app = testServer();
  test('counts, connections, competencies and the seller rating', async () => {
    // Reads as Oliver, which shows that another member may see the figures of member 1.
    const read = async (path: string) =>
      (await app.inject({ url: API + path, headers: basicOf(DEMO.oliver) })).json();
    assert.deepEqual(await read('/announces/profiles/1/count'), { offers: 4, requests: 2 });
    // Her seeded connections: 501 waiting, 502 and 503 accepted, 504 rejected.
    assert.deepEqual(await read('/profiles/1/announces/connections/statuses'), {
      waiting: 1,
      accepted: 2,
      refused: 1,
    });
    assert.equal((await read('/profiles/1/transfers/competencies')).competencies.length, 3);
    assert.deepEqual(await read('/profiles/1/transfers/rating/value/VENDOR'), { rating: 4.5, nbRating: 8 });
  });
  // The reader is signed in, so the 404 concerns member 6 and not the caller's rights.
  test('a member that is not activated has no public figures', async () => {
    const res = await app.inject({ url: `${API}/announces/profiles/6/count`, headers: auth });
    assert.equal(res.statusCode, 404);
  });
});
