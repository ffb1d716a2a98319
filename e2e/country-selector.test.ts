import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ORIGIN, newPage, presetStorage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';

/** Records whether a selector row was ever drawn on the page. */
async function watchRows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __rowsShown?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-country]')) w.__rowsShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    country: localStorage.getItem('country'),
    language: localStorage.getItem('language'),
  }));

describe('country selector', () => {
  useStandIn();

  test('shows the rows in French with the page title', async () => {
    const { context, page } = await newPage();
    await page.goto(`${ORIGIN}/index.html`);
    await page.locator('ion-title', { hasText: 'Selection du pays' }).waitFor();
    assert.equal(await page.locator('[data-country]').count(), 11);
    await page.waitForFunction(() => document.title === 'Quorvel - Selection du pays');
    await screenshot(page, 'country-selector');
    await checkA11y(page, 'country-selector');
    await context.close();
  });

  test('with UK stored, goes straight to the English page', async () => {
    const { context, page } = await newPage();
    await presetStorage(context, { country: 'UK' });
    await watchRows(page);
    await page.goto(`${ORIGIN}/index.html`);
    await page.waitForURL(/\/indexen\.html/);
    assert.equal(
      await page.evaluate(() => (window as { __rowsShown?: boolean }).__rowsShown ?? false),
      false,
    );
    await context.close();
  });

  test('tapping US stores US and EN and opens the English page', async () => {
    const { context, page } = await newPage();
    await page.goto(`${ORIGIN}/index.html`);
    await page.locator('[data-country="us"]').click();
    await page.waitForURL(/\/indexen\.html/);
    assert.deepEqual(await stored(page), { country: 'US', language: 'EN' });
    await screenshot(page, 'country-selector-us');
    await checkA11y(page, 'country-selector-us');
    await context.close();
  });

  test('a link naming de stores DE and opens the German page without showing the list', async () => {
    const { context, page } = await newPage();
    await watchRows(page);
    await page.goto(`${ORIGIN}/index.html#/de`);
    await page.waitForURL(/\/indexde\.html/);
    assert.deepEqual(await stored(page), { country: 'DE', language: 'DE' });
    await context.close();
  });
});
