// The stand-in answers exactly the group search answers that the client's tests feed to its screens.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import { GROUP_MAP_SEARCH_LYON, GROUP_RESULTS_POTAGER, GROUP_SEARCH_POTAGER } from './groups.ts';
import type { GroupSearchRow } from './groups.ts';

/**
 * Sends two searches as Camille to a test server: the form's answer must equal the contract's rows
 * in full, the map's must only have the same fields.
 */
const API = '/hbn/webapi';

function camille() {
  const app = testServer();
  const call = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    (
      await app.inject({ method, url, headers: basicOf(DEMO.camille), ...(payload ? { payload } : {}) })
    ).json();
  return { app, call };
}

describe('group search answers', () => {
  test("the form's search and the map's answer rows of the contract's shape", async () => {
    const { call } = camille();
    const url = `${API}/search/groups`;
    assert.deepEqual(await call('POST', url, GROUP_SEARCH_POTAGER), GROUP_RESULTS_POTAGER);
    // Sorted on both sides, because the order of the keys in the JSON does not matter.
    const keys = Object.keys(GROUP_RESULTS_POTAGER[0]).sort();
    const rows: GroupSearchRow[] = await call('POST', url, GROUP_MAP_SEARCH_LYON);
    // A list of one key set also demands exactly one row: none or two would fail.
    assert.deepEqual(
      rows.map((row) => Object.keys(row).sort()),
      [keys],
    );
  });
});
