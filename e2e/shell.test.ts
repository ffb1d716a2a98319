/*
 * Drives the screens around a signed-in member: the start screen, the hub with its tabs and
 * counters, the side menu, the popover and the information screens. Each test opens its own
 * browser context, logs in, and then alternates between acting on a screen and waiting for the
 * route or element that proves the result. Screens left behind can stay in the document, so
 * locators go through shown, which skips the hidden ones. Requests are watched from before the
 * action that sends them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn, submitLogIn } from './support/accounts.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';

const { email: EMAIL, password: PASSWORD } = DEMO_MEMBERS.camille;

/** The screen in view among the cached ones. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

describe('member shell: start screen, hub, side menu', () => {
  useStandIn();

  test('a new member signs in, meets the start screen, goes through the hub and the menu, and signs out', async () => {
    const { context, page } = await newPage({ firstStart: true });
    // The page opens on its fallback route, the start screen, which the guard keeps for after the log-in.
    await page.goto(`${ORIGIN}/indexfr.html`);
    await page.waitForURL(/#\/authentication\/401$/);
    await submitLogIn(page, EMAIL, PASSWORD);
    await page.waitForURL(/indexfr\.html#\/app\/started$/);
    const started = shown(page, 'zuv-started');
    await started.getByText('Les offres').waitFor();
    await screenshot(page, 'shell-started');
    await checkA11y(page, 'shell-started');

    await started.locator('ion-checkbox.zuv-hide-started').click();
    // The click returns before the app has necessarily stored the choice; waiting for the key
    // keeps the next step from leaving the screen too early.
    await page.waitForFunction(() => localStorage.getItem('homeModal') === '1');

    await started.locator('[data-start="requests"]').click();
    await page.waitForURL(/#\/app\/home$/);
    const hub = shown(page, 'zuv-home');
    await hub.locator('[data-panel="requests"]').waitFor();
    // The entry chosen on the start screen decides the hub's tab: data-start "requests" must
    // arrive as the selected "requests" tab.
    assert.equal(await hub.locator('[data-tab="requests"]').getAttribute('aria-selected'), 'true');
    assert.equal(await hub.locator('.z-back-button:visible').count(), 0);

    // The counters of camille's connections: one waiting, two accepted, one refused.
    await hub.locator('[data-counter="rejected"] .zuv-counter-number').filter({ hasText: '1' }).waitFor();
    const numbers = await hub.locator('.zuv-counter-number').allInnerTexts();
    assert.deepEqual(
      numbers.map((n) => n.trim()),
      ['1', '2', '1'],
    );

    // The hub stands on requests here, so starting with offers and ending with requests makes each
    // click a real change of tab.
    for (const [tab, carousel] of [
      ['offers', 'offers'],
      ['groups', 'groups'],
      ['requests', 'requests'],
    ]) {
      await hub.locator(`[data-tab="${tab}"]`).click();
      await hub.locator(`[data-panel="${tab}"]`).waitFor();
      await hub.locator(`[data-carousel="${carousel}"] .z-slide-title`).waitFor();
    }
    await hub.locator('[data-tab="groups"]').click();
    // camille owns a money: MY_MONEYS is offered.
    await hub.locator('[data-entry="MY_MONEYS"]').waitFor();
    await screenshot(page, 'shell-hub-groups');
    await checkA11y(page, 'shell-hub-groups');

    // The side menu: her card, and the language switched to Italian, stored on the server.
    await hub.locator('.z-menu-button').click();
    const menu = page.locator('zuv-menu ion-menu').first();
    await menu.locator('.zuv-menu-name').filter({ hasText: 'Camille' }).waitFor({ state: 'visible' });
    assert.match(await menu.locator('.zuv-menu-username').innerText(), /^@camille$/);
    await screenshot(page, 'shell-menu');
    await checkA11y(page, 'shell-menu');
    // Set up before the picker opens, since the request may leave as soon as the choice is
    // confirmed. Comparing only the start of the address leaves room for a query after IT.
    const put = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().startsWith(`${API}/persons/lang/IT`),
    );
    await menu.locator('.zuv-menu-language .z-picker-row').click();
    const window = page.locator('ion-modal.z-picker-modal.show-modal');
    // The page is still in French at this point, hence "Italien"; the Italian labels are looked
    // for only after the request has been sent.
    await window.locator('ion-radio', { hasText: 'Italien' }).click();
    await window.locator('.z-picker-check').click();
    await put;
    await hub.locator('[data-tab="offers"]', { hasText: 'Offerte' }).waitFor();
    assert.equal((await menu.locator('[data-entry="MY_PROFILE"]').innerText()).trim(), 'Il mio profilo');

    await menu.locator('.zuv-menu-signout').click();
    await page.waitForURL(/#\/authentication/);
    await context.close();
  });

  test("on a page never idle, the side menu's body is drawn hidden once the hub shows; the hub asks each read once", async () => {
    const { context, page } = await newPage();
    // A page that stays busy: what waits for idleness never runs.
    await context.addInitScript(() => {
      // Returns a handle without ever calling the callback. An init script runs in each new
      // document before the page's own scripts, so the replacement also holds after the reload in
      // the second visit.
      window.requestIdleCallback = () => 0;
    });
    const reads = new Map<string, number>();
    page.on('request', (r) => {
      // Cuts the API prefix off, so a request for the check of moneys is counted under
      // /moneys/profiles/1/check. A query string would stay in the key and be counted apart.
      const path = r.url().slice(API.length);
      if (r.url().startsWith(API)) reads.set(path, (reads.get(path) ?? 0) + 1);
    });
    const hubReads = [
      '/connections/profiles/1',
      '/moneys/profiles/1/check',
      '/announces/offers/profiles/1/last/0',
      '/announces/requests/profiles/1/last/0',
      '/announces/groups/profiles/1/last/0',
      '/properties/unik/LEGAL_MENTION_QV/FR',
    ];
    const body = page.locator('zuv-menu ion-menu zuv-menu-body');
    // The visits are functions, so that each one starts inside the loop, after the counts were
    // cleared. Their order matters: the reload relies on the log-in made by the first.
    const visits: [string, () => Promise<unknown>][] = [
      ['after the log-in', () => logIn(page, EMAIL, PASSWORD, true)],
      ['on a visit of a member signed in', () => page.reload()],
    ];
    for (const [visit, open] of visits) {
      // Without this, the second visit would add to the first one's counts and a single read would
      // show as 2.
      reads.clear();
      await open();
      await shown(page, 'zuv-home').locator('.zuv-home-tab').first().waitFor();
      // Waits for attached and not visible: the menu is closed, so its body is in the document
      // without being in view.
      await body.waitFor({ state: 'attached', timeout: 5000 });
      assert.equal(
        await page.locator('zuv-menu ion-menu.show-menu').count(),
        0,
        `${visit}: the menu stays closed`,
      );
      // Polls for at most 100 times 50 ms, about 5 seconds of pauses, and stops as soon as each
      // path was seen. Running out throws nothing here; the missing path then fails below as
      // undefined instead of 1, with its name in the message.
      for (let wait = 0; wait < 100 && hubReads.some((path) => !reads.has(path)); wait++)
        await page.waitForTimeout(50);
      // Time for a read sent twice to show.
      await page.waitForTimeout(500);
      for (const path of hubReads) assert.equal(reads.get(path), 1, `${visit}: ${path} asked once`);
    }
    await shown(page, 'zuv-home').locator('.z-menu-button').click();
    await page
      .locator('zuv-menu ion-menu .zuv-menu-name')
      .filter({ hasText: 'Camille' })
      .waitFor({ state: 'visible' });
    await context.close();
  });

  test('from the popover: the terms, the about screen with the version, and a contact message sent', async () => {
    const { context, page } = await newPage();
    await logIn(page, EMAIL, PASSWORD);
    await page.waitForURL(/#\/app\/home$/);
    const hub = shown(page, 'zuv-home');
    await hub.locator('.zuv-home-more').click();
    const popover = page.locator('zuv-home-popover');
    // The legal mentions' address has loaded: six entries.
    await popover.locator('[data-entry="LEGAL_MENTIONS"]').waitFor();
    assert.equal(await popover.locator('[data-entry]').count(), 6);
    await popover.locator('[data-entry="ABOUT"]').click();
    await page.waitForURL(/#\/app\/about$/);
    await shown(page, 'zuv-about').locator('.zuv-about-version', { hasText: 'Version 1.0.19' }).waitFor();
    await checkA11y(page, 'shell-about');

    await page.goBack();
    await page.waitForURL(/#\/app\/home$/);
    await hub.locator('.zuv-home-more').click();
    await page.locator('zuv-home-popover [data-entry="CONTACT"]').click();
    await page.waitForURL(/#\/app\/contact$/);
    const contact = shown(page, 'zuv-contact');
    const send = contact.locator('.zuv-contact-send');
    // The form is still empty, so sending must be off. The property is read from the live element,
    // which reflects its current state.
    assert.equal(await send.evaluate((b) => (b as HTMLButtonElement).disabled), true);
    await contact.locator('z-object-select .z-picker-row').click();
    const window = page.locator('ion-modal.z-picker-modal.show-modal');
    await window.locator('ion-radio').first().click();
    await window.locator('.z-picker-check').click();
    // The window has closed (the check below reads the page, not a window fading out).
    await window.waitFor({ state: 'hidden' });
    await contact.locator('input[name="subject"]').fill('Une question');
    await contact.locator('textarea[name="message"]').fill('Bonjour,\nune question sur les monnaies.');
    await checkA11y(page, 'shell-contact');
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url() === `${API}/contact`);
    // Waits for the app to take in the object, subject and message and enable the button. This
    // callback runs in the browser, where the test's own locators do not exist.
    await page.waitForFunction(
      () => !(document.querySelector('zuv-contact .zuv-contact-send') as HTMLButtonElement | null)?.disabled,
    );
    await send.click();
    // The body is read from the request itself, so the language and first name prove what the app
    // added to the fields typed above.
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    assert.equal(body['subject'], 'Une question');
    assert.equal(body['language'], 'FR');
    assert.equal(body['firstname'], 'Camille');
    await page.waitForURL(/#\/app\/home$/);
    await context.close();
  });

  test('an information screen offers the back button where it has a way back, else the menu button', async () => {
    const { context, page } = await newPage();
    await logIn(page, EMAIL, PASSWORD, true);
    await page.waitForURL(/#\/app\/home$/);
    // The phone look, whose page transition moves the entering screen's header bar on its own.
    await context.addInitScript(() => {
      const animated: { page?: string; tag: string }[] = [];
      // The array hangs on window so that the evaluate call further down can read what was
      // recorded during the transition.
      (window as unknown as { animated: typeof animated }).animated = animated;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (...args: Parameters<Element['animate']>) {
        // Notes the element and the screen around it, then hands over to the native method so the
        // animation still runs. The title of the opened screen gives page "zuv-about" and tag
        // "ion-title"; an element outside a screen gives an undefined page.
        animated.push({ page: this.closest('.ion-page')?.localName, tag: this.localName });
        return animate.apply(this, args);
      };
    });
    await page.goto(`${ORIGIN}/indexfr.html?ionic:mode=ios#/app/home`);
    const hub = shown(page, 'zuv-home');
    await hub.locator('.zuv-home-more').click();
    await page.locator('zuv-home-popover [data-entry="ABOUT"]').click();
    await page.waitForURL(/#\/app\/about$/);
    const about = shown(page, 'zuv-about');
    await about.locator('ion-title', { hasText: 'À propos' }).waitFor();
    // The transition has ended: the hub is hidden behind the screen.
    await page.locator('zuv-home.ion-page-hidden').waitFor({ state: 'attached' });
    await page.locator('zuv-home-popover').waitFor({ state: 'hidden' });
    const back = about.getByRole('button', { name: 'Retour', exact: true });
    await back.waitFor();
    assert.equal(await about.locator('.z-menu-button').isVisible(), false);
    const animated = await page.evaluate(
      () => (window as unknown as { animated: { page?: string; tag: string }[] }).animated,
    );
    // Checks for one matching entry among all those recorded, since other elements may be animated
    // during the same transition.
    assert.ok(
      animated.some((a) => a.page === 'zuv-about' && a.tag === 'ion-title'),
      "the page transition found the opened screen's bar and moved its title",
    );
    await screenshot(page, 'shell-about-back');
    await back.click();
    await page.waitForURL(/#\/app\/home$/);
    await hub.locator('.zuv-home-more').waitFor();

    // Opened by its address: no way back, so the menu button, which opens the side menu.
    await page.goto(`${ORIGIN}/indexfr.html#/app/about`);
    // A change limited to the part after # would keep the running app and its history of screens.
    // The reload makes the app start directly on this route.
    await page.reload();
    const direct = shown(page, 'zuv-about');
    await direct.locator('ion-title', { hasText: 'À propos' }).waitFor();
    const menu = direct.getByRole('button', { name: 'Menu', exact: true });
    await menu.waitFor();
    assert.equal(await direct.locator('.z-back-button').isVisible(), false);
    await screenshot(page, 'shell-about-menu');
    await checkA11y(page, 'shell-about-menu');
    await menu.click();
    await page
      .locator('zuv-menu ion-menu .zuv-menu-name')
      .filter({ hasText: 'Camille' })
      .waitFor({ state: 'visible' });
    await context.close();
  });

  test("the hub's carousels show each announce's category in the page's language", async () => {
    const { context, page } = await newPage();
    await logIn(page, DEMO_MEMBERS.oliver.email, DEMO_MEMBERS.oliver.password);
    // The member's language shows in the page file: this log-in ends on indexen.html, where the
    // tests with camille stay on indexfr.html.
    await page.waitForURL(/indexen\.html#\/app\/home$/);
    const hub = shown(page, 'zuv-home');
    const lines = hub.locator('[data-carousel="offers"] .z-slide-line');
    // The latest offer of another member: lucia's child's bicycle, its category in English.
    await lines.filter({ hasText: 'Bicycles' }).waitFor();
    // Read only after the English category has appeared, because allTextContents returns at once
    // and would give an empty list while the carousel loads. The joined texts serve as the failure
    // message.
    const texts = (await lines.allTextContents()).map((t) => t.trim());
    assert.ok(!texts.some((t) => /Cours|Réparation/.test(t)), texts.join(' | '));
    await context.close();
  });
});
