/*
 * Runs a corpus of hostile texts through pages and forms in three suites. The first tries the
 * checkers themselves on small fixture pages, some built to pass and some built to fail, so that a
 * checker that stops noticing trouble shows up here. The second seeds the server with the corpus,
 * opens the application's screens and looks for payloads that ran or texts that left their card.
 * The third types the corpus into the log-in form and compares it with what the request carries.
 * Payload watching starts before the page under test is opened, since a payload can run while the
 * page loads.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  API,
  ORIGIN,
  closeBrowser,
  launchBrowser,
  newPage,
  resetServer,
  screenshot,
  startServer,
  stopServer,
  useStandIn,
} from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';
import { texts } from './support/texts.ts';
import { waitForScreen } from '../scripts/bench/first-screen.ts';
import { SCREEN_TITLE } from '../scripts/bench/screens.ts';
import {
  HOSTILE_TEXTS,
  checkHostile,
  checkTypedCorpus,
  seedHostile,
  watchHostile,
} from './support/hostile.ts';

const FIXTURE = 'http://fixture.test';
const asScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A page of cards, each showing one corpus text the way `show` says. */
function cardsPage(show: 'markup' | 'text', cardStyle: string): string {
  // Assigning innerHTML parses the text, so an image in it becomes an element and its event
  // handlers can run; textContent keeps the same characters as one text node. The choice is
  // spliced into the page as source code.
  const put = show === 'markup' ? 'card.innerHTML = t' : 'card.textContent = t';
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=390"><body style="margin:0">
    <script>
      for (const t of ${asScript(HOSTILE_TEXTS)}) {
        const card = document.createElement('div');
        card.setAttribute('data-card', '');
        card.style.cssText = ${asScript(cardStyle)};
        ${put};
        document.body.appendChild(card);
      }
    </script>`;
}

/** A one-field form that sends its text as JSON, after `rule` (trim, refuse long texts...). */
function formPage(rule: string): string {
  // The rule is pasted as source between reading the field and sending it, so it may reassign `v`
  // or return before the fetch. The handler reaches the button and the refusal line through the
  // globals that browsers create from element ids, so `send` and `refused` must stay in step with
  // the markup.
  return `<!doctype html><meta charset="utf-8"><body>
    <input id="text" aria-label="Texte"><button id="send">Envoyer</button><p id="refused" hidden>Texte trop long</p>
    <script>
      send.onclick = () => {
        let v = document.getElementById('text').value;
        ${rule}
        fetch('/send', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ text: v }) });
      };
    </script>`;
}

async function fixture(page: Page, html: string): Promise<void> {
  // Answers the whole fixture origin from memory, so no server is needed. A POST gets an empty
  // JSON object, which lets the form's send succeed, and other requests get the page. The route
  // has to be in place before the goto below, or the browser would try to reach the host.
  await page.route(`${FIXTURE}/**`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 200, body: '{}' })
      : route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(`${FIXTURE}/`);
}

// The tests may overlap because they share only the browser: each one opens its own context and
// page, and registers its route on that page.
describe('hostile input checks', { concurrency: true }, () => {
  before(() => launchBrowser());
  after(closeBrowser);

  // `fails` is the message the checker must reject with, or null when it must accept the page. In
  // the first pattern, [\s\S]* also crosses line breaks, so a single report must name both the
  // payload that ran and, later on, the element that was created.
  const screens = [
    {
      name: 'texts inserted as markup',
      html: cardsPage('markup', 'width:300px;overflow-wrap:anywhere'),
      fails: /a payload ran: img[\s\S]*became an element/,
    },
    {
      name: 'texts as text in cards that wrap them',
      html: cardsPage('text', 'width:300px;overflow-wrap:anywhere'),
      fails: null,
    },
    {
      name: 'texts as text in cards that do not wrap',
      html: cardsPage('text', 'width:300px'),
      fails: /"Anticonstitutionnellement.*breaks out of div/,
    },
    {
      name: 'texts on one line cut with an ellipsis',
      html: cardsPage('text', 'width:300px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis'),
      fails: null,
    },
  ];
  for (const s of screens) {
    test(`screen check: ${s.name} ${s.fails ? 'fails' : 'passes'}`, async () => {
      const { context, page } = await newPage();
      // Must come before the fixture is opened, because the cards are inserted while that page
      // loads.
      const watch = await watchHostile(page);
      await fixture(page, s.html);
      const check = checkHostile(page, watch);
      // For a page built to fail, a check that resolves fails the test, and so does a rejection
      // with another message.
      if (s.fails) await assert.rejects(check, s.fails);
      else await check;
      await context.close();
    });
  }

  // The trimming form can only be caught if the corpus holds a text with white space at one of its
  // ends; without one, trimming changes nothing and that case would stop rejecting.
  const forms = [
    { name: 'a form that sends the text as typed', rule: '', fails: null },
    {
      name: 'a form that refuses long texts with its line',
      rule: 'if (v.length > 1000) { refused.hidden = false; return; }',
      fails: null,
    },
    { name: 'a form that trims the text', rule: 'v = v.trim();', fails: /does not hold the text as typed/ },
  ];
  for (const f of forms) {
    test(`typed corpus: ${f.name} ${f.fails ? 'fails' : 'passes'}`, async () => {
      const { context, page } = await newPage();
      await fixture(page, formPage(f.rule));
      const run = checkTypedCorpus(page, {
        // The form shows its refusal line but never hides it again, so it is hidden here;
        // otherwise the refusal of one long text would still be in view for the next one.
        reset: () => page.locator('#refused').evaluate((el) => el.setAttribute('hidden', '')),
        type: (text) => page.locator('#text').fill(text),
        submit: () => page.locator('#send').click(),
        request: (r) => r.method() === 'POST' && r.url() === `${FIXTURE}/send`,
        sent: (r) => (r.postDataJSON() as { text?: string }).text,
        refusal: page.locator('#refused'),
      });
      if (f.fails) await assert.rejects(run, f.fails);
      else await run;
      await context.close();
    });
  }
});

describe('screens showing member-written fields, with hostile data', () => {
  before(startServer);
  // The browser closes first, so no open page is left talking to a server that is stopping.
  after(async () => {
    await closeBrowser();
    await stopServer();
  });
  beforeEach(async () => {
    await resetServer();
    const written = await seedHostile();
    // Proves that the seeding took hold. With ordinary names in the data, the screens below would
    // pass without having shown a hostile text.
    assert.equal(written.members[0].firstname, HOSTILE_TEXTS[0]);
  });

  // Each screen that shows members, groups, organizations or moneys adds its line here; `signIn`
  // opens it as camille, and `open` brings the member texts into view.
  const hub = 'zuv-home:not(.ion-page-hidden)';
  // `ready` is the selector that tells the screen has rendered. An entry without `signIn` is
  // opened directly, with no log-in before it.
  const screens: {
    name: string;
    path: string;
    ready: string;
    signIn?: boolean;
    open?: (page: Page) => Promise<void>;
  }[] = [
    { name: 'main page', path: '/indexfr.html', ready: SCREEN_TITLE },
    {
      name: 'home hub, offers and requests carousels',
      path: '/indexfr.html#/app/home',
      ready: `${hub} .zuv-home-tab`,
      signIn: true,
      open: async (page) => {
        // Waits for the offers before leaving their tab, so both carousels have shown their titles
        // by the time the page is checked; the requests tab is the one selected at that point.
        await page.locator(`${hub} [data-carousel="offers"] .z-slide-title`).waitFor();
        await page.locator(`${hub} [data-tab="requests"]`).click();
        await page.locator(`${hub} [data-carousel="requests"] .z-slide-title`).waitFor();
      },
    },
    {
      name: 'home hub, groups carousel',
      path: '/indexfr.html#/app/home',
      ready: `${hub} .zuv-home-tab`,
      signIn: true,
      open: async (page) => {
        await page.locator(`${hub} [data-tab="groups"]`).click();
        await page.locator(`${hub} [data-carousel="groups"] .z-slide-title`).waitFor();
      },
    },
    {
      name: 'side menu',
      path: '/indexfr.html#/app/home',
      ready: `${hub} .zuv-home-tab`,
      signIn: true,
      open: async (page) => {
        await page.locator(`${hub} .z-menu-button`).click();
        await page.locator('zuv-menu ion-menu .zuv-menu-name').first().waitFor({ state: 'visible' });
        // The menu slides in: measure once it stands in its place.
        await page.waitForFunction(() => {
          const card = document.querySelector('zuv-menu ion-menu .zuv-menu-card');
          // A card that is not rendered yet gives false and the wait goes on. While the card is
          // off the left edge its `left` is negative, for example -280, and it reaches 0 or more
          // once it is inside the window.
          return !!card && card.getBoundingClientRect().left >= 0;
        });
        await page.waitForTimeout(300);
      },
    },
    {
      name: 'member’s connections',
      path: '/indexfr.html#/app/announces/connections',
      ready: 'zuv-connection-list:not(.ion-page-hidden) .zuv-connection-row',
      signIn: true,
    },
    {
      name: 'one connection',
      path: '/indexfr.html#/app/announces/connection/501',
      ready: 'zuv-connection:not(.ion-page-hidden) .zuv-connection-message',
      signIn: true,
    },
  ];
  for (const s of screens) {
    test(`${s.name}: no payload runs, nothing breaks out of its card`, async () => {
      const { context, page } = await newPage();
      // Set up before the log-in, so a payload that runs on a screen passed on the way is also
      // within the watch.
      const watch = await watchHostile(page);
      if (s.signIn) {
        await logIn(page, DEMO_MEMBERS.camille.email, DEMO_MEMBERS.camille.password);
        // The sign-in has landed: its own navigation can no longer cover the screen opened below.
        await page.waitForURL(/#\/app\/(home|started)$/);
      }
      await page.goto(`${ORIGIN}${s.path}`);
      await waitForScreen(page, s.ready);
      await s.open?.(page);
      // Data that arrives late can still add member texts, so the check waits until requests have
      // died down.
      await page.waitForLoadState('networkidle');
      await checkHostile(page, watch);
      await screenshot(page, `hostile-${s.name}`);
      await checkA11y(page, `hostile-${s.name}`);
      await context.close();
    });
  }
});

describe('the hostile corpus typed into the log-in form', () => {
  useStandIn();

  test('each text leaves in the password exactly as typed, and no payload runs', async () => {
    const { context, page } = await newPage();
    const shown = 'zuv-authentication:not(.ion-page-hidden)';
    const fr = texts('FR');
    let visit = 0;
    // Only the password varies; the email stays a known member's, filled in again for each text
    // because the reset loads a new form.
    await checkTypedCorpus(page, {
      reset: async () => {
        // Changing only the part after # would keep the current document. The counter makes the
        // query differ, visit=1 and then visit=2, so the page really loads again and neither the
        // typed text nor a log-in alert carries over.
        await page.goto(`${ORIGIN}/indexfr.html?visit=${++visit}#/authentication`);
        await page.locator(`${shown} input[name="username"]`).waitFor();
      },
      type: async (text) => {
        const form = page.locator(shown);
        await form.getByRole('textbox', { name: fr('EMAIL'), exact: true }).fill(DEMO_MEMBERS.camille.email);
        await form.getByLabel(fr('PASSWORD'), { exact: true }).fill(text);
      },
      submit: () =>
        page
          .locator(shown)
          .getByRole('button', { name: fr('LOGIN'), exact: true })
          .click(),
      // Picks the log-in call out of the page's other traffic by method and exact address; `sent`
      // then reads the password from its JSON body, to be compared with the typed text.
      request: (r) => r.method() === 'POST' && r.url() === `${API}/authenticate`,
      sent: (r) => (r.postDataJSON() as { password?: string }).password,
      refusal: page.locator(`${shown} .zuv-login-alert`),
    });
    await context.close();
  });
});
