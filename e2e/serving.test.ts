/*
 * Checks in a real browser how the app's files are served: who may frame the pages, what is
 * compressed and what may be cached. The second test records the responses from the first
 * navigation through a log-in to the hub, then sorts that one list by address and compares
 * headers. Recording therefore has to start before the page opens, and the list is read only once
 * loading has settled.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Response } from 'playwright-core';
import { IMMUTABLE } from '../server/serving.ts';
import { submitLogIn } from './support/accounts.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';
import { ORIGIN, newPage, useStandIn } from './support/harness.ts';

describe('serving like a production web server', () => {
  useStandIn({ reset: false });

  test('another site cannot frame the pages, while a plain answer frames as before', async () => {
    const { context, page } = await newPage();
    // The outer page has no address under ORIGIN, so both iframes are embedded from a foreign
    // origin.
    await page.setContent(
      `<iframe id="app" src="${ORIGIN}/indexfr.html"></iframe>` +
        `<iframe id="plain" src="${ORIGIN}/hbn/info/info.json"></iframe>`,
      { waitUntil: 'load' },
    );
    const frame = async (id: string) => (await page.locator(`#${id}`).elementHandle())!.contentFrame();
    const plain = (await frame('plain'))!;
    assert.match(await plain.evaluate(() => document.body.innerText), /qvVersion/);
    const app = (await frame('app'))!;
    // The iframe element still exists when framing is refused, but the browser puts a document of
    // its own in it, so the address differs from the requested one and the app's meta tag is
    // absent.
    assert.notEqual(app.url(), `${ORIGIN}/indexfr.html`);
    assert.equal(
      await app.evaluate(() => document.querySelector('meta[name="quorvel-page"]') !== null),
      false,
    );
    await context.close();
  });

  test('the main page arrives compressed; every script, style, table and picture that its first screens load is cached for good, the page itself revalidated', async () => {
    const { context, page } = await newPage();
    const responses: Response[] = [];
    page.on('response', (r) => responses.push(r));
    const main = await page.goto(`${ORIGIN}/indexfr.html`);
    // The app starts: every compressed script decoded.
    await page.locator('input[name="username"]:visible').waitFor();
    // The hub of a member signed in, with the side menu, brings the others.
    await submitLogIn(page, DEMO_MEMBERS.camille.email, DEMO_MEMBERS.camille.password);
    await page.locator('zuv-home .zuv-home-tab').first().waitFor();
    // The list is read only after the network has gone quiet; filtered earlier, it could lack
    // tables or pictures that arrive after the first tab shows.
    await page.waitForLoadState('networkidle');

    const pageHeaders = main!.headers();
    assert.equal(pageHeaders['cache-control'], 'no-cache');
    assert.match(pageHeaders['content-security-policy'], /frame-ancestors 'none'/);
    assert.equal(pageHeaders['x-content-type-options'], 'nosniff');

    const ofDist = responses.filter((r) => r.url().startsWith(`${ORIGIN}/`) && !r.url().includes('/hbn/'));
    const code = ofDist.filter((r) => /\.(?:js|css)$/.test(new URL(r.url()).pathname));
    assert.ok(
      code.some((r) => /\/rolldown-runtime-[^/]+\.js$/.test(r.url())),
      'the runtime is among them',
    );
    assert.ok(code.some((r) => r.url().endsWith('.css')));
    for (const file of code) {
      const headers = await file.allHeaders();
      assert.equal(headers['cache-control'], IMMUTABLE, file.url());
      // The length is the one sent, after compression: a script of 3000 bytes sent as 900 is
      // skipped, one sent as 1024 is checked. Without the header the value is Infinity, so a
      // streamed file must be compressed too.
      if (Number(headers['content-length'] ?? Infinity) >= 1024) {
        assert.equal(headers['content-encoding'], 'br', file.url());
      }
    }
    // The table and the logo come from their copies named after their content, the only ones asked.
    const tables = ofDist.filter((r) => r.url().includes('/locales/'));
    const logos = ofDist.filter((r) => r.url().includes('/assets/img/logo_quorvel'));
    assert.ok(tables.length > 0 && logos.length > 0);
    for (const file of [...tables, ...logos]) {
      assert.match(file.url(), /-[0-9a-f]{10}\.(?:json|png)$/);
      assert.equal((await file.allHeaders())['cache-control'], IMMUTABLE, file.url());
    }
    assert.equal(new Set(logos.map((r) => r.url())).size, 1, 'one address for the icon and the pictures');

    // The plain table stays where it was, revalidated, with the copy's content.
    const copy = tables.find((r) => /\/locales\/FR-/.test(r.url()))!;
    // This fetch runs in Node, so the browser's cache plays no part in the answer and the recorded
    // list does not grow.
    const plain = await fetch(`${ORIGIN}/locales/FR.json`);
    assert.equal(plain.headers.get('cache-control'), 'no-cache');
    assert.deepEqual(await plain.json(), await copy.json());
    await context.close();
  });
});
