// Every icon of the end-to-end roads is drawn: the build ships no icon files, so an icon that no
// code registers stays blank and the icon element says so in the console. The walk goes through
// each screen of the roads on a phone and on a desktop window, and fails on any icon warning or
// error in the console and on any icon in view that drew nothing.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ORIGIN, newPage, useStandIn } from './support/harness.ts';
import { submitLogIn } from './support/accounts.ts';

const CAMILLE = { email: 'camille.durand@example.com', password: 'camille-demo' };

/** The windows and the toolkit's two looks (Material unless the address asks for iOS's). */
const LOOKS = [
  { name: 'phone', viewport: { width: 390, height: 800 }, mode: 'md' },
  { name: 'phone, iOS look', viewport: { width: 390, height: 800 }, mode: 'ios' },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, mode: 'md' },
];

/** The screen in view among the cached ones. */
const SHOWN = (tag: string) => `${tag}:not(.ion-page-hidden)`;

/** Console lines about icons: the icon element's warnings and the failed address it tries. */
const ICON_TROUBLE = /icon|invalid base url/i;

/** Collects the console's icon warnings and errors, each with the screen in view when it came. */
function watchConsole(page: Page, where: () => string): string[] {
  const seen: string[] = [];
  page.on('console', (msg) => {
    if ((msg.type() === 'warning' || msg.type() === 'error') && ICON_TROUBLE.test(msg.text())) {
      seen.push(`${where()}: ${msg.text()}`);
    }
  });
  page.on('pageerror', (err) => {
    if (ICON_TROUBLE.test(err.message)) seen.push(`${where()}: ${err.message}`);
  });
  return seen;
}

/**
 * The icons in view that drew nothing, by their host's tag and class, through every open shadow
 * root (the toolkit's own buttons draw theirs inside): an `ion-icon` without its SVG, a `z-icon`
 * without its drawing.
 */
function blankIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const blank: string[] = [];
    const inView = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.closest('.ion-page-hidden');
    };
    const visit = (root: Document | ShadowRoot, host: string) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const tag = el.localName;
        if (tag === 'ion-icon' && inView(el) && !el.shadowRoot?.querySelector('.icon-inner svg')) {
          blank.push(`${host} ion-icon${el.getAttribute('name') ? `[name=${el.getAttribute('name')}]` : ''}`);
        }
        if (tag === 'z-icon' && inView(el) && !el.querySelector('svg')) blank.push(`${host} z-icon`);
        if (el.shadowRoot) visit(el.shadowRoot, `${host} ${tag}`.trim());
      }
    };
    visit(document, '');
    return blank;
  });
}

/** Waits until every icon in view has drawn, then gives the ones still blank after a grace time. */
async function iconsLeftBlank(page: Page): Promise<string[]> {
  const deadline = Date.now() + 3000;
  let blank = await blankIcons(page);
  while (blank.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    blank = await blankIcons(page);
  }
  return blank;
}

describe('icons on every screen of the roads', () => {
  useStandIn();

  for (const { name, viewport, mode } of LOOKS) {
    test(`${name}: no icon warning in the console and no blank icon in view`, async () => {
      const { context, page } = await newPage({ viewport });
      let screen = 'start';
      const warnings = watchConsole(page, () => screen);
      const blank: string[] = [];
      let loads = 0;
      /** A new query each time, so that the page loads again instead of only changing its route. */
      const address = (route: string) =>
        `${ORIGIN}/indexfr.html?load=${++loads}${mode === 'ios' ? '&ionic:mode=ios' : ''}#${route}`;
      /** Opens a screen (by its address, or by a step), waits for its sign, and checks its icons. */
      const visit = async (label: string, open: string | (() => Promise<void>), sign: string) => {
        screen = label;
        if (typeof open === 'string') {
          // A fresh page each time: an icon that an earlier screen happened to register does not
          // hide one that this screen misses.
          await page.goto(address(open));
        } else await open();
        await page.locator(sign).first().waitFor({ state: 'visible' });
        // Lets the toolkit's elements render their icons before the next screen replaces them.
        await page.waitForTimeout(300);
        blank.push(...(await iconsLeftBlank(page)).map((icon) => `${label}: ${icon}`));
      };

      await visit('log-in', '/authentication', '.zuv-login-submit:visible');
      assert.equal(await page.evaluate(() => document.documentElement.getAttribute('mode')), mode);
      await visit('registration', () => page.locator('.zuv-login-register:visible').click(), '#userUsername');
      await visit('recovery', '/recovery', '#email');
      await visit(
        'hub',
        async () => {
          await page.goto(address('/authentication'));
          await submitLogIn(page, CAMILLE.email, CAMILLE.password);
          await page.waitForURL(/#\/app\/home$/);
        },
        `${SHOWN('zuv-home')} .zuv-counter-number`,
      );
      await visit(
        'side menu',
        async () => {
          const button = page.locator(`${SHOWN('zuv-home')} .z-menu-button`);
          if (await button.isVisible()) await button.click();
        },
        'zuv-menu ion-menu .zuv-menu-signout',
      );
      await page.keyboard.press('Escape');
      await visit('started', '/app/started', `${SHOWN('zuv-started')} [data-start]`);
      await visit('terms', '/app/cgus', SHOWN('zuv-cgus'));
      await visit('news', '/app/news', SHOWN('zuv-news'));
      await visit('about', '/app/about', `${SHOWN('zuv-about')} .zuv-about-version`);
      await visit('contact', '/app/contact', `${SHOWN('zuv-contact')} .zuv-contact-send`);
      await visit('guide', '/app/guide', SHOWN('zuv-guide'));
      await visit('legal mentions', '/app/legalMentions', SHOWN('zuv-legal-mentions'));
      await visit(
        'own profile form',
        '/app/profile/1/tab/0',
        `${SHOWN('zuv-profile-form')} #professionalFirstname`,
      );
      // A picker window over the form: its header, search line and rows draw their icons.
      await visit(
        'picker window',
        async () => {
          await page.locator('[z-name="personLanguages"] ion-item').click();
          await page.locator('.z-picker-modal input').first().fill('ital');
        },
        '.z-picker-modal ion-checkbox',
      );
      await visit('public profile', '/app/user/3/true', `${SHOWN('zuv-profile-show')} .zuv-profile-name`);
      // Its rows' star and connection control.
      await visit(
        "a member's offers",
        '/app/offers/profile/3',
        `${SHOWN('zuv-announce-rows')} .zuv-rows-row .z-connection-status`,
      );
      await visit('offer search', '/app/offers/search', `${SHOWN('zuv-announce-search')} .zuv-search-submit`);
      await visit(
        'saved offer searches',
        '/app/offers/searchsaves',
        `${SHOWN('zuv-search-saves')} ion-item.zuv-saves-row`,
      );
      await visit('my moneys', '/app/moneys', `${SHOWN('zuv-money-list')} .zuv-money-row`);
      await visit('money form', '/app/moneys/edit/7', `${SHOWN('zuv-money-form')} .zuv-money-close`);
      await visit('money page', '/app/moneys/7/2', `${SHOWN('zuv-money-page')} .zuv-money-ask`);
      await visit(
        "a money's administration",
        '/app/moneys/admin/edit/7',
        `${SHOWN('zuv-money-admin')} .z-filter-divider z-icon`,
      );
      await visit(
        "a group money's transactions",
        '/app/groups/1/moneys/7',
        `${SHOWN('zuv-group-money-admin')} .z-regularization-button`,
      );
      await visit(
        'request search results',
        '/app/requests/search/results',
        `${SHOWN('zuv-search-results')} .zuv-results-map`,
      );
      await visit(
        'organization page',
        '/app/organizations/1',
        `${SHOWN('zuv-organization-show')} .zuv-organization-header`,
      );
      // The back button of a screen below the hub is drawn (not merely present).
      assert.ok(
        await page
          .locator(`${SHOWN('zuv-organization-show')} .z-back-button`)
          .evaluate((b) => !!b.querySelector('z-icon svg')),
        'the organization page shows its back button',
      );

      await visit(
        'member’s connections',
        '/app/announces/connections',
        `${SHOWN('zuv-connection-list')} .zuv-connection-row`,
      );
      // The delete mode draws each row's closing control.
      await visit(
        'member’s connections, delete mode',
        () => page.locator(`${SHOWN('zuv-connection-list')} .zuv-list-delete-mode`).click(),
        `${SHOWN('zuv-connection-list')} .zuv-row-closing ion-button`,
      );
      await visit(
        'connections of one announce',
        '/app/announces/connections/group/offers/102',
        `${SHOWN('zuv-connection-group')} .zuv-connection-row`,
      );
      await visit(
        'one connection',
        '/app/announces/connection/503',
        `${SHOWN('zuv-connection')} .zuv-connection-banner`,
      );
      // The owner's view of a public offer, its header's QR button and the QR modal's wallets.
      await visit(
        "owner's view of an offer",
        '/app/offers/show/102',
        `${SHOWN('zuv-announce-show')} .z-qrcode-open`,
      );
      await visit(
        'QR code of an offer',
        () => page.locator(`${SHOWN('zuv-announce-show')} .z-qrcode-open`).click(),
        'ion-modal.z-qrcode-modal .z-qrcode-wallet',
      );
      await visit('group page', '/app/groups/1', `${SHOWN('zuv-group-page')} .zuv-group-edit:not([hidden])`);
      // The form behind the mobile-number gate, from the page once the number is known.
      await visit(
        'group form',
        () => page.locator(`${SHOWN('zuv-group-page')} .zuv-group-edit`).click(),
        `${SHOWN('zuv-group-form')} .zuv-group-save`,
      );
      await visit(
        'group form, logo',
        () => page.locator(`${SHOWN('zuv-group-form')} .zuv-tab-LOGO`).click(),
        `${SHOWN('zuv-group-form')} .zuv-group-logo-delete`,
      );
      // A community money without logo shows the money icon.
      await visit('wallets', '/app/wallets', `${SHOWN('zuv-wallet-list')} .zuv-wallet-icon`);
      await visit('own-unit account', '/app/qv/account', `${SHOWN('zuv-qv-account')} .zuv-qv-amount`);
      await visit('moneys of a group', '/app/groups/moneys/1', `${SHOWN('zuv-group-moneys')} .zuv-gm-row`);
      await visit(
        'moneys of a group, delete mode',
        () => page.locator(`${SHOWN('zuv-group-moneys')} .zuv-gm-delete-mode`).click(),
        `${SHOWN('zuv-group-moneys')} .zuv-gm-end`,
      );
      await visit('treasurers', '/app/moneys/7/groups/1', `${SHOWN('zuv-money-treasurers')} .zuv-tr-row`);

      assert.deepEqual(
        { warnings, blank },
        { warnings: [], blank: [] },
        'icon warnings, icons in view left blank',
      );
      await context.close();
    });
  }
});
