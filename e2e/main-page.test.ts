/*
 * Opens the start page in Chromium as a visitor and reads the headers of the requests it sends.
 * Server calls must carry the default headers, while the translation table, a static JSON file,
 * must go without them. Listeners and waits are set up before each navigation, because Playwright
 * reports only traffic that comes after them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import { API, ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';

describe('main page start-up', () => {
  useStandIn();

  test('asks the server for its reference data with the default headers, never hbx-platform', async () => {
    const { context, page } = await newPage();
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${ORIGIN}/hbn/`)) requests.push(r);
    });
    const categories = page.waitForResponse((r) => r.url() === `${API}/announces/categories`);
    const repository = page.waitForResponse((r) => r.url() === `${API}/repository`);
    await page.goto(`${ORIGIN}/indexfr.html`);
    await Promise.all([categories, repository]);
    // a visitor: the guard sends the member route to the log-in
    await page.waitForURL(/\/indexfr\.html#\/authentication\/401$/);
    // Keeps the loop below from passing on an empty list; the two awaited reads alone make two.
    assert.ok(requests.length >= 2);
    for (const r of requests) {
      const h = await r.allHeaders();
      assert.equal(h['hbx'], 'quorvel', r.url());
      assert.equal(h['x-requested-with'], 'XMLHttpRequest', r.url());
      // Playwright gives header names in lower case, and undefined means the header was not sent.
      assert.equal(h['hbx-platform'], undefined, r.url());
    }
    await screenshot(page, 'main-page-start');
    await checkA11y(page, 'main-page-start');
    await context.close();
  });

  test('the translation table is fetched without the server headers', async () => {
    const { context, page } = await newPage();
    // Matches a name such as FR-0a1b2c3d4e.json, with exactly ten lower-case hex digits.
    const table = page.waitForRequest((r) => /\/locales\/FR-[0-9a-f]{10}\.json$/.test(r.url()));
    await page.goto(`${ORIGIN}/indexfr.html`);
    const h = await (await table).allHeaders();
    assert.equal(h['hbx'], undefined);
    await context.close();
  });
});
