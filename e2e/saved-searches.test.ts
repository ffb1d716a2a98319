// The saved searches in Chromium, against the stand-in: camille searches a word, saves the
// criteria under a title from the search form, finds them in her saved searches (newest first),
// renames them, switches their alert, loads them back into the form and deletes them; member
// titles shown as plain text in the list and in the rename popup; and the save under faults.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { HOSTILE, checkHostile, watchHostile } from './support/hostile.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const fr = texts('FR');
const FORM = 'zuv-announce-search:not(.ion-page-hidden)';
const SAVES = 'zuv-search-saves:not(.ion-page-hidden)';
const MODAL = 'ion-modal.zuv-save-search-modal';
const PROMPT = 'ion-alert.zuv-prompt';
const SAVES_PATH = `/search/announces/offers/saves/profile/${CAMILLE.id}`;
/** The seed's one saved offer search of camille. */
const SEEDED = 'Vélo près de chez moi';

interface Saved {
  idSearch: number;
  title: string;
  search: Record<string, unknown>;
  hasAlert?: boolean;
}

async function signedIn(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
}

/** Camille's saved offer searches, as the stand-in lists them. */
async function savedOffers(): Promise<Saved[]> {
  const res = await fetch(`${API}${SAVES_PATH}`, { headers: { authorization: basicAuth(CAMILLE) } });
  assert.equal(res.status, 200);
  return (await res.json()) as Saved[];
}

/** A saved offer search written through the API as camille. */
async function saveAs(title: string, search: object): Promise<void> {
  const res = await fetch(`${API}${SAVES_PATH}`, {
    method: 'POST',
    headers: { authorization: basicAuth(CAMILLE), 'content-type': 'application/json' },
    body: JSON.stringify({ title, search }),
  });
  assert.equal(res.status, 200, `save of ${JSON.stringify(title).slice(0, 40)}`);
}

const headerButton = (page: Page, screen: string, key: string) =>
  page.locator(`${screen} ion-header`).getByRole('button', { name: fr(key), exact: true });
const rowOf = (page: Page, title: string) =>
  page.locator(`${SAVES} ion-item.zuv-saves-row`, { hasText: title });
const rowTitles = (page: Page) => page.locator(`${SAVES} .zuv-saves-title`).allInnerTexts();

async function onSearchForm(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/app/offers/search`);
  await page.locator(`${FORM} ion-title`).getByText(fr('OFFERS')).waitFor();
}

async function openSaveModal(page: Page): Promise<void> {
  await headerButton(page, FORM, 'SAVE_SEARCH').click();
  await page.locator(`${MODAL} input[name="title"]`).waitFor();
}

describe('saved searches', () => {
  useStandIn();

  test('camille saves a search of "vélo", renames it, switches its alert, loads it back and deletes it', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await signedIn(page);
      await onSearchForm(page);
      const keywords = page.locator(`${FORM} [z-name="keywords"] input`);
      await keywords.fill('vélo');
      await page.locator(`${FORM} .zuv-search-submit`).click();
      await page.locator('zuv-search-results:not(.ion-page-hidden) .zuv-row-title').first().waitFor();
      await page.locator('zuv-search-results:not(.ion-page-hidden) .z-back-button').click();
      await page.locator(`${FORM} .zuv-search-submit`).waitFor();

      // The modal: the check button waits for a title; the Enter key saves as typed.
      await openSaveModal(page);
      await checkA11y(page, 'save-search-modal');
      const check = page.locator(`${MODAL} .zuv-save-search-check`);
      assert.equal(await check.evaluate((b) => (b as HTMLButtonElement).disabled), true);
      await page.locator(`${MODAL} input[name="title"]`).fill('Vélos à Lyon');
      await page.locator(`${MODAL} input[name="title"]`).press('Enter');
      await page.locator(MODAL).waitFor({ state: 'detached' });
      const saved = (await savedOffers()).find((s) => s.title === 'Vélos à Lyon');
      assert.ok(saved, 'the search is saved');
      assert.equal(saved.search.keywords, 'vélo');
      assert.equal(saved.search.type, 'SERVICE');

      // The form is changed meanwhile: the load brings the saved words back.
      await keywords.fill('jardin');
      await headerButton(page, FORM, 'SAVED_SEARCHES').click();
      await page.waitForURL(/#\/app\/offers\/searchsaves$/);
      await page.locator(`${SAVES} ion-title`).getByText(fr('SAVED_SEARCHES')).waitFor();
      await rowOf(page, 'Vélos à Lyon').waitFor();
      assert.deepEqual(await rowTitles(page), ['Vélos à Lyon', SEEDED]);
      assert.equal(
        (await rowOf(page, 'Vélos à Lyon').locator('.zuv-saves-keywords').innerText()).trim(),
        'vélo',
      );
      await screenshot(page, 'saved-searches');
      await checkA11y(page, 'saved-searches');

      // Rename: the popup shows the current title; SAVE with nothing typed keeps it open.
      await headerButton(page, SAVES, 'EDIT_TITLE').click();
      await rowOf(page, 'Vélos à Lyon').locator('.zuv-saves-act').click();
      await page
        .locator(PROMPT)
        .getByText(`${fr('CURRENT_TITLE')}: Vélos à Lyon`)
        .waitFor();
      await page.locator(`${PROMPT} button.zuv-prompt-confirm`).click();
      await page.waitForTimeout(300);
      assert.equal(await page.locator(PROMPT).isVisible(), true, 'an empty title keeps the popup open');
      await page.locator(`${PROMPT} input`).fill('Vélos du dimanche');
      await page.locator(`${PROMPT} button.zuv-prompt-confirm`).click();
      await page.locator(PROMPT).waitFor({ state: 'detached' });
      await rowOf(page, 'Vélos du dimanche').waitFor();
      assert.ok((await savedOffers()).some((s) => s.title === 'Vélos du dimanche'));

      // The alert: off once saved, switched on; the seeded one stays on.
      await headerButton(page, SAVES, 'SEARCH_ALERT').click();
      const bell = rowOf(page, 'Vélos du dimanche').locator('.zuv-saves-act');
      await bell.locator('xpath=self::*[contains(@class, "zuv-alert-off")]').waitFor();
      assert.match(
        (await rowOf(page, SEEDED).locator('.zuv-saves-act').getAttribute('class')) ?? '',
        /zuv-alert-on/,
      );
      await bell.click();
      await bell.locator('xpath=self::*[contains(@class, "zuv-alert-on")]').waitFor();
      assert.equal((await savedOffers()).find((s) => s.title === 'Vélos du dimanche')?.hasAlert, true);

      // Load back: the form shows the saved words, and searches nothing until asked.
      let searches = 0;
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/search/announces/offers'))
          searches++;
      });
      await rowOf(page, 'Vélos du dimanche').locator('.zuv-saves-title').click();
      await page.waitForURL(/#\/app\/offers\/search\/load$/);
      await page.locator(`${FORM} .zuv-search-submit`).waitFor();
      assert.equal(await keywords.inputValue(), 'vélo');
      await page.waitForTimeout(300);
      assert.equal(searches, 0);

      // Delete both: NONE.
      await headerButton(page, FORM, 'SAVED_SEARCHES').click();
      await page.waitForURL(/#\/app\/offers\/searchsaves$/);
      await headerButton(page, SAVES, 'DELETE').click();
      for (const title of ['Vélos du dimanche', SEEDED]) {
        await rowOf(page, title).locator('.zuv-saves-act[data-mode="delete"]').click();
        await rowOf(page, title).waitFor({ state: 'detached' });
      }
      await page.locator(`${SAVES} .zuv-list-empty`).getByText(fr('NONE')).waitFor();
      assert.deepEqual(await savedOffers(), []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('member titles and words are plain text in the list and in the rename popup', async () => {
    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    try {
      const corpus = Object.entries(HOSTILE).filter(([name]) => name !== 'blank');
      // Titles hold 200 characters at most, the words 500.
      for (const [, text] of corpus) await saveAs(text.slice(0, 200), { keywords: text.slice(0, 500) });
      await signedIn(page);
      await page.goto(`${ORIGIN}/indexfr.html#/app/offers/searchsaves`);
      await page.locator(`${SAVES} ion-item.zuv-saves-row`).nth(corpus.length).waitFor();
      await page.waitForTimeout(300);
      await checkHostile(page, watch);

      await headerButton(page, SAVES, 'EDIT_TITLE').click();
      await rowOf(page, 'Image').first().locator('.zuv-saves-act').click();
      await page.locator(`${PROMPT} input`).waitFor();
      await checkHostile(page, watch);
      // A title typed in the modal is sent and shown as typed.
      await page.locator(`${PROMPT} button.zuv-prompt-cancel`).click();
      await page.locator(PROMPT).waitFor({ state: 'detached' });
      await onSearchForm(page);
      await openSaveModal(page);
      await page.locator(`${MODAL} input[name="title"]`).fill(HOSTILE.attributeBreak);
      await page.locator(`${MODAL} .zuv-save-search-check`).click();
      await page.locator(MODAL).waitFor({ state: 'detached' });
      assert.ok((await savedOffers()).some((s) => s.title === HOSTILE.attributeBreak));
      await headerButton(page, FORM, 'SAVED_SEARCHES').click();
      await page
        .locator(`${SAVES} .zuv-saves-title`)
        .getByText(HOSTILE.attributeBreak, { exact: true })
        .first()
        .waitFor();
      await checkHostile(page, watch);
    } finally {
      await context.close();
    }
  });

  const road: FaultRoad = {
    name: 'the save',
    call: { path: `/webapi${SAVES_PATH}`, method: 'POST' },
    open: async (page) => {
      await signedIn(page);
      await onSearchForm(page);
      await openSaveModal(page);
    },
    typed: [{ field: (page) => page.locator(`${MODAL} input[name="title"]`), text: 'Mes vélos' }],
    control: (page) => page.locator(`${MODAL} .zuv-save-search-check`),
    // Saved: the modal is gone and the form is in view again.
    success: (page) => page.locator(`body:not(:has(${MODAL})) ${FORM} .zuv-search-save`),
    // The status policy opens the log-in or the hub in place of the screen.
    leavesScreenOn: [401, 412, 403],
  };
  describe(`faults on ${road.name}`, () => {
    for (const c of roadFaultCases(road)) {
      test(c.name, async () => {
        const { context, page } = await newPage();
        await c.run(page);
        await context.close();
      });
    }
  });
});
