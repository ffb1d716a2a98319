/*
 * Measures what a screen keeps by the requests it sends when it is built again. Each test opens a
 * screen with open, then calls sent, which both answers the waiting requests and lists them, so an
 * empty list means that nothing was read again. Because sent clears what it reports, it has to be
 * called after each visit whose requests should not count towards the next check. Visible state is
 * compared as well, through root and through the component's signals.
 */
import { Type } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import { LocaleService } from '../../core/i18n/locale.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { Principal } from '../../core/session/principal';
import { member } from '../../core/session/member-route';
import { API, Blank, provideTestApp, settle } from '../../testing';
import { Carousel } from '../../shared/carousels/carousel';
import { KeptScreens } from '../screen/kept-screens';
import { HomeCtrl } from './home.component';
import { ContactCtrl } from './information/contact.component';

/**
 * The cache rule on the hub and the contact form, through the router: every way out of a screen
 * here destroys its view, as a new back history does in the app, and the way back builds it again.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      http: 'policy',
      routes: [
        { path: 'app/home', component: HomeCtrl, data: member('app.home') },
        { path: 'app/contact', component: ContactCtrl, data: member('app.contact') },
        // The same form on a route that says its screen is built anew on each entry.
        { path: 'app/form', component: ContactCtrl, data: member('app.contact', { anew: true }) },
        { path: 'app/news', component: Blank, data: member('app.news') },
      ],
      providers: [{ provide: OverlayService, useValue: { toast: vi.fn(), info: vi.fn() } }],
    }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  // The id 1 reappears in the /profiles/1 paths of the lists expected below.
  TestBed.inject(AppState).user.set({ id: 1, username: 'camille' });
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  /** The requests sent since the last look, by path under the web API, answered with `answers`. */
  const sent = (answers: Record<string, unknown> = {}) => {
    const paths: string[] = [];
    // The match call takes the requests off the open list, so the next look sees just the newer
    // ones. A path without an entry in answers gets null, which the property reads treat as a
    // failure and answer with undefined.
    for (const request of http.match(() => true)) {
      const path = request.request.url.replace(API, '');
      paths.push(path);
      request.flush((answers[path] ?? null) as object);
    }
    // Sorting makes the comparison independent of the order in which the requests went out, so
    // expected lists must be sorted too.
    return paths.sort();
  };
  // This is a function because each navigation to another screen replaces the routed element; a
  // stored one would go stale.
  const root = () => harness.routeNativeElement as HTMLElement;
  const open = async <T>(url: string, screen?: Type<T>) => {
    const component = screen
      ? await harness.navigateByUrl(url, screen)
      : ((await harness.navigateByUrl(url)) as T);
    await settle(harness.fixture);
    return component;
  };
  return { http, harness, sent, root, open };
}

/**
 * These are sent when the hub is built without kept state. HUB_ENTERED holds the requests sent on
 * each entry, so a hub that was kept sends those two alone.
 */
const HUB_BUILT = [
  '/announces/groups/profiles/1/last/0',
  '/announces/offers/profiles/1/last/0',
  '/announces/requests/profiles/1/last/0',
  '/properties/unik/LEGAL_MENTION_QV/FR',
];
const HUB_ENTERED = ['/connections/profiles/1', '/moneys/profiles/1/check'];
const OFFERS = [
  { id: 1, title: 'Vélo' },
  { id: 2, title: 'Cours de guitare' },
];
const REQUESTS = [
  { id: 7, title: 'Jardinage' },
  { id: 8, title: 'Traduction' },
  { id: 9, title: 'Covoiturage' },
];

const slideTitle = (root: HTMLElement) => root.querySelector('.z-slide-title')?.textContent?.trim();
/**
 * The wait of 600 ms is longer than the 500 ms flip of a carousel, so the new title is in place
 * afterwards. It runs on the real setTimeout.
 */
const flipped = () => new Promise((resolve) => setTimeout(resolve, 600));

/**
 * Setting value from code fires no event, and the form listens for input, so the event is
 * dispatched by hand to carry the text into the signals.
 */
function type(root: HTMLElement, selector: string, text: string) {
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

describe('kept screens', () => {
  it('the hub built again after a way out keeps its panel and its carousels, and reads again only its counters', async () => {
    const t = await setUp();
    const first = await t.open('/app/home', HomeCtrl);
    expect(
      t.sent({
        '/announces/offers/profiles/1/last/0': OFFERS,
        '/announces/requests/profiles/1/last/0': REQUESTS,
      }),
    ).toEqual([...HUB_BUILT, ...HUB_ENTERED].sort());
    await settle(t.harness.fixture);
    // The requests panel, its carousel stepped to the second item with its down button.
    t.root().querySelector<HTMLElement>('[data-tab="requests"]')!.click();
    await settle(t.harness.fixture);
    t.root().querySelector<HTMLElement>('[data-carousel="requests"] .z-step-down')!.click();
    await flipped();
    await settle(t.harness.fixture);
    expect(slideTitle(t.root())).toBe('Traduction');

    // The contact form sends a request of its own, so it is cleared before the way back. A
    // different component instance proves that the hub was rebuilt, which means that the panel and
    // the slide must come from the kept state.
    for (const away of ['/app/contact', '/app/news']) {
      await t.open(away);
      t.sent();
      const again = await t.open('/app/home', HomeCtrl);
      expect(again).not.toBe(first);
      expect(t.sent()).toEqual(HUB_ENTERED);
      expect(t.root().querySelector('[data-panel]')?.getAttribute('data-panel')).toBe('requests');
      expect(slideTitle(t.root())).toBe('Traduction');
    }
    // The offers carousel was built with the hub: its list is there at the first tap on its tab.
    t.root().querySelector<HTMLElement>('[data-tab="offers"]')!.click();
    await settle(t.harness.fixture);
    expect(slideTitle(t.root())).toBe('Vélo');
    expect(t.sent()).toEqual([]);
  });

  it('the carousels of the three panels step together, whichever panel shows', async () => {
    // Only the 6 s step is on the test's clock; the 500 ms flips run on their own.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The fake clock is in place before the hub is built, since an interval started on the real
    // clock would not move with advanceTimersByTime.
    try {
      const t = await setUp();
      const hub = await t.open('/app/home', HomeCtrl);
      t.sent({
        '/announces/offers/profiles/1/last/0': OFFERS,
        '/announces/requests/profiles/1/last/0': REQUESTS,
        '/announces/groups/profiles/1/last/0': [
          { id: 3, name: 'jardins' },
          { id: 4, name: 'cuisine' },
        ],
      });
      await settle(t.harness.fixture);
      const shown = () => {
        const { offers, requests, groups } = hub.carousels;
        return [offers.shown()?.title, requests.shown()?.title, groups.shown()?.name];
      };
      expect(shown()).toEqual(['Vélo', 'Jardinage', 'jardins']);
      // One step moves each list from its first item to its second, although the offers panel is
      // the one on show.
      vi.advanceTimersByTime(6000);
      await flipped();
      expect(shown()).toEqual(['Cours de guitare', 'Traduction', 'cuisine']);
      await settle(t.harness.fixture);
      expect(slideTitle(t.root())).toBe('Cours de guitare');
    } finally {
      // The real timers come back even when a check fails, so later tests are not left with a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('the contact form keeps what was typed across a way out, without reading its types again', async () => {
    const t = await setUp();
    await t.open('/app/contact', ContactCtrl);
    expect(t.sent({ '/properties/list/CONTACT_TYPE_QV/FR': [{ id: 2, text: 'Une question' }] })).toEqual([
      '/properties/list/CONTACT_TYPE_QV/FR',
    ]);
    await settle(t.harness.fixture);
    type(t.root(), 'input[name="subject"]', 'Les monnaies');
    type(t.root(), 'textarea[name="message"]', 'Bonjour,\nune question.');
    await settle(t.harness.fixture);
    await t.open('/app/home');
    // The hub's requests are answered here so that the empty list below speaks for the contact
    // form alone.
    t.sent();
    const again = await t.open('/app/contact', ContactCtrl);
    expect(t.sent()).toEqual([]);
    expect([again.subject(), again.message()]).toEqual(['Les monnaies', 'Bonjour,\nune question.']);
    // The signals alone would not show that the rebuilt fields were filled from them, so the
    // elements are read too.
    expect(t.root().querySelector<HTMLInputElement>('input[name="subject"]')?.value).toBe('Les monnaies');
    expect(t.root().querySelector<HTMLTextAreaElement>('textarea[name="message"]')?.value).toBe(
      'Bonjour,\nune question.',
    );
  });

  it('a screen whose route says it is built anew starts empty and reads again on each entry', async () => {
    const t = await setUp();
    const first = await t.open('/app/form', ContactCtrl);
    // A value is set first, so the undefined read after the way back shows that it was discarded.
    first.subject.set('Les monnaies');
    t.sent();
    await t.open('/app/news');
    const again = await t.open('/app/form', ContactCtrl);
    expect(again.subject()).toBeUndefined();
    expect(t.sent()).toEqual(['/properties/list/CONTACT_TYPE_QV/FR']);
    // Both contact routes carry the name app.contact, and the entry on this one must leave nothing
    // stored under it.
    expect(TestBed.inject(KeptScreens).names()).not.toContain('app.contact');
  });

  it('a sign-out ends what was kept: the next hub is built afresh and its old carousels stop', async () => {
    const t = await setUp();
    await t.open('/app/home', HomeCtrl);
    t.sent();
    // The groups panel is chosen because it is not the default: the offers panel found at the end
    // then shows that the choice was forgotten.
    t.root().querySelector<HTMLElement>('[data-tab="groups"]')!.click();
    await t.open('/app/news');
    // The spy is set after the hub has been left, so it counts the stops caused by the sign-out
    // and none from the way out.
    const stop = vi.spyOn(Carousel.prototype, 'stop');
    TestBed.inject(EventBus).emit(USER_OUT);
    // One stop is expected for each of the offers, requests and groups carousels.
    expect(stop).toHaveBeenCalledTimes(3);
    expect(TestBed.inject(KeptScreens).names()).toEqual([]);
    await t.open('/app/home', HomeCtrl);
    // The full list is expected here, where a kept hub would have sent HUB_ENTERED alone.
    expect(t.sent()).toEqual([...HUB_BUILT, ...HUB_ENTERED].sort());
    expect(t.root().querySelector('[data-panel]')?.getAttribute('data-panel')).toBe('offers');
  });
});
