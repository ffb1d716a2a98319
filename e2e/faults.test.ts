/*
 * Puts faults on the app's server calls and on the loading of its code, then checks that the page
 * still answers the user. The start-up tests arm a fault, begin listening for the end of the call,
 * open the page and use the screen. The code-loading tests abort script requests in the browser,
 * expect a message, then restore the network and repeat the same action. Forms are described as
 * roads, from which roadFaultCases makes the tests. The last group runs those cases on a small
 * form with a careful and a careless script, to show that they can both pass and fail.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ORIGIN, newPage, presetStorage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';
import { texts } from './support/texts.ts';
import { waitForScreen } from '../scripts/bench/first-screen.ts';
import { HOME_HUB, SCREEN_TITLE } from '../scripts/bench/screens.ts';
import { firstScreenMeta, type FirstScreenKind } from '../src/page-meta.ts';
import {
  FAULT_KINDS,
  faultLabel,
  injectFault,
  roadFaultCases,
  watchErrors,
  type FaultKind,
  type FaultRoad,
} from './support/faults.ts';

/** How the page learns the end of a faulty call: its response, or the failure of a dropped one. */
function callEnd(page: Page, path: string, kind: FaultKind): Promise<number> {
  // Compares the end of the pathname, so a query string or a prefix before the path does not
  // prevent a match.
  const ours = (url: string) => new URL(url).pathname.endsWith(path);
  // A dropped call never gets a response, so waiting for one would only time out. It resolves to
  // 0, which no HTTP answer uses as its status.
  if (kind === 'drop') return page.waitForEvent('requestfailed', (r) => ours(r.url())).then(() => 0);
  return page.waitForResponse((r) => ours(r.url()), { timeout: 20000 }).then((r) => r.status());
}

/** Whether the side menu is open (once its animation is over). */
const menuOpen = (page: Page) =>
  page.evaluate(() =>
    document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')?.isOpen(),
  );

/**
 * The screen in view answers: its side menu opens and closes when it has one, else its first
 * text field takes what is typed.
 */
async function assertUsable(page: Page): Promise<void> {
  // Without this wait, isVisible below could run before the screen is drawn, find no button and
  // wrongly take the text field branch, as isVisible does not wait by itself.
  await waitForScreen(page, SCREEN_TITLE);
  const menuButton = page.locator('.ion-page:not(.ion-page-hidden) .z-menu-button').first();
  if (await menuButton.isVisible()) {
    await menuButton.click();
    // menuOpen gives undefined when the page has no ion-menu. Comparing strictly with true here,
    // and with false after the backdrop click, keeps a missing menu from passing as open or
    // closed.
    await waitUntil(async () => (await menuOpen(page)) === true, 'the menu does not open');
    await page.mouse.click(375, 400); // on the backdrop, beside the menu
    await waitUntil(async () => (await menuOpen(page)) === false, 'the menu does not close');
    return;
  }
  const field = page.locator('.ion-page:not(.ion-page-hidden) input:visible').first();
  assert.ok(await field.isVisible(), 'the screen has neither a menu nor a field to use');
  // The old value is put back at the end, so the check leaves no trace in the form and can run
  // twice on one page, as the delay case does.
  const before = await field.inputValue();
  await field.fill('essai');
  assert.equal(await field.inputValue(), 'essai', 'the field does not take what is typed');
  await field.fill(before);
}

/**
 * Polls every 50 ms and fails with the message given once the deadline has passed. The check runs
 * before the clock is looked at, so a condition that already holds passes at once, and one that
 * comes true during the last pause still counts.
 */
async function waitUntil(check: () => Promise<boolean>, message: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, message);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The files that the main page lists for a first screen, which its entry script fetches ahead. */
async function firstScreenFiles(kind: FirstScreenKind): Promise<string[]> {
  // Fetched by the test process, not by the browser page, so routes set on a page do not touch
  // this request.
  const html = await (await fetch(`${ORIGIN}/indexfr.html`)).text();
  const listed = new RegExp(`name="${firstScreenMeta(kind)}" content="([^"]*)"`).exec(html)?.[1];
  // The names are separated by spaces: "a.js b.js" gives two entries. An empty content, which
  // split turns into one empty string, gives none, and so does a page without the meta tag.
  return listed?.split(' ').filter(Boolean) ?? [];
}

describe('faults', () => {
  useStandIn();

  describe('main page start-up survives each fault on the reference data', () => {
    for (const path of ['/webapi/repository', '/webapi/announces/categories']) {
      for (const kind of FAULT_KINDS) {
        test(`${path}, ${faultLabel(kind)}`, async () => {
          const { context, page } = await newPage();
          const errors = watchErrors(page);
          await injectFault({ path, method: 'GET' }, kind);
          // Listening starts before goto, because the call may end while the page is still loading
          // and an event already past would be missed. The promise is awaited further down.
          const end = callEnd(page, path, kind);
          await page.goto(`${ORIGIN}/indexfr.html`);
          if (kind === 'delay') await assertUsable(page); // while the answer is held
          const status = await end;
          // Shows that the fault really reached the call: 0 for a drop, 200 for a delay since the
          // answer does come in the end, and otherwise the injected status itself, so kind 401
          // expects 401. Without it the test could pass on an undisturbed start-up.
          assert.equal(status, kind === 'drop' ? 0 : kind === 'delay' ? 200 : kind, 'the fault did not hit');
          await assertUsable(page);
          assert.deepEqual(errors, [], 'errors escaped the app');
          await context.close();
        });
      }
    }
  });

  test('the identity answered 401 keeps the stored country and language; its alert leaves the page usable', async () => {
    const { context, page } = await newPage();
    const errors = watchErrors(page);
    // Set before the page opens, so that the values are in place when the 401 arrives and the
    // comparison at the end can tell whether they were kept.
    await presetStorage(context, { country: 'FR', language: 'FR' });
    await injectFault({ path: '/webapi/authenticate/identity', method: 'GET' }, 401);
    const end = callEnd(page, '/webapi/authenticate/identity', 401);
    await page.goto(`${ORIGIN}/indexfr.html`);
    assert.equal(await end, 401);
    // The call ends without a body, which the session answers with its "server unavailable" alert.
    const alert = page.locator('ion-alert');
    await alert.locator('button').first().waitFor();
    await screenshot(page, 'identity-401');
    await checkA11y(page, 'identity-401');
    await alert.locator('button').first().click();
    // The alert has to be gone from the document before the screen is used, since an overlay still
    // closing could take the clicks meant for the menu or the field.
    await alert.waitFor({ state: 'detached' });
    await assertUsable(page);
    const stored = await page.evaluate(() => ({
      country: localStorage.getItem('country'),
      language: localStorage.getItem('language'),
    }));
    assert.deepEqual(stored, { country: 'FR', language: 'FR' });
    assert.deepEqual(errors, [], 'errors escaped the app');
    await context.close();
  });

  describe('a screen whose code cannot be fetched', () => {
    test('the first one: the page says the server cannot be reached, and tries again once asked', async () => {
      const { context, page } = await newPage();
      const errors = watchErrors(page);
      const logIn = await firstScreenFiles('visitor');
      assert.ok(logIn.length > 0, 'the page lists no file for the log-in');
      // Only the first listed file is lost, matched on its whole pathname. With the list "a.js
      // b.js", a request for /a.js fails and one for /b.js goes through.
      const lost = (url: URL) => url.pathname === `/${logIn[0]}`;
      await page.route(lost, (route) => route.abort('internetdisconnected'));
      await page.goto(`${ORIGIN}/indexfr.html`);
      const panel = page.locator('zuv-screen-unavailable');
      await panel.locator('ion-title', { hasText: 'Serveur indisponible' }).waitFor();
      await panel.getByText('Impossible de joindre le serveur', { exact: false }).waitFor();
      await screenshot(page, 'screen-unavailable');
      await checkA11y(page, 'screen-unavailable');
      // Takes the same function object that route was given. Playwright finds the route to remove
      // by that matcher, so an equal function written inline here would leave the file blocked.
      await page.unroute(lost);
      await panel.locator('ion-button', { hasText: 'Réessayer' }).click();
      await waitForScreen(page, SCREEN_TITLE, 'Connexion');
      assert.equal(await panel.count(), 0);
      // The browser's own error for the failed import is expected here, as the test caused it. Any
      // other error that escaped still fails the test.
      assert.deepEqual(
        errors.filter((e) => !e.includes('dynamically imported module')),
        [],
      );
      await context.close();
    });

    test('a later one: the log-in stays with what was typed under an alert, and the screen opens once back online', async () => {
      const { context, page } = await newPage();
      await page.goto(`${ORIGIN}/indexfr.html`);
      await waitForScreen(page, SCREEN_TITLE, 'Connexion');
      const username = page.locator('zuv-authentication input[name="username"]').last();
      await username.fill(DEMO_MEMBERS.camille.email);
      // From now on no code arrives: the registration screen cannot be fetched.
      await page.route(/\/chunk-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
      // The alert's own code cannot come either: the system alert says it.
      const dialog = page.waitForEvent('dialog');
      await page.locator('.zuv-login-register:visible').click();
      const shown = await dialog;
      assert.match(shown.message(), /Serveur indisponible\nImpossible de joindre le serveur/);
      // A system dialog holds up the page's scripts until it is answered, so it is accepted before
      // the page is read again.
      await shown.accept();
      // This panel belongs to a failed first screen. Here a working screen is already in view, so
      // it must stay, with its address and the typed e-mail unchanged.
      assert.equal(await page.locator('zuv-screen-unavailable').count(), 0);
      assert.match(page.url(), /#\/authentication/);
      assert.equal(await username.inputValue(), DEMO_MEMBERS.camille.email);
      // Back online, the same tap opens the screen.
      await page.unroute(/\/chunk-[^/]*\.js$/);
      await page.locator('.zuv-login-register:visible').click();
      await page.waitForURL(/#\/registration$/);
      await context.close();
    });
  });

  describe('a part of a screen whose code cannot be fetched', () => {
    /** The files the page names (its script and preloads) and those it lists for first screens. */
    async function pageFiles(...kinds: FirstScreenKind[]): Promise<Set<string>> {
      const html = await (await fetch(`${ORIGIN}/indexfr.html`)).text();
      const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
      for (const kind of kinds) named.push(...(await firstScreenFiles(kind)));
      // Brings the names to the form of a URL pathname, which cutOffCode compares with:
      // "./main.js", "/main.js" and "main.js" all become "/main.js". The set then drops files
      // named both in the markup and in a first-screen list.
      return new Set(named.map((f) => `/${f.replace(/^\.?\//, '')}`));
    }
    /** Cuts off every code file but `kept`; the call returned turns the network back on. */
    async function cutOffCode(page: Page, kept: Set<string>): Promise<() => void> {
      // The route handler reads this flag at each request. Turning the network back on therefore
      // only flips it, and the route stays installed and lets everything through from then on.
      // Scripts whose names do not start with "chunk-" are not intercepted at all.
      let offline = true;
      await page.route(/\/chunk-[^/]*\.js$/, (route) =>
        offline && !kept.has(new URL(route.request().url()).pathname)
          ? route.abort('internetdisconnected')
          : route.continue(),
      );
      return () => (offline = false);
    }
    const languageRow = (page: Page) => page.locator('zuv-authentication .z-picker-row').last();
    // Within this group the name hides the browser global: window(page) is a locator for the
    // picker once it is shown.
    const window = (page: Page) => page.locator('ion-modal.z-picker-modal.show-modal');

    test('the picker window: told when it cannot come, and it opens once the network is back', async () => {
      const { context, page } = await newPage();
      // Only what the page itself names arrives: the window's code, fetched ahead on idle, does not.
      const backOnline = await cutOffCode(page, await pageFiles('visitor'));
      await page.goto(`${ORIGIN}/indexfr.html`);
      await waitForScreen(page, SCREEN_TITLE, 'Connexion');
      // Leaves time for the idle fetch to be tried and to fail before the tap, so the test covers
      // a window whose early fetch was already lost.
      await page.waitForTimeout(1500);
      const dialog = page.waitForEvent('dialog');
      await languageRow(page).click();
      const shown = await dialog;
      assert.match(shown.message(), /Serveur indisponible\nImpossible de joindre le serveur/);
      await shown.accept();
      backOnline();
      await languageRow(page).click();
      await window(page).waitFor();
      await context.close();
    });

    test("the side menu's body: told when it cannot come, and drawn at the next opening once the network is back", async () => {
      const { context, page } = await newPage();
      // prepare is optional on a screen. It acts on the context and has to run before the page is
      // opened.
      await HOME_HUB.prepare?.(context, ORIGIN);
      const backOnline = await cutOffCode(page, await pageFiles('visitor', 'member'));
      await page.goto(`${ORIGIN}/${HOME_HUB.page}`);
      await waitForScreen(page, HOME_HUB.ready);
      await page.waitForTimeout(1500);
      const menuButton = page.locator('.ion-page:not(.ion-page-hidden) .z-menu-button').first();
      const dialog = page.waitForEvent('dialog');
      await menuButton.click();
      const shown = await dialog;
      assert.match(shown.message(), /Serveur indisponible/);
      await shown.accept();
      await waitUntil(async () => (await menuOpen(page)) === true, 'the menu does not open');
      // The menu itself opens although its body could not be loaded. Checking that the body is
      // absent shows that the later wait for its entries sees a new drawing, not one that was
      // there all along.
      assert.equal(await page.locator('zuv-menu-body').count(), 0);
      backOnline();
      await page.mouse.click(375, 400); // on the backdrop, beside the menu
      await waitUntil(async () => (await menuOpen(page)) === false, 'the menu does not close');
      await menuButton.click();
      await page.locator('zuv-menu-body .zuv-menu-signout, zuv-menu-body ion-item').first().waitFor();
      await context.close();
    });

    test('the picker window, once fetched ahead, opens with no network at all', async () => {
      const { context, page } = await newPage();
      await page.goto(`${ORIGIN}/indexfr.html`);
      await waitForScreen(page, SCREEN_TITLE, 'Connexion');
      // The reverse of the tests above: the network is cut only after it has gone quiet, so the
      // window's code has had its chance to arrive. Cutting it earlier would make this the failing
      // case.
      await page.waitForLoadState('networkidle');
      await page.route(/\/chunk-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
      await languageRow(page).click();
      await window(page).waitFor();
      await context.close();
    });
  });

  // The roads that make a call from a form. Sign-out and the language switch add their road here
  // with their screens; each runs every fault, then a double tap.
  const shown = 'zuv-authentication:not(.ion-page-hidden)';
  const fr = texts('FR');
  const ROADS: FaultRoad[] = [
    {
      name: 'sign-in',
      call: { path: '/webapi/authenticate', method: 'POST' },
      open: async (page) => {
        await page.goto(`${ORIGIN}/indexfr.html#/authentication`);
        await page.locator(`${shown} input[name="username"]`).waitFor();
      },
      typed: [
        {
          // by its label: the alert of a failure hides the page from the roles' tree
          field: (p) => p.locator(shown).getByLabel(fr('EMAIL'), { exact: true }).last(),
          text: DEMO_MEMBERS.camille.email,
        },
        {
          field: (p) => p.locator(shown).getByLabel(fr('PASSWORD'), { exact: true }).last(),
          text: DEMO_MEMBERS.camille.password,
          keep: false,
        },
      ],
      control: (p) =>
        p
          .locator(shown)
          .getByRole('button', { name: fr('LOGIN'), exact: true })
          .last(),
      success: (p) => p.locator('zuv-home'),
    },
  ];
  // The cases are built while the tests are being declared, before any page exists. Each then gets
  // a context of its own, so storage and routes do not carry over from one fault to the next.
  for (const road of ROADS) {
    describe(road.name, () => {
      for (const c of roadFaultCases(road)) {
        test(c.name, async () => {
          const { context, page } = await newPage();
          await c.run(page);
          await context.close();
        });
      }
    });
  }

  describe('the road checks themselves, on a one-field form', () => {
    /** A form sending GET /hbn/info/info.json; `careful` keeps the text, waits and shows success on 2xx only. */
    function road(careful: boolean): FaultRoad {
      // The careful script disables the button while the call runs, so a second tap sends nothing,
      // and enables it again after success or failure. The careless one sends a call at each tap,
      // and since catch turns a failure into null, it shows success and empties the field whatever
      // happened. The names send and ok are the elements with those ids, which browsers expose as
      // globals.
      const script = careful
        ? `send.onclick = async () => {
             if (send.disabled) return;
             send.disabled = true;
             try { const r = await fetch('/hbn/info/info.json'); if (r.ok) ok.hidden = false; } catch {}
             send.disabled = false;
           };`
        : `send.onclick = () => fetch('/hbn/info/info.json').catch(() => null).then(() => {
             ok.hidden = false; document.getElementById('text').value = '';
           });`;
      const html = `<!doctype html><meta charset="utf-8"><input id="text" aria-label="Texte">
        <button id="send">Envoyer</button><p id="ok" hidden>Envoyé</p><script>${script}</script>`;
      return {
        name: careful ? 'careful form' : 'careless form',
        call: { path: '/info/info.json', method: 'GET' },
        open: async (page) => {
          // Serves the form from the app's own origin, so its relative fetch goes to the same
          // server as the app's calls and needs no cross-origin permission.
          await page.route(`${ORIGIN}/__fixture/**`, (r) =>
            r.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
          );
          await page.goto(`${ORIGIN}/__fixture/form.html`);
        },
        typed: [{ field: (page) => page.locator('#text'), text: 'Cours de cuisine' }],
        control: (page) => page.locator('#send'),
        success: (page) => page.locator('#ok'),
      };
    }

    for (const c of roadFaultCases(road(true))) {
      test(`passes: ${c.name}`, async () => {
        const { context, page } = await newPage();
        await c.run(page);
        await context.close();
      });
    }
    // Keeps the two kinds of case this form is bound to fail: it shows success on a 500, and it
    // sends two calls on a double tap.
    const careless = roadFaultCases(road(false)).filter((c) => /answer 500|double tap/.test(c.name));
    for (const c of careless) {
      test(`fails: ${c.name}`, async () => {
        const { context, page } = await newPage();
        // The pattern matters as much as the rejection. A case that broke for another reason, such
        // as a timeout on a locator, would reject with a different message and fail this test.
        await assert.rejects(c.run(page), /success is shown|double tap sent 2/);
        await context.close();
      });
    }
  });
});
