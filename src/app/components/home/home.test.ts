/*
 * Drives the home hub through its drawn page, with HTTP answered by hand and blank routes in place
 * of the real screens. `setUp` builds the module, the signed-in member and the hub, and returns
 * helpers to tap, answer requests and leave and come back; the tests then look at the router's
 * URL, the drawn elements or the spies. The hub is created apart from the router, so it stays
 * alive and tappable while the URL moves to another screen. TestBed takes its configuration before
 * the first injection, so a test that calls `setUp` twice resets the module in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, LOCALE_CHANGE } from '../../core/state/event-bus.service';
import { LocaleService } from '../../core/i18n/locale.service';
import { BrowserPort } from '../../core/platform/browser.port';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { API, Blank, provideTestApp, settle, until } from '../../testing';
import { HomeCtrl } from './home.component';
import { QrScanFlow } from './qr-scan';
import { applyNav, defaultRouteFor } from './home-nav';
import { ScreenLinks } from '../../core/navigation/screen-links';

/**
 * Screen names and the paths they lead to. A segment such as `:type` is filled from the parameters
 * passed with the name: `app.offerAdd` with type `service` gives /app/offers/add/service.
 */
const ROUTES: Record<string, string> = {
  'app.home': 'app/home',
  'app.offerSearch': 'app/offers/search',
  'app.requestSearch': 'app/requests/search',
  'app.groupSearch': 'app/groups/search',
  'app.announceLocalize': 'app/announces/localize',
  'app.groupLocalize': 'app/groups/localize',
  'app.offerList': 'app/offers/list',
  'app.requestList': 'app/requests/list',
  'app.groupList': 'app/groups',
  'app.offerAdd': 'app/offers/add/:type',
  'app.requestAdd': 'app/requests/add/:type',
  'app.groupAdd': 'app/groups/new',
  'app.moneyList': 'app/moneys',
  'app.announceConnexions': 'app/announces/connections/:status',
  'app.cgus': 'app/cgus',
  'app.contact': 'app/contact',
  'app.news': 'app/news',
  'app.about': 'app/about',
};
/**
 * Blank takes the place of each screen, so a navigation ends at a checkable URL without loading
 * that screen's code; the name stays readable in the route's data.
 */
const routes: Routes = Object.entries(ROUTES).map(([name, path]) => ({
  path,
  component: Blank,
  data: { name },
}));

async function setUp(options: { mobile?: boolean; browser?: boolean } = {}) {
  // Addresses handed to the browser port, in order; the stub records them and opens nothing.
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      http: 'policy',
      routes,
      providers: [
        {
          provide: BrowserPort,
          useValue: { open: (url: string) => (opened.push(url), Promise.resolve(true)) },
        },
      ],
    }),
  });
  const state = TestBed.inject(AppState);
  state.user.set({ id: 1, username: 'camille' });
  // The account service's mobile-number check, as the session runs it.
  const account = { checkMobileValidation: vi.spyOn(TestBed.inject(UserLoadSteps), 'checkMobile') };
  // Left out, `mobile` stays undefined, which the hub's gate treats like false because it compares
  // with true.
  state.checkMobileValidation.set(options.mobile);
  // `??` rather than `||`, so that an explicit false, meaning a phone, is kept; the QR button
  // depends on exactly that false.
  state.isBrowser.set(options.browser ?? true);
  // The language ends the path of the legal mentions request, so the tests below can answer at
  // .../FR.
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  // The hub's URL is active before the hub is built, so its creation counts as the first entry
  // into the screen and sends the first counter and money reads.
  await router.navigateByUrl('/app/home');
  const fixture = TestBed.createComponent(HomeCtrl);
  const home = fixture.componentInstance;
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // A missing element fails with its selector in the message, and settling afterwards lets the
  // next step see the redrawn page.
  const tap = async (selector: string) => {
    const el = root.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`no ${selector}`);
    el.click();
    await settle(fixture);
  };
  /** Answers the open requests of a path (all of them) with a body. */
  const answer = (path: string, body: unknown) =>
    http.match(`${API}${path}`).forEach((r) => r.flush(body as object));
  /** Leaves the hub for another screen and comes back to it. */
  const reenter = async () => {
    // Only the URL changes: the same hub instance receives the new entry and sends its reads
    // again, with the numbers it already shows still in place.
    await router.navigateByUrl('/app/contact');
    await router.navigateByUrl('/app/home');
    await settle(fixture);
  };
  return { fixture, home, root, state, account, router, http, tap, answer, opened, reenter };
}

describe('home hub', () => {
  describe('the mobile-validation gate', () => {
    // Each row holds the entry, the tab to open first and the URL expected once confirmed. Null
    // means no tab is tapped, the offers panel being open from the start.
    const gated: [string, string | null, string][] = [
      ['MY_OFFERS', null, '/app/offers/list'],
      ['NEW_SERVICE of offers', 'offers', '/app/offers/add/service'],
      ['NEW_PRODUCT of offers', 'offers', '/app/offers/add/product'],
      ['MY_REQUESTS', 'requests', '/app/requests/list'],
      ['NEW_SERVICE of requests', 'requests', '/app/requests/add/service'],
      ['NEW_PRODUCT of requests', 'requests', '/app/requests/add/product'],
      ['MY_GROUPS', 'groups', '/app/groups'],
      ['ADD of groups', 'groups', '/app/groups/new'],
    ];

    // The first word of the label is the entry's key and the rest only tells the rows apart:
    // `NEW_SERVICE of offers` taps NEW_SERVICE.
    async function tapEntry(t: Awaited<ReturnType<typeof setUp>>, entry: string, tab: string | null) {
      if (tab) await t.tap(`[data-tab="${tab}"]`);
      const [key] = entry.split(' ');
      // NEW_SERVICE and NEW_PRODUCT are reached by flipping the ADD cell, so ADD is tapped first.
      // In the groups panel ADD is itself the entry that opens a screen.
      if (key.startsWith('NEW_')) await t.tap('[data-entry="ADD"]');
      await t.tap(`[data-entry="${key}"]`);
    }

    it.each(gated)(
      '%s asks the account service and opens nothing while the number is not confirmed',
      async (entry, tab) => {
        // Not yet known and known to be unconfirmed must both stop the action. Each value gets a
        // fresh module, so the spy counts from zero.
        for (const mobile of [undefined, false]) {
          TestBed.resetTestingModule();
          const t = await setUp({ mobile });
          await tapEntry(t, entry, tab);
          expect(t.account.checkMobileValidation).toHaveBeenCalledTimes(1);
          expect(t.account.checkMobileValidation).toHaveBeenCalledWith({ id: 1, username: 'camille' });
          expect(t.router.url).toBe('/app/home');
        }
      },
    );

    it.each(gated)('%s opens its screen once the number is confirmed', async (entry, tab, url) => {
      const t = await setUp({ mobile: true });
      await tapEntry(t, entry, tab);
      // The hub starts its navigation without awaiting it, so the URL is read only once the work
      // in progress has ended.
      await t.fixture.whenStable();
      expect(t.router.url).toBe(url);
      expect(t.account.checkMobileValidation).not.toHaveBeenCalled();
    });

    it.each([
      ['SEARCH of offers', 'offers', 'SEARCH', '/app/offers/search'],
      ['LOCALIZE of offers', 'offers', 'LOCALIZE', '/app/announces/localize'],
      ['SEARCH of requests', 'requests', 'SEARCH', '/app/requests/search'],
      ['LOCALIZE of requests', 'requests', 'LOCALIZE', '/app/announces/localize'],
      ['SEARCH of groups', 'groups', 'SEARCH', '/app/groups/search'],
      ['LOCALIZE of groups', 'groups', 'LOCALIZE', '/app/groups/localize'],
    ])('%s is not gated', async (_name, tab, entry, url) => {
      // With the number unconfirmed, reaching the screen proves that these entries skip the gate.
      // Offers and requests share one localize screen, while groups have their own.
      const t = await setUp({ mobile: false });
      await t.tap(`[data-tab="${tab}"]`);
      await t.tap(`[data-entry="${entry}"]`);
      await t.fixture.whenStable();
      expect(t.router.url).toBe(url);
      expect(t.account.checkMobileValidation).not.toHaveBeenCalled();
    });

    it('the QR button is absent in a browser and gated on a phone', async () => {
      const inBrowser = await setUp({ browser: true });
      expect(inBrowser.root.querySelector('.zuv-home-qr')).toBeNull();
      TestBed.resetTestingModule();
      const onPhone = await setUp({ browser: false, mobile: false });
      // The spy goes on before the tap, on the instance the hub will get from the same injector
      // when it fetches the scanner's code.
      const scan = vi.spyOn(TestBed.inject(QrScanFlow), 'scan');
      await onPhone.tap('.zuv-home-qr');
      expect(scan).not.toHaveBeenCalled();
      expect(onPhone.account.checkMobileValidation).toHaveBeenCalledTimes(1);
      TestBed.resetTestingModule();
      const confirmed = await setUp({ browser: false, mobile: true });
      // Does nothing until the mocked scan starts, which then puts its own resolver here; the test
      // thus decides when the scan ends.
      let finish = () => {};
      const scanned = vi
        .spyOn(TestBed.inject(QrScanFlow), 'scan')
        .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
      await confirmed.tap('.zuv-home-qr');
      // The scanner's code arrives through a dynamic import, so the call may come later than the
      // tap has settled.
      await until(confirmed.fixture, () => scanned.mock.calls.length === 1, 'the scan');
      // Disabled while the scan runs, a second tap starts nothing.
      await confirmed.fixture.whenStable();
      expect(confirmed.root.querySelector('.zuv-home-qr')?.hasAttribute('disabled')).toBe(true);
      // Calls the method directly, past the disabled button, to show that the hub itself drops a
      // second scan while `scanning` is true.
      confirmed.home.scan();
      finish();
      await until(confirmed.fixture, () => !confirmed.home.scanning(), 'the end of the scan');
      expect(scanned).toHaveBeenCalledTimes(1);
    });
  });

  describe('the nav parameter', () => {
    it.each([
      [undefined, 'offers', 'OFFERS'],
      ['home', 'offers', 'OFFERS'],
      ['offers', 'offers', 'OFFERS'],
      ['requests', 'requests', 'REQUESTS'],
      ['groups', 'groups', 'GROUPS'],
      ['other', undefined, undefined],
    ])('%s opens %s and sets the context %s', (nav, menu, context) => {
      // An unknown nav gives no panel and no context; `toEqual` treats a property that is
      // undefined like one that is absent.
      expect(applyNav(nav)).toEqual(context ? { menu, context } : { menu });
    });

    it('a hub opened with nav "groups" highlights GROUPS and opens its panel; another text keeps the context', async () => {
      TestBed.configureTestingModule({ providers: provideTestApp({ ionic: true, http: 'policy', routes }) });
      const router = TestBed.inject(Router);
      const state = TestBed.inject(AppState);
      state.user.set({ id: 1, username: 'camille' });
      for (const [nav, panel, context] of [
        ['groups', 'groups', 'GROUPS'],
        ['nonsense', null, 'GROUPS'],
      ]) {
        // The hub reads `nav` from the navigation that builds it.
        Object.defineProperty(router, 'currentNavigation', { value: () => ({ extras: { state: { nav } } }) });
        // Both passes share one AppState. The first sets the context to GROUPS; the second, with
        // an unknown nav, opens no panel yet still finds GROUPS highlighted.
        const fixture = TestBed.createComponent(HomeCtrl);
        await settle(fixture);
        const root = fixture.nativeElement as HTMLElement;
        expect(root.querySelector('[data-panel]')?.getAttribute('data-panel') ?? null).toBe(panel);
        expect(state.announceContext()).toBe(context);
        expect(root.querySelector('.zuv-tab-on')?.getAttribute('data-tab')).toBe('groups');
        fixture.destroy();
      }
    });

    it('a tab set by another screen is highlighted while the open panel stays', async () => {
      const t = await setUp();
      expect(t.root.querySelector('[data-panel]')?.getAttribute('data-panel')).toBe('offers');
      // The highlighted tab follows the shared context, while the open panel follows the hub's own
      // `menu`; `selectTab` sets both, another screen only the context.
      t.state.announceContext.set('REQUESTS');
      await settle(t.fixture);
      expect(t.root.querySelector('.zuv-tab-on')?.getAttribute('data-tab')).toBe('requests');
      expect(t.root.querySelector('[data-panel]')?.getAttribute('data-panel')).toBe('offers');
    });
  });

  describe('counters and the money check', () => {
    it('show the last answer and open the lists by status, refused leading to "rejected"', async () => {
      const t = await setUp();
      // The answer's field is `refused`, but the matching counter and its URL use `rejected`.
      t.answer('/connections/profiles/1', { announces: { waiting: 2, accepted: 5, refused: 1 } });
      await settle(t.fixture);
      const numbers = [...t.root.querySelectorAll('.zuv-counter-number')].map((n) => n.textContent?.trim());
      expect(numbers).toEqual(['2', '5', '1']);
      for (const [status, url] of [
        ['waiting', '/app/announces/connections/waiting'],
        ['accepted', '/app/announces/connections/accepted'],
        ['rejected', '/app/announces/connections/rejected'],
      ]) {
        await t.tap(`[data-counter="${status}"]`);
        await t.fixture.whenStable();
        expect(t.router.url).toBe(url);
      }
    });

    it('are read on every entry into the hub, the first one included, and nowhere else', async () => {
      const t = await setUp();
      // `match` takes the requests it finds off the open list, so each call counts only those sent
      // since the previous one.
      const reads = () => ({
        counters: t.http.match(`${API}/connections/profiles/1`).length,
        money: t.http.match(`${API}/moneys/profiles/1/check`).length,
      });
      expect(reads()).toEqual({ counters: 1, money: 1 });
      await t.router.navigateByUrl('/app/contact');
      expect(reads()).toEqual({ counters: 0, money: 0 });
      for (let entry = 2; entry <= 3; entry++) {
        await t.router.navigateByUrl('/app/home');
        expect(reads()).toEqual({ counters: 1, money: 1 });
        // Leaves the hub again, so that the next pass is a real entry and not a navigation to the
        // URL already active.
        await t.router.navigateByUrl('/app/news');
      }
    });

    it('a failed counter read keeps the numbers shown', async () => {
      const t = await setUp();
      t.answer('/connections/profiles/1', { announces: { waiting: 2, accepted: 5, refused: 1 } });
      await t.reenter();
      // The first read was already matched, so exactly one is open here, the one sent on coming
      // back. A failure is no `answer` outcome, and the hub then leaves its numbers alone.
      t.http
        .expectOne(`${API}/connections/profiles/1`)
        .flush('down', { status: 500, statusText: 'Server Error' });
      await settle(t.fixture);
      const numbers = [...t.root.querySelectorAll('.zuv-counter-number')].map((n) => n.textContent?.trim());
      expect(numbers).toEqual(['2', '5', '1']);
    });

    // The hub sets its money flag on a true status and ignores the rest, so the order false, true,
    // false hides the entry, shows it and keeps it.
    it('MY_MONEYS shows after a true money check and stays after a later false one; it is not gated', async () => {
      const t = await setUp({ mobile: false });
      await t.tap('[data-tab="groups"]');
      t.answer('/moneys/profiles/1/check', { status: false });
      await settle(t.fixture);
      expect(t.root.querySelector('[data-entry="MY_MONEYS"]')).toBeNull();
      await t.reenter();
      t.answer('/moneys/profiles/1/check', { status: true });
      await settle(t.fixture);
      await t.reenter();
      t.answer('/moneys/profiles/1/check', { status: false });
      await settle(t.fixture);
      await t.tap('[data-entry="MY_MONEYS"]');
      await t.fixture.whenStable();
      expect(t.router.url).toBe('/app/moneys');
    });
  });

  describe('the popover menu', () => {
    // Looked up in the whole document rather than under the hub's root, and returned in drawn
    // order.
    const entries = () =>
      [...document.querySelectorAll('zuv-home-popover [data-entry]')].map((e) =>
        e.getAttribute('data-entry'),
      );

    it('holds five entries until the legal mentions load, six after; an address that is not https stays hidden', async () => {
      const t = await setUp();
      t.home.homeMenuOpen(new MouseEvent('click'));
      // Its code comes on first use.
      await until(t.fixture, () => entries().length > 0, 'the popover');
      expect(entries()).toEqual(['CGU_MOBILE', 'GUIDE', 'CONTACT', 'NEWS', 'ABOUT']);
      t.answer('/properties/unik/LEGAL_MENTION_QV/FR', { text: 'javascript:alert(1)' });
      await settle(t.fixture);
      expect(entries()).toHaveLength(5);
      // A language change makes the hub ask for the mentions again. Without that new request
      // `answer` would find nothing to flush, and the sixth entry would not appear.
      TestBed.inject(EventBus).emit(LOCALE_CHANGE);
      t.answer('/properties/unik/LEGAL_MENTION_QV/FR', { text: 'https://legal.example.org/fr' });
      await settle(t.fixture);
      expect(entries()).toEqual(['LEGAL_MENTIONS', 'CGU_MOBILE', 'GUIDE', 'CONTACT', 'NEWS', 'ABOUT']);
      await t.home.popoverChosen('LEGAL_MENTIONS');
      expect(t.opened).toEqual(['https://legal.example.org/fr']);
      await t.home.popoverChosen('NEWS');
      // `popoverChosen` waits for the popover to close but not for the navigation it starts
      // afterwards.
      await t.fixture.whenStable();
      expect(t.router.url).toBe('/app/news');
    });

    it.each(['CGU_MOBILE', 'CONTACT', 'NEWS', 'ABOUT'] as const)(
      '%s: the popover has closed when its screen opens',
      async (entry) => {
        const t = await setUp();
        // The popover's window itself, which can remain in the page with the class
        // `overlay-hidden` once closed.
        const window = () => document.querySelector('ion-popover.zuv-home-popover-window');
        let shownAtOpening: boolean | undefined;
        // Notes, at the moment the link is opened, whether the popover is still visible; a check
        // made after the test's own waiting could miss a wrong order. No navigation takes place.
        vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockImplementation(async () => {
          shownAtOpening = !!window() && !window()!.classList.contains('overlay-hidden');
          return true;
        });
        t.home.homeMenuOpen(new MouseEvent('click'));
        await until(t.fixture, () => entries().length > 0, 'the popover');
        // The entries can be drawn before the window is shown, so this waits for both; otherwise a
        // popover that had never been visible would pass as closed.
        await until(t.fixture, () => !window()!.classList.contains('overlay-hidden'), 'the popover shown');
        document.querySelector<HTMLElement>(`zuv-home-popover [data-entry="${entry}"]`)!.click();
        // The value stays undefined until the link is opened, so this tells "not opened yet" from
        // "opened with the popover closed", which is false.
        await until(t.fixture, () => shownAtOpening !== undefined, 'the screen opened');
        expect(shownAtOpening).toBe(false);
        expect(t.home.popoverOpen()).toBe(false);
      },
    );
  });

  describe('the default route', () => {
    it.each([
      [null, '/app/started'],
      [undefined, '/app/started'],
      ['1', '/app/home'],
      ['', '/app/home'],
    ])('homeModal %j gives %s', (stored, url) => {
      // With no stored value, null or undefined, the page starts on the started screen; a stored
      // '1' leads to the hub.
      expect(defaultRouteFor(stored)).toBe(url);
    });
  });
});
