/*
 * Drives the country selector at index.html in the browser and checks where each way of choosing a
 * country leads: a stored one, a tapped row, or one named in the address. Arriving at the right
 * page is not enough for the stored country and the link, whose tests also require that no row was
 * drawn on the way. watchRows gathers that evidence and must be called before goto, because it
 * works through an init script. The first test expects the same watch to report true, which gives
 * the false expected elsewhere its meaning.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ORIGIN, newPage, presetStorage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';

/**
 * Watches for selector rows drawn on the selector page itself. The page reports the first row it
 * draws to the test at once, so the report is in hand before a redirect ends the page (a flag kept
 * in the page would be lost with it, and the watch starts again on the destination page).
 */
async function watchRows(page: Page): Promise<{ drawnOnSelector: () => boolean }> {
  let drawn = false;
  await page.exposeFunction('__selectorRowDrawn', (path: string) => {
    // Counts "/" and "/index.html" only. On "/indexen.html" the pattern fails, so a country row
    // drawn by the destination page is not taken for one drawn by the selector.
    if (/\/(index\.html)?$/.test(path)) drawn = true;
  });
  // Init scripts run before the page's own scripts, so no row can appear unobserved. The observer
  // sits on document itself because the elements below it may not exist yet.
  await page.addInitScript(() => {
    const w = window as unknown as { __selectorRowDrawn(path: string): void; __reported?: boolean };
    new MutationObserver(() => {
      if (!w.__reported && document.querySelector('[data-country]')) {
        w.__reported = true;
        w.__selectorRowDrawn(location.pathname);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return { drawnOnSelector: () => drawn };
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
    const rows = await watchRows(page);
    await page.goto(`${ORIGIN}/index.html`);
    await page.locator('ion-title', { hasText: 'Selection du pays' }).waitFor();
    assert.equal(await page.locator('[data-country]').count(), 11);
    // Three rows read "Where are you ?": each flag names its country.
    for (const [country, name] of [
      ['us', 'United States'],
      ['uk', 'United Kingdom'],
      ['in', 'India'],
    ]) {
      assert.equal(
        await page.locator(`[data-country="${country}"]`).getByRole('img', { name }).count(),
        1,
        name,
      );
    }
    // The report reaches the test asynchronously, so it may lag behind the rows already counted.
    // The loop allows 40 waits of 50 ms, about two seconds, and stops as soon as the report is in.
    for (let i = 0; i < 40 && !rows.drawnOnSelector(); i++) await page.waitForTimeout(50);
    assert.equal(rows.drawnOnSelector(), true, 'the watch sees the rows it is there to see');
    await page.waitForFunction(() => document.title === 'Quorvel - Selection du pays');
    await screenshot(page, 'country-selector');
    await checkA11y(page, 'country-selector');
    await context.close();
  });

  test('with UK stored, goes straight to the English page', async () => {
    const { context, page } = await newPage();
    await presetStorage(context, { country: 'UK' });
    const rows = await watchRows(page);
    await page.goto(`${ORIGIN}/index.html`);
    await page.waitForURL(/\/indexen\.html/);
    assert.equal(rows.drawnOnSelector(), false, 'the selector drew its rows before the redirect');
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
    const rows = await watchRows(page);
    await page.goto(`${ORIGIN}/index.html#/de`);
    await page.waitForURL(/\/indexde\.html/);
    assert.deepEqual(await stored(page), { country: 'DE', language: 'DE' });
    assert.equal(rows.drawnOnSelector(), false, 'the selector drew its rows before the redirect');
    await context.close();
  });
});
