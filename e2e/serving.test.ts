import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Response } from 'playwright-core';
import { ORIGIN, newPage, useStandIn } from './support/harness.ts';

describe('serving like a production web server', () => {
  useStandIn({ reset: false });

  test('another site cannot frame the pages, while a plain answer frames as before', async () => {
    const { context, page } = await newPage();
    await page.setContent(
      `<iframe id="app" src="${ORIGIN}/indexfr.html"></iframe>` +
        `<iframe id="plain" src="${ORIGIN}/hbn/info/info.json"></iframe>`,
      { waitUntil: 'load' },
    );
    const frame = async (id: string) => (await page.locator(`#${id}`).elementHandle())!.contentFrame();
    const plain = (await frame('plain'))!;
    assert.match(await plain.evaluate(() => document.body.innerText), /qvVersion/);
    const app = (await frame('app'))!;
    assert.notEqual(app.url(), `${ORIGIN}/indexfr.html`);
    assert.equal(
      await app.evaluate(() => document.querySelector('meta[name="quorvel-page"]') !== null),
      false,
    );
    await context.close();
  });

  test('the main page arrives compressed, its hashed scripts cached for good, the page itself revalidated', async () => {
    const { context, page } = await newPage();
    const responses: Response[] = [];
    page.on('response', (r) => responses.push(r));
    const main = await page.goto(`${ORIGIN}/indexfr.html`);
    // The app starts: every compressed script decoded.
    await page.locator('input[name="username"]:visible').waitFor();

    const pageHeaders = main!.headers();
    assert.equal(pageHeaders['cache-control'], 'no-cache');
    assert.match(pageHeaders['content-security-policy'], /frame-ancestors 'none'/);
    assert.equal(pageHeaders['x-content-type-options'], 'nosniff');

    const scripts = responses.filter((r) => r.url().endsWith('.js'));
    assert.ok(scripts.length > 0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', script.url());
      if (Number(headers['content-length'] ?? Infinity) >= 1024) {
        assert.equal(headers['content-encoding'], 'br', script.url());
      }
    }
    const table = responses.find((r) => /\/locales\/FR\.json$/.test(r.url()));
    assert.equal((await table!.allHeaders())['cache-control'], 'no-cache');
    await context.close();
  });
});
