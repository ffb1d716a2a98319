// The own announce lists in Chromium, as camille drives them: MY_OFFERS from the hub shows her
// seeded offers in two tabs, a pull reads them again, the minus button shows the delete buttons;
// offer 102 has an accepted connection and is refused with the has-connections text, offer 107 is
// deleted; then her requests.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';
import { pullToRefresh } from './support/lists.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const fr = texts('FR');

/** The visible screen (the navigation keeps the screens left behind, hidden). */
const screen = (page: Page) => page.locator('zuv-announce-list:visible');

async function titles(page: Page): Promise<string[]> {
  const shown = await screen(page).locator('.zuv-own-list .zuv-row-title').allInnerTexts();
  return shown.map((t) => t.trim());
}

async function titlesAre(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 10000;
  while (JSON.stringify(await titles(page)) !== JSON.stringify(expected)) {
    if (Date.now() > deadline) assert.deepEqual(await titles(page), expected);
    await page.waitForTimeout(50);
  }
}

async function openTab(page: Page, type: 'service' | 'product'): Promise<void> {
  await screen(page).locator(`.zuv-tab-${type}`).click();
  await screen(page).locator(`.zuv-own-${type}`).waitFor();
}

async function fromHub(page: Page, panel: 'offers' | 'requests', entry: string): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
  const hub = page.locator('zuv-home:visible');
  await hub.locator(`[data-tab="${panel}"]`).click();
  await hub.locator(`[data-panel="${panel}"]`).waitFor();
  await hub.locator(`[data-entry="${entry}"]`).click();
}

/** The boxes of the rows' parts in the visible list, row by row, and whether each row slides. */
function boxesNow() {
  const list = document.querySelector('zuv-announce-list:not(.ion-page-hidden) .zuv-own-list');
  return [...(list?.querySelectorAll('.zuv-list-row') ?? [])].map((row) => ({
    slides: !!row.closest('ion-item-sliding'),
    boxes: ['', '.zuv-row-picture', '.zuv-row-title', '.zuv-row-category', '[z-created-and-updated]'].map(
      (part) => {
        const box = (part ? row.querySelector(part) : row)?.getBoundingClientRect();
        return box ? [box.x, box.y, box.width, box.height].map(Math.round).join(' ') : null;
      },
    ),
  }));
}

type Boxes = ReturnType<typeof boxesNow>;

describe('own announce lists', () => {
  useStandIn();

  test('opened by its address, the rows are drawn at once and keep their place once they slide', async () => {
    const { context, page } = await newPage();
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/home$/);
      // The rows' boxes in the first frame that draws a row, kept by the page itself.
      await page.addInitScript(`(() => {
        const boxesNow = ${boxesNow.toString()};
        const look = () => {
          const rows = boxesNow();
          if (rows.length > 0) window.__firstRows = rows;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      await page.goto(`${ORIGIN}/indexfr.html#/app/offers/list/service`);
      await page.reload();
      await page.waitForFunction(() => !!(window as unknown as { __firstRows?: Boxes }).__firstRows);
      const first = await page.evaluate(() => (window as unknown as { __firstRows: Boxes }).__firstRows);
      await screen(page).locator('ion-item-sliding').first().waitFor();
      await titlesAre(page, ['Montage de meubles', 'Arrosage pendant les vacances', 'Réparation de vélos']);
      const later = await page.evaluate(boxesNow);
      assert.deepEqual(
        later.map((row) => row.slides),
        [true, true, true],
      );
      assert.deepEqual(
        later.map((row) => row.boxes),
        first.map((row) => row.boxes),
      );
      // Caught before the sliding items came: the first rows are the kit's own.
      assert.ok(
        first.every((row) => !row.slides),
        'the rows slid from the first frame',
      );
    } finally {
      await context.close();
    }
  });

  test('camille opens MY_OFFERS from the hub, pulls to refresh, deletes in delete mode', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/home$/);
      await fromHub(page, 'offers', 'MY_OFFERS');
      await page.waitForURL(/#\/app\/offers\/list$/);
      await screen(page).getByText(fr('MY_OFFERS'), { exact: true }).waitFor();
      await titlesAre(page, ['Montage de meubles', 'Arrosage pendant les vacances', 'Réparation de vélos']);
      // The two private offers are greyed, the public one is not.
      assert.equal(await screen(page).locator('.zuv-list-row.zuv-greyed').count(), 2);
      await screenshot(page, 'announces-own-offers');
      await checkA11y(page, 'announces-own-offers');

      await pullToRefresh(page);
      await titlesAre(page, ['Montage de meubles', 'Arrosage pendant les vacances', 'Réparation de vélos']);

      const removeButtons = screen(page).locator('.zuv-row-remove');
      assert.equal(await removeButtons.count(), 0);
      await screen(page).locator('.zuv-list-delete-mode').click();
      await removeButtons.first().waitFor();
      assert.equal(await removeButtons.count(), 3);

      // Offer 102 has the accepted connection 503: refused, the row stays.
      const row = (title: string) => screen(page).locator('.zuv-list-row').filter({ hasText: title });
      await row('Réparation de vélos').locator('.zuv-row-remove').click();
      await page.getByText(fr('CANT_DELETE_OFFER_HAS_CONNECTIONS')).waitFor();
      await screenshot(page, 'announces-delete-refused');
      assert.deepEqual(await titles(page), [
        'Montage de meubles',
        'Arrosage pendant les vacances',
        'Réparation de vélos',
      ]);

      await row('Montage de meubles').locator('.zuv-row-remove').click();
      await titlesAre(page, ['Arrosage pendant les vacances', 'Réparation de vélos']);

      // The PRODUCTS tab has its own delete mode, off.
      await openTab(page, 'product');
      await titlesAre(page, ['Plants de tomates']);
      assert.equal(await removeButtons.count(), 0);
      await openTab(page, 'service');
      assert.equal(await removeButtons.count(), 2);

      // Coming back to the kept list reads it again: the deleted offer stays gone.
      await fromHub(page, 'offers', 'MY_OFFERS');
      await page.waitForURL(/#\/app\/offers\/list$/);
      await titlesAre(page, ['Arrosage pendant les vacances', 'Réparation de vélos']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('camille opens MY_REQUESTS from the hub: her requests in both tabs, a product opened by its type', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/home$/);
      await fromHub(page, 'requests', 'MY_REQUESTS');
      await page.waitForURL(/#\/app\/requests\/list$/);
      await screen(page).getByText(fr('MY_REQUESTS'), { exact: true }).waitFor();
      await titlesAre(page, ['Aide pour tailler une haie']);
      await openTab(page, 'product');
      await titlesAre(page, ['Livres pour enfants']);
      await screenshot(page, 'announces-own-requests');

      await page.goto(`${ORIGIN}/indexfr.html#/app/requests/list/PRODUCT`);
      await titlesAre(page, ['Livres pour enfants']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
