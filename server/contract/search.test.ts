// The stand-in answers exactly the search answers that the client's tests feed to its screens.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import {
  alertQuery,
  MAP_SEARCH_LYON,
  RESULTS_VELO_AROUND_CAMILLE,
  SAVED_OFFER_SEARCHES_OF_CAMILLE,
  SEARCH_ANSWERS,
  SEARCH_VELO_AROUND_CAMILLE,
} from './search.ts';
import type { AnnounceSearchResult } from './search.ts';

const API = '/hbn/webapi';
const BASE = `${API}/search/announces/offers`;

/**
 * Starts a server and returns a `call` that signs in as Camille and hands back the parsed body
 * alone, so the checks below do not see the HTTP status.
 */
function camille() {
  const app = testServer();
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    (
      await app.inject({ method, url, headers: basicOf(DEMO.camille), ...(payload ? { payload } : {}) })
    ).json();
  return { app, call };
}

/** The keys of a result row, as the contract's type gives them. */
const RESULT_KEYS = Object.keys(RESULTS_VELO_AROUND_CAMILLE[0]).sort();

describe('search answers', () => {
  test('results with their distance and score, with and without a position', async () => {
    const { call } = camille();
    // The comparison covers the order too: distances 0, 0.52 and 1, nearest first, the last row
    // without a position.
    assert.deepEqual(await call('POST', BASE, SEARCH_VELO_AROUND_CAMILLE), RESULTS_VELO_AROUND_CAMILLE);
  });

  test("the map's search answers rows of the same shape, each with a position or none", async () => {
    const { call } = camille();
    const rows: AnnounceSearchResult[] = await call('POST', BASE, MAP_SEARCH_LYON);
    // Keeps the loop from passing on an empty or very short list.
    assert.ok(rows.length > 3);
    for (const row of rows) {
      assert.deepEqual(Object.keys(row).sort(), RESULT_KEYS, `row ${row.id}`);
      // True both ways: a localizable row must have a number, and any other must not, `null` being
      // of type "object".
      assert.equal(typeof row.latitude === 'number', row.isLocalizable, `row ${row.id}`);
      assert.equal(typeof row.longitude === 'number', row.isLocalizable, `row ${row.id}`);
    }
    // A country alone names none of `locality`, `area2` and `area1`, so the zone is refused.
    assert.deepEqual(await call('POST', BASE, { zone: { country: 'France' } }), SEARCH_ANSWERS.zoneInvalid);
    assert.deepEqual(await call('POST', BASE, { dEnd: 'tomorrow' }), SEARCH_ANSWERS.dateInvalid('dEnd'));
  });

  test('saved-search rows; the save, rename, alert and delete answers', async () => {
    const { call } = camille();
    // Reads the list anew at each call, so that every step below sees the state left by the one
    // before.
    const list = () => call('GET', `${BASE}/saves/profile/1`);
    assert.deepEqual(await list(), SAVED_OFFER_SEARCHES_OF_CAMILLE);

    const saved = await call('POST', `${BASE}/saves/profile/1`, {
      search: { keywords: 'jardin' },
      title: 'Jardin',
    });
    const idSearch = Number(saved.code);
    assert.deepEqual(saved, SEARCH_ANSWERS.saved(idSearch));
    // The title is blanks, not empty, so it must be trimmed before it is judged. Had this save
    // been stored, it could take the first place checked next.
    assert.deepEqual(
      await call('POST', `${BASE}/saves/profile/1`, { search: {}, title: '  ' }),
      SEARCH_ANSWERS.titleRequired,
    );

    const row = (await list())[0];
    assert.equal(row.idSearch, idSearch, 'the newest first');
    // The whole row goes back with its new title; `idSearch` in it tells which search to rename,
    // as the path names the member alone.
    assert.deepEqual(
      await call('PUT', `${BASE}/saves/profile/1`, { ...row, title: 'Potager' }),
      SEARCH_ANSWERS.renamed,
    );
    // The flag is the value wanted: switched on, then off.
    assert.deepEqual(
      await call('PUT', `${BASE}/saves/${idSearch}?${alertQuery(true)}`),
      SEARCH_ANSWERS.alertSet,
    );
    const changed = (await list())[0];
    // The rename renews `updated`, so the old value is put back before comparing; everything but
    // the title and the alert must be unchanged.
    assert.deepEqual({ ...changed, updated: row.updated }, { ...row, title: 'Potager', hasAlert: true });
    await call('PUT', `${BASE}/saves/${idSearch}?${alertQuery(false)}`);
    assert.equal((await list())[0].hasAlert, false);
    // The path has `save` here, not `saves` as in the other calls. Afterwards the list must be the
    // seeded one again.
    assert.deepEqual(await call('DELETE', `${BASE}/save/${idSearch}`), SEARCH_ANSWERS.deleted);
    assert.deepEqual(await list(), SAVED_OFFER_SEARCHES_OF_CAMILLE);
  });
});
