/*
 * Reads the three home carousels as one seeded member and checks order, end and page number rules,
 * with the same test generated for each list.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const API = '/hbn/webapi';

describe('the home carousels page their rows', () => {
  const me = DEMO.camille;
  for (const list of ['offers', 'requests', 'groups']) {
    const base = `${API}/announces/${list}/profiles/${me.id}/last`;
    test(`${list}: page 0 has the latest first, the page past the end is empty, a bad page is refused`, async () => {
      const app = testServer();
      const read = (page: string) => app.inject({ url: `${base}/${page}`, headers: basicOf(me) });
      const first = await read('0');
      assert.equal(first.statusCode, 200);
      const ids = (first.json() as { id: number }[]).map((r) => r.id);
      assert.ok(ids.length > 0);
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => b - a),
      );
      // Holds only while the seed's rows fit on page 0.
      assert.deepEqual((await read('1')).json(), []);
      // Number() would turn 1e2 into 100, and the last value exceeds the largest safe integer.
      for (const bad of ['-1', '1.5', '1e2', '99999999999999999']) {
        assert.equal((await read(bad)).statusCode, 404, bad);
      }
    });
  }
});
