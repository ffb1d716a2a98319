// The list-screen kit in Chromium, on the demonstration list of the demo build (45 rows in pages
// of 20, a page loader of its own): the rows of page 0, the infinite scroll to the end, a pull to
// refresh that starts again from page 0, and a row swiped open and deleted.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ORIGIN, ROOT, newPage, screenshot, useStandIn } from './support/harness.ts';
import { pullToRefresh, rowTexts, scrollToEnd, swipeRow } from './support/lists.ts';

const DEMO = `${ORIGIN}/demo/indexfr.html#/demo/lists`;
const lines = (round: number, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Tour ${round} · ligne ${from + i}`);

describe('the list-screen kit on the demonstration list', () => {
  useStandIn({
    reset: false,
    before: () => {
      if (!existsSync(join(ROOT, 'dist', 'demo', 'indexfr.html'))) {
        throw new Error('Build the demonstration pages first: bash scripts/build-demo.sh');
      }
    },
  });

  test('scroll to the end of every page, pull to refresh, swipe a row and delete it', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await page.goto(DEMO);
      await page.getByText('Tour 1 · ligne 1', { exact: true }).waitFor();
      assert.deepEqual(await rowTexts(page, '#demo-list'), lines(1, 1, 20), 'page 0 alone at first');

      assert.deepEqual(await scrollToEnd(page, '#demo-list'), lines(1, 1, 45), 'every page, then the end');
      await screenshot(page, 'lists-end');

      await pullToRefresh(page);
      assert.deepEqual(await rowTexts(page, '#demo-list'), lines(2, 1, 20), 'a pull reads page 0 again');
      assert.deepEqual(await scrollToEnd(page, '#demo-list'), lines(2, 1, 45), 'and scrolls again');

      const row = await swipeRow(page, 'Tour 2 · ligne 3');
      await row.getByText('Supprimer').click();
      await page.getByText('Tour 2 · ligne 3', { exact: true }).waitFor({ state: 'detached' });
      const left = await rowTexts(page, '#demo-list');
      assert.deepEqual(left, [...lines(2, 1, 2), ...lines(2, 4, 45)]);

      await (await swipeRow(page, 'Tour 2 · ligne 5')).getByText('Modifier').click();
      await page.locator('#demo-list-edited').getByText('Tour 2 · ligne 5').waitFor();
      await screenshot(page, 'lists-swiped');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
