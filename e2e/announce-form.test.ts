// The announce form road in Chromium: a member opens a new service offer from the hub, fills its
// title, picks a category and the home zone, saves, and the stand-in holds the new offer.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, disabledState, newPage, useStandIn } from './support/harness.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';

const CAMILLE = DEMO_MEMBERS.camille;

/**
 * Asks the API directly with camille's own credentials, so the final check rests on what is stored
 * and not on what the page displays.
 */
async function ownServiceOffers(): Promise<{ title?: string }[]> {
  const answer = await fetch(`${API}/announces/offers/0/service/profiles/${CAMILLE.id}`, {
    headers: { authorization: basicAuth(CAMILLE) },
  });
  return (await answer.json()) as { title?: string }[];
}

describe('announce form', () => {
  useStandIn();

  test('a new service offer from the hub, with a title, a category and the home zone, is stored', async () => {
    const { context, page } = await newPage();
    await logIn(page, CAMILLE.email, CAMILLE.password);
    await page.waitForURL(/#\/app\/home$/);
    // Both clicks stay inside the offers panel, so an entry of the same name elsewhere on the hub
    // cannot be hit.
    const panel = page.locator('[data-panel="offers"]');
    await panel.locator('[data-entry="ADD"]').click();
    await panel.locator('[data-entry="NEW_SERVICE"]').click();
    await page.waitForURL(/#\/app\/offers\/add\/service$/);
    const form = page.locator('zuv-announce-form');
    await form.locator('ion-title', { hasText: 'Publier une offre' }).waitFor();

    await form.locator('[z-text][name="title"] input').fill('Cours de jardinage e2e');
    await form.locator('z-category-select .z-picker-row, [z-category-select] .z-picker-row').click();
    // The show-modal class narrows the match to the picker that is open.
    const picker = page.locator('ion-modal.z-picker-modal.show-modal');
    await picker.locator('ion-radio').first().click();
    await picker.locator('.z-picker-check').click();
    // An overlay still closing could catch the click on the tab that follows.
    await picker.waitFor({ state: 'hidden' });

    await form.locator('ion-segment-button[data-tab="LOCALIZATION"]').click();
    // The zone choice is touched only once its panel is no longer hidden.
    await form.locator('[data-tab-panel="LOCALIZATION"]:not([hidden])').waitFor();
    await form.locator('[data-choice="HOME"] input').check();

    await disabledState(page, '.zuv-announce-save', false);
    await form.locator('.zuv-announce-save').click();
    // The form's address, "#/app/offers/add/service", contains this part, so the wait ends only
    // when the page has left the form. Reading the offers earlier could run ahead of the save.
    await page.waitForURL((url) => !url.hash.includes('/offers/add/'));
    const stored = await ownServiceOffers();
    // Looks for one matching title because the answer may hold other offers of camille; on failure
    // the message lists the titles found.
    assert.ok(
      stored.some((offer) => offer.title === 'Cours de jardinage e2e'),
      `the new offer is stored: ${JSON.stringify(stored.map((o) => o.title))}`,
    );
    await context.close();
  });
});
