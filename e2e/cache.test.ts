/*
 * Drives a signed-in member through the hub, the profile and the contact form in a real browser,
 * to check what outlives a screen whose view was destroyed. Two helpers do the moving: one taps
 * the side menu from a given screen, the other opens an entry of the hub's popover and so needs
 * the hub in view. The tests wait on the address and on elements rather than on fixed delays. Each
 * test opens its own context, logs in and closes the context at its end.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, newPage, screenshot, useStandIn } from './support/harness.ts';
import { logIn } from './support/accounts.ts';

const EMAIL = 'camille.durand@example.com';
const PASSWORD = 'camille-demo';

/** The screen in view among the cached ones. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Taps an element of the side menu: beside the content on a wide screen, else opened by the menu
 * button of the screen in view.
 */
async function fromMenu(page: Page, screen: string, element: string): Promise<void> {
  // The menu is looked up from the page, not inside the screen in view; only its button belongs to
  // a screen.
  const menu = page.locator('zuv-menu ion-menu').first();
  const target = menu.locator(element).first();
  // This check answers at once, without waiting: a target not yet visible takes the path through
  // the menu button.
  if (!(await target.isVisible())) {
    await shown(page, screen).locator('.z-menu-button').first().click();
    await target.waitFor({ state: 'visible' });
  }
  await target.click();
}

async function popoverEntry(page: Page, entry: string): Promise<void> {
  await shown(page, 'zuv-home').locator('.zuv-home-more').click();
  await page.locator(`zuv-home-popover [data-entry="${entry}"]`).click();
}

describe('kept screens', () => {
  useStandIn();

  test('the hub and the contact form keep their state across side-menu round trips, the hub reading again only its counters', async () => {
    const { context, page } = await newPage();
    // Paths are kept without the API prefix, so the filters below can test how each one begins.
    const reads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().startsWith(API)) reads.push(r.url().slice(API.length));
    });
    // A wide screen: the side menu stands beside the content, also beside a screen with a back button.
    await page.setViewportSize({ width: 1200, height: 800 });
    await logIn(page, EMAIL, PASSWORD);
    await page.waitForURL(/#\/app\/home$/);
    // A locator is resolved anew at each use, so this one also finds the hub's second view after
    // the first is destroyed.
    const hub = shown(page, 'zuv-home');
    await hub.locator('[data-tab="requests"]').click();
    // A drawn slide title shows that the carousel has had its data; its first read then falls
    // before the list is emptied.
    await hub.locator('[data-panel="requests"] [data-carousel="requests"] .z-slide-title').waitFor();

    // The profile from the side menu starts a new back history, which destroys the hub's view.
    reads.length = 0;
    await fromMenu(page, 'zuv-home', '[data-entry="MY_PROFILE"]');
    await page.waitForURL(/#\/app\/profile\//);
    // Detached, not merely hidden: otherwise the old view could come back with its state and the
    // test would prove nothing about keeping it.
    await page.locator('zuv-home').waitFor({ state: 'detached' });
    await fromMenu(page, 'zuv-profile-form', '.zuv-menu-title');
    await page.waitForURL(/#\/app\/home$/);
    await hub.locator('[data-panel="requests"]').waitFor();
    assert.equal(await hub.locator('[data-tab="requests"]').getAttribute('aria-selected'), 'true');
    await hub.locator('[data-carousel="requests"] .z-slide-title').waitFor();
    // Waiting for a digit lets the counters' answers arrive, so their requests are in the list
    // before it is examined.
    await hub.locator('[data-counter="waiting"] .zuv-counter-number').filter({ hasText: /\d/ }).waitFor();
    // Only the beginning of the path counts: "/profiles/12" is dropped while
    // "/connections/profiles/12" stays.
    const hubReads = reads.filter((r) => !r.startsWith('/profiles') && !r.startsWith('/persons'));
    assert.ok(
      hubReads.some((r) => r.startsWith('/connections/profiles/')),
      `the counters were read again: ${hubReads}`,
    );
    // Finding none means something only because the check before it proved that the hub's reads
    // are recorded.
    assert.equal(
      hubReads.filter((r) => r.includes('/last/0') || r.includes('LEGAL_MENTION')).length,
      0,
      `the carousels and the legal mentions are not read again: ${hubReads}`,
    );
    await screenshot(page, 'cache-hub-back');

    // The contact form, typed, then left for the hub by the side menu: its view is destroyed.
    await popoverEntry(page, 'CONTACT');
    await page.waitForURL(/#\/app\/contact$/);
    const contact = shown(page, 'zuv-contact');
    await contact.locator('input[name="subject"]').fill('Une question');
    await contact.locator('textarea[name="message"]').fill('Bonjour,\nune question sur les monnaies.');
    await fromMenu(page, 'zuv-contact', '.zuv-menu-title');
    await page.waitForURL(/#\/app\/home$/);
    await page.locator('zuv-contact').waitFor({ state: 'detached' });
    await hub.locator('[data-panel="requests"]').waitFor();
    await popoverEntry(page, 'CONTACT');
    await page.waitForURL(/#\/app\/contact$/);
    // The first form's view is gone by now, so these values can only have been put back into a new
    // one.
    assert.equal(await contact.locator('input[name="subject"]').inputValue(), 'Une question');
    assert.equal(
      await contact.locator('textarea[name="message"]').inputValue(),
      'Bonjour,\nune question sur les monnaies.',
    );
    await screenshot(page, 'cache-contact-back');
    await context.close();
  });

  test('a popover entry closes the popover before its screen opens, on screens seen before too', async () => {
    const { context, page } = await newPage();
    await logIn(page, EMAIL, PASSWORD);
    await page.waitForURL(/#\/app\/home$/);
    const popover = page.locator('ion-popover.zuv-home-popover-window');
    // Each entry comes twice in a row: the second pass opens a screen already visited. The
    // constant assertion keeps each row a tuple, so the address and the tag have their own types.
    for (const [entry, url, screen] of [
      ['ABOUT', /#\/app\/about$/, 'zuv-about'],
      ['ABOUT', /#\/app\/about$/, 'zuv-about'],
      ['CONTACT', /#\/app\/contact$/, 'zuv-contact'],
      ['CONTACT', /#\/app\/contact$/, 'zuv-contact'],
    ] as const) {
      await popoverEntry(page, entry);
      await page.waitForURL(url);
      await popover.waitFor({ state: 'hidden' });
      // The next tap reaches the screen: its back button leads to the hub.
      await shown(page, screen).getByRole('button', { name: 'Retour', exact: true }).click();
      await page.waitForURL(/#\/app\/home$/);
      // The next pass starts by tapping the hub's button, which a popover still open would cover.
      await popover.waitFor({ state: 'hidden' });
    }
    await context.close();
  });

  test('a sent contact message says so on the hub, and the chosen type shows its text', async () => {
    const { context, page } = await newPage();
    await logIn(page, EMAIL, PASSWORD);
    await page.waitForURL(/#\/app\/home$/);
    await popoverEntry(page, 'CONTACT');
    await page.waitForURL(/#\/app\/contact$/);
    const contact = shown(page, 'zuv-contact');
    await contact.locator('z-object-select .z-picker-row').click();
    const window = page.locator('ion-modal.z-picker-modal.show-modal');
    const first = window.locator('ion-radio').first();
    // The label is read before the choice is confirmed, while the picker is still open.
    const typeText = (await first.innerText()).trim();
    await first.click();
    await window.locator('.z-picker-check').click();
    await window.waitFor({ state: 'hidden' });
    const summary = (await contact.locator('z-object-select .z-picker-summary').innerText()).trim();
    // A summary such as "3" fails here, while one with any other character passes.
    assert.ok(!/^\d+$/.test(summary), `the summary is no bare id: ${summary}`);
    // Case is ignored because the rendered text follows the style sheet's letter case, which may
    // differ between the picker and the summary.
    assert.equal(summary.toLowerCase(), typeText.toLowerCase());
    await contact.locator('input[name="subject"]').fill('Une question');
    await contact.locator('textarea[name="message"]').fill('Bonjour.');
    await page.waitForFunction(
      () => !(document.querySelector('zuv-contact .zuv-contact-send') as HTMLButtonElement | null)?.disabled,
    );
    await contact.locator('.zuv-contact-send').click();
    await page.waitForURL(/#\/app\/home$/);
    // The notice is sought in the whole page, since it need not sit inside the hub's own element.
    await page.locator('ion-toast').filter({ hasText: 'Message envoyé' }).waitFor();
    await screenshot(page, 'cache-contact-sent');
    await context.close();
  });
});
