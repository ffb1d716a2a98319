// The announce search form and its results in Chromium, as a member reaches them from the hub. The
// search's answer is given by the test (the page's request to the search path is answered in the
// browser), so that these roads hold the screens whatever the stand-in finds: the order of the
// rows, the form kept when the member comes back to it, an entry that searches at once leaving the
// loaded form behind it, and member texts shown as plain text.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';
import { HOSTILE, checkHostile, watchHostile } from './support/hostile.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const fr = texts('FR');
/**
 * Ionic keeps a page that was left in the DOM and marks it ion-page-hidden; without the exclusion
 * the locators could match a screen the member no longer sees.
 */
const FORM = 'zuv-announce-search:not(.ion-page-hidden)';
const RESULTS = 'zuv-search-results:not(.ion-page-hidden)';

/** Rows as the search answers them, in no particular order. */
const FOUND = [
  { id: 901, title: 'Vélo cargo', username: 'lucia', idProfile: 3, distance: 12.345, score: 1, photos: [] },
  {
    id: 902,
    title: 'Réparation de vélos',
    username: 'oliver',
    idProfile: 2,
    distance: 0.5,
    score: 0.2,
    photos: [],
  },
  {
    id: 903,
    title: 'Vélo de ville',
    username: 'oliver',
    idProfile: 2,
    distance: 0.5,
    score: 0.9,
    photos: [],
  },
];

/** Answers the page's offer searches with these rows; gives the bodies sent. */
async function answerSearches(page: Page, rows: object[]): Promise<unknown[]> {
  // The caller gets this same array, which grows with each search, so its length can be read later
  // to prove that no further search was sent.
  const bodies: unknown[] = [];
  await page.route('**/hbn/webapi/search/announces/offers', async (route) => {
    bodies.push(route.request().postDataJSON());
    await route.fulfill({ json: rows });
  });
  return bodies;
}

async function signedIn(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  // Reaching home shows that the login is finished; the tests navigate from there.
  await page.waitForURL(/#\/app\/home$/);
}

/**
 * Does not wait for rows, so callers first wait until one is shown.
 */
const titles = (page: Page) => page.locator(`${RESULTS} .zuv-row-title`).allInnerTexts();

describe('announce search form and results', () => {
  useStandIn();

  test('from the hub: a word searched, the results nearest first, back to the form as it was', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await signedIn(page);
      const bodies = await answerSearches(page, FOUND);
      await page.locator('zuv-home:not(.ion-page-hidden) [data-entry="SEARCH"]').click();
      await page.waitForURL(/#\/app\/offers\/search$/);
      await page.locator(`${FORM} ion-title`).getByText(fr('OFFERS')).waitFor();
      await checkA11y(page, 'search-form');
      await page.locator(`${FORM} [z-name="keywords"] input`).fill('vélo');
      await page.locator(`${FORM} .zuv-search-submit`).click();
      await page.locator(`${RESULTS} .zuv-row-title`).first().waitFor();
      // Only the keyword was typed; the type and the limit of 50 come from the form. The
      // comparison is exact, so an extra field such as a zone would fail it.
      assert.deepEqual(bodies, [{ type: 'SERVICE', keywords: 'vélo', nbResults: 50 }]);
      // Ids 903 and 902 tie at 0.5 km, and the higher score, 0.9 against 0.2, puts 903 first; 901
      // comes last at 12.345 km although its score is the highest.
      assert.deepEqual(await titles(page), ['Vélo de ville', 'Réparation de vélos', 'Vélo cargo']);
      assert.match(await page.locator(`${RESULTS} .zuv-results-title`).innerText(), /\(3\)$/);
      // Distances have two decimals and a French comma: 0.5 becomes 0,50km and 12.345 becomes
      // 12,35km.
      assert.deepEqual(
        (await page.locator(`${RESULTS} .zuv-row-distance`).allInnerTexts()).map((t) => t.trim()),
        ['0,50km', '0,50km', '12,35km'],
      );
      await screenshot(page, 'search-results');
      await checkA11y(page, 'search-results');

      await page.locator(`${RESULTS} .z-back-button`).click();
      await page.waitForURL(/#\/app\/offers\/search$/);
      assert.equal(await page.locator(`${FORM} [z-name="keywords"] input`).inputValue(), 'vélo');
      // The array still holds the first search's body, so 1 means that none was added.
      assert.equal(bodies.length, 1, 'coming back searches nothing');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('an entry that searches at once leaves the loaded form behind the results: back searches no more', async () => {
    const { context, page } = await newPage();
    try {
      await signedIn(page);
      const bodies = await answerSearches(page, FOUND);
      // Changing the hash moves the running app to the route without reloading the page.
      await page.evaluate(() => (location.hash = '#/app/offers/search/search'));
      await page.locator(`${RESULTS} .zuv-row-title`).first().waitFor();
      await page.locator(`${RESULTS} .z-back-button`).click();
      // Back leads to the load route and not to the search/search entry, which would start the
      // search again.
      await page.waitForURL(/#\/app\/offers\/search\/load$/);
      await page.locator(`${FORM} .zuv-search-submit`).waitFor();
      // Leaves time for an unwanted search to be sent; counted at once, it could be missed.
      await page.waitForTimeout(500);
      assert.equal(bodies.length, 1);
    } finally {
      await context.close();
    }
  });

  test('an empty answer says so and opens nothing; member texts in the results are plain text', async () => {
    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    try {
      await signedIn(page);
      await page.goto(`${ORIGIN}/indexfr.html#/app/offers/search`);
      // The route handler reads this variable at each request, so assigning new rows below changes
      // the next answer without a new route.
      let rows: object[] = [];
      await page.route('**/hbn/webapi/search/announces/offers', (route) => route.fulfill({ json: rows }));
      await page.locator(`${FORM} .zuv-search-submit`).click();
      await page.locator('ion-alert').getByText(fr('NO_RESULTS_MSG')).waitFor();
      // The alert is dismissed so that it does not cover the submit button, which is clicked again
      // below.
      await page.locator('ion-alert button').click();
      assert.match(page.url(), /#\/app\/offers\/search$/);

      // Each text fills the title, the username and the category of one row. Ids and distances
      // rise with the index (950 at 1 km, 951 at 2 km), so no two rows tie.
      rows = Object.values(HOSTILE).map((text, i) => ({
        id: 950 + i,
        title: text,
        username: text,
        category: text,
        idProfile: 3,
        distance: i + 1,
        score: 1,
        photos: [],
      }));
      await page.locator(`${FORM} .zuv-search-submit`).click();
      await page.locator(`${RESULTS} .zuv-row-title`).first().waitFor();
      // Gives markup in the texts, had it been rendered as such, time to take effect before the
      // check.
      await page.waitForTimeout(300);
      await checkHostile(page, watch);
    } finally {
      await context.close();
    }
  });
});
