/*
 * Drives the own offers and requests lists through the real routes, with HTTP answers given by
 * hand and overlays faked. A test calls setUp, opens a URL, then answers the reads at the moment
 * it chooses, which lets it check the screen before, between and after answers. The helpers share
 * one queue of requests sent but not yet answered, so looking at the traffic and answering it are
 * separate steps. Requests must be sent before they can be answered, so open comes before loaded,
 * and a click before the answer it causes.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { OWN_REQUEST_PRODUCTS_OF_CAMILLE } from '../../../../server/contract/announces';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { LIST_PARTS } from '../screen/list-parts';
import { AnnounceListCtrl } from './announce-list.component';
import { announceChildRoutes } from './announces.routes';

/**
 * The child routes get the app/ prefix that the tested URLs carry. The home route gives a test
 * somewhere to go when it has to leave the list.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

type Row = { id: number; title?: string; [field: string]: unknown };
/**
 * Builds a public service row. The spread of `more` comes last, so it overrides any default: `{
 * type: 'PRODUCT' }` turns the row into a product, and extra fields can be added the same way.
 */
const row = (id: number, title: string, more: object = {}): Row => ({
  id,
  title,
  type: 'SERVICE',
  photos: [] as string[],
  isPublic: true,
  created: '2026-11-05T09:30:00.000Z',
  updated: '2026-12-05T17:45:00.000Z',
  ...more,
});
/**
 * The ids fall from 107 to 106 to 102, and tests address rows by position as well as by id: index
 * 1 is row 106 until it is deleted, then row 102. Reordering these rows breaks the delete tests.
 */
const SERVICES: Row[] = [
  row(107, 'Montage de meubles'),
  row(106, 'Arrosage'),
  row(102, 'Réparation de vélos'),
];
const PRODUCTS: Row[] = [row(105, 'Plants de tomates', { type: 'PRODUCT' })];

/**
 * Prepares the session before the first navigation, then returns helpers that close over one
 * harness and one request queue. Each test calls it anew, so no request or screen state passes
 * from one test to the next.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  // The read and delete paths the tests expect end in `profiles/1`, in line with this user id.
  app.user.set({ id: 1, username: 'camille' });
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  // The mock records link calls without navigating, so a test can compare name and parameters
  // while the list stays on screen.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const harness = await RouterTestingHarness.create();
  // A function rather than a constant, since navigation can replace the routed element; each call
  // reads the current one.
  const root = () => harness.routeNativeElement as HTMLElement;
  const open = async (url: string) => {
    // Passing the component class makes the harness fail when the URL activates something else,
    // and gives `screen` its type.
    const screen = await harness.navigateByUrl(url, AnnounceListCtrl);
    await settle(harness.fixture);
    return screen;
  };
  const leave = async () => {
    await harness.navigateByUrl('/app/home');
    await settle(harness.fixture);
  };
  // The zero timeout lets promise callbacks that are already queued run first, so that settling
  // the fixture afterwards renders their results.
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  /** The requests sent and not answered yet (looking does not answer them). */
  let queue: TestRequest[] = [];
  // `match` removes what it returns from the testing controller, so the requests are collected in
  // `queue`. Without that, a first look would make them impossible to answer later.
  const pending = () => {
    queue = [...queue, ...http.match(() => true)];
    return queue;
  };
  // Takes the requests of exactly this path out of the queue, so none is answered twice. The
  // comparison covers the whole URL, which keeps a waiting delete apart from the list reads.
  const take = (path: string) => {
    const taken = pending().filter((r) => r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  /** Answers every waiting request of that path. */
  const answer = async (path: string, body: unknown) => {
    // With nothing waiting on the path this loop does nothing and raises no error, so a test that
    // cares whether a request was sent must check `pending` or use `one`.
    for (const r of take(path)) r.flush(body as object);
    await settled();
  };
  // Answers with an HTTP error status and no body. A refusal is a different case: it arrives as a
  // successful answer whose body has `status: false`.
  const fail = async (path: string, status: number) => {
    for (const r of take(path)) r.flush(null, { status, statusText: 'failed' });
    await settled();
  };
  // Insists on a single waiting request and hands it over unanswered, so the caller can check its
  // method and choose how it ends.
  const one = (path: string) => {
    const taken = take(path);
    expect(taken.length).toBe(1);
    return taken[0];
  };
  const titles = () =>
    [...root().querySelectorAll('.zuv-own-list .zuv-row-title')].map((e) => e.textContent?.trim());
  const tap = async (selector: string) => {
    const el = root().querySelector<HTMLElement>(selector);
    // Throwing here names the missing selector, where a null access would hide which element was
    // not found.
    if (!el) throw new Error(`no ${selector}`);
    el.click();
    await settled();
  };
  return {
    app,
    http,
    overlay,
    links,
    harness,
    root,
    open,
    leave,
    pending,
    answer,
    fail,
    one,
    titles,
    tap,
    settled,
  };
}

/**
 * Derived from setUp, so a helper added to its return value is known to `loaded` without a second
 * declaration.
 */
type T = Awaited<ReturnType<typeof setUp>>;

const offers = (type: string) => `/announces/offers/0/${type}/profiles/1`;
const requests = (type: string) => `/announces/requests/0/${type}/profiles/1`;

/**
 * Answers both reads of one entry, services first. It must run after `open`, and `kind` must be
 * that of the opened URL, or the paths do not match and the reads stay unanswered.
 */
async function loaded(
  t: T,
  kind: 'offers' | 'requests' = 'offers',
  services: object[] = SERVICES,
  products: object[] = PRODUCTS,
) {
  const path = kind === 'offers' ? offers : requests;
  await t.answer(path('service'), services);
  await t.answer(path('product'), products);
}

describe('own announce lists', () => {
  describe('entering', () => {
    it.each([
      ['/app/offers/list', 'offers', 'OFFERS'],
      ['/app/requests/list', 'requests', 'REQUESTS'],
    ] as const)(
      '%s reads both tabs of its kind, sets the announce context and shows the selected tab',
      async (url, kind, context) => {
        const t = await setUp();
        // Starts from a context that belongs to neither list, so the later check proves that
        // entering the screen changed it.
        t.app.announceContext.set('GROUPS');
        await t.open(url);
        const path = kind === 'offers' ? offers : requests;
        // Both sides are sorted because the order in which the two tabs send their reads is not
        // part of the rule. Looking through `pending` leaves the requests in the queue for
        // `loaded`.
        expect(
          t
            .pending()
            .map((r) => r.request.url.replace(API, ''))
            .sort(),
        ).toEqual([path('product'), path('service')].sort());
        expect(t.app.announceContext()).toBe(context);
        await loaded(t, kind);
        expect(t.titles()).toEqual(SERVICES.map((r) => r.title));
        expect(t.root().querySelector('ion-header')?.textContent).toContain(
          kind === 'offers' ? 'MY_OFFERS' : 'MY_REQUESTS',
        );
      },
    );

    // The URLs cover a missing type, mixed case and an unknown word: `Product` opens products,
    // while `anything` falls back to services.
    it.each([
      ['/app/offers/list', 'service'],
      ['/app/offers/list/service', 'service'],
      ['/app/offers/list/SERVICE', 'service'],
      ['/app/offers/list/product', 'product'],
      ['/app/offers/list/Product', 'product'],
      ['/app/offers/list/anything', 'service'],
      ['/app/requests/list/PRODUCT', 'product'],
    ])('%s opens on the %s tab', async (url, tab) => {
      const t = await setUp();
      const screen = await t.open(url);
      await loaded(t, url.includes('requests') ? 'requests' : 'offers');
      expect(screen.selected()).toBe(tab);
      // The two tabs hold different rows, so the titles prove that the list drawn is the one
      // `selected` names.
      expect(t.titles()).toEqual((tab === 'service' ? SERVICES : PRODUCTS).map((r) => r.title));
    });

    it('a kept list reads both tabs again on each entry, and keeps its tab and delete mode', async () => {
      const t = await setUp();
      const first = await t.open('/app/offers/list');
      await loaded(t);
      // Changes both kept values away from their defaults, the tab and the delete mode, so that
      // finding them again after the return means something.
      first.select('product');
      first.list().toggleDeleting();
      await t.leave();
      // Leaving sends nothing, so the two requests counted after the return come from the second
      // entry alone.
      expect(t.pending()).toEqual([]);
      const again = await t.open('/app/offers/list');
      expect(t.pending().length).toBe(2);
      // The extra product shows that the rows come from the new answer and not from the ones kept
      // since the first visit.
      await loaded(t, 'offers', SERVICES, [...PRODUCTS, row(110, 'Confitures', { type: 'PRODUCT' })]);
      expect(again.selected()).toBe('product');
      expect(again.list().deleting()).toBe(true);
      expect(t.titles()).toEqual(['Plants de tomates', 'Confitures']);
    });

    it('shows NONE in an empty tab only once its answer arrived', async () => {
      const t = await setUp();
      await t.open('/app/requests/list/product');
      // The read is still unanswered here: a list that is not loaded must not claim to be empty.
      expect(t.root().querySelector('.zuv-list-empty')).toBeNull();
      // Only the product tab is answered. Its empty text appears while the services still wait, so
      // each tab depends on its own answer.
      await t.answer(requests('product'), []);
      expect(t.root().querySelector('.zuv-list-empty')?.textContent?.trim()).toBe('NONE');
      await t.answer(requests('service'), SERVICES);
      await t.tap('.zuv-tab-service');
      expect(t.root().querySelector('.zuv-list-empty')).toBeNull();
      expect(t.titles()).toEqual(SERVICES.map((r) => r.title));
    });

    it('shows the rows of the server answer, titles as plain text', async () => {
      const t = await setUp();
      await t.open('/app/requests/list/product');
      // A title made of markup has to come back unchanged as text, and no image element may be
      // created from it.
      const hostile = row(9, '<img src=x onerror="alert(1)">', { type: 'PRODUCT' });
      await loaded(t, 'requests', [], [...OWN_REQUEST_PRODUCTS_OF_CAMILLE, hostile]);
      expect(t.titles()).toEqual(['Livres pour enfants', '<img src=x onerror="alert(1)">']);
      expect(t.root().querySelector('.zuv-row-title img')).toBeNull();
      // Camille's product request is not public: greyed.
      expect(t.root().querySelectorAll('.zuv-list-row.zuv-greyed').length).toBe(1);
    });
  });

  describe('a failed read', () => {
    it('shows its notice and ends the pull; a read the status policy ended shows nothing', async () => {
      const t = await setUp();
      const screen = await t.open('/app/offers/list');
      await loaded(t);
      // Plays the part of the refresher element, of which only `complete` matters here. If that
      // were not called, the pull indicator would stay open.
      const pull = { complete: vi.fn() };
      // Not awaited, because the read it starts is answered only by the `fail` call further down.
      void screen.list().refresh({ target: pull as unknown as EventTarget });
      // A pull reads the selected tab alone, unlike an entry, which reads both.
      expect(t.pending().map((r) => r.request.url.replace(API, ''))).toEqual([offers('service')]);
      await t.fail(offers('service'), 500);
      expect(pull.complete).toHaveBeenCalledTimes(1);
      expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
      // A failed read leaves the rows of the last good answer on screen.
      expect(t.titles()).toEqual(SERVICES.map((r) => r.title));

      const ended = { complete: vi.fn() };
      void screen.list().refresh({ target: ended as unknown as EventTarget });
      // After a 401 the pull still ends, but the alert count stays at 1, the one from the 500
      // before it.
      await t.fail(offers('service'), 401);
      expect(ended.complete).toHaveBeenCalledTimes(1);
      expect(t.overlay.texts('alert').length).toBe(1);
    });
  });

  describe('delete mode and deleting', () => {
    it('the minus button switches the delete mode of the selected tab only', async () => {
      const t = await setUp();
      await t.open('/app/offers/list');
      await loaded(t);
      // Counts the remove buttons in the page: 3 for the services and 1 for the products when the
      // delete mode of that tab is on, otherwise 0.
      const buttons = () => t.root().querySelectorAll('.zuv-row-remove').length;
      expect(buttons()).toBe(0);
      await t.tap('.zuv-list-delete-mode');
      expect(buttons()).toBe(3);
      await t.tap('.zuv-tab-product');
      expect(buttons()).toBe(0);
      await t.tap('.zuv-list-delete-mode');
      expect(buttons()).toBe(1);
      // The services come back with their 3 buttons, so switching tabs does not reset the mode.
      await t.tap('.zuv-tab-service');
      expect(buttons()).toBe(3);
    });

    it('a delete accepted removes that row by id; a refusal, whatever its code, shows the kind refusal', async () => {
      const t = await setUp();
      await t.open('/app/offers/list');
      await loaded(t);
      await t.tap('.zuv-list-delete-mode');
      // Index 1 is row 106, as the DELETE path below confirms.
      t.root().querySelectorAll<HTMLElement>('.zuv-row-remove')[1].click();
      await t.settled();
      const sent = t.one(`/announces/offers/106/profiles/1`);
      expect(sent.request.method).toBe('DELETE');
      sent.flush({ status: true });
      await t.settled();
      expect(t.titles()).toEqual(['Montage de meubles', 'Réparation de vélos']);

      // Row 106 is gone, so the same index now means row 102.
      t.root().querySelectorAll<HTMLElement>('.zuv-row-remove')[1].click();
      await t.settled();
      // The code and message are arbitrary on purpose: the text shown depends on the kind of list
      // and not on what the server wrote.
      t.one(`/announces/offers/102/profiles/1`).flush({
        status: false,
        code: 'anything.else',
        message: 'OTHER',
      });
      await t.settled();
      expect(t.titles()).toEqual(['Montage de meubles', 'Réparation de vélos']);
      expect(t.overlay.texts('info')).toEqual([['CANT_DELETE_OFFER_HAS_CONNECTIONS', '']]);
    });

    // The delete of row 107 stays unanswered while a reload puts row 111 in first place. Removal
    // by position would then drop 111, whereas removal by id leaves 111, 106 and 102.
    it('a delete answered after a reload removes the row of its id, not the row now at its place', async () => {
      const t = await setUp();
      const screen = await t.open('/app/offers/list');
      await loaded(t);
      await t.tap('.zuv-list-delete-mode');
      t.root().querySelectorAll<HTMLElement>('.zuv-row-remove')[0].click();
      await t.settled();
      void screen.updateList();
      // This answers only the two list paths, so the delete remains in the queue until it is
      // flushed below.
      await loaded(t, 'offers', [row(111, 'Nouvelle'), ...SERVICES], PRODUCTS);
      t.one(`/announces/offers/107/profiles/1`).flush({ status: true });
      await t.settled();
      expect(t.titles()).toEqual(['Nouvelle', 'Arrosage', 'Réparation de vélos']);
    });

    // The last column holds the alerts expected for each status. The 403 expects none, and no case
    // may show the refusal, which is kept for an answer that says `status: false`.
    it.each([
      ['the status policy ended it (403)', 403, []],
      ['no answer came', 0, [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']]],
      ['the server failed (500)', 500, [['ERROR', 'http500']]],
    ])('a delete that %s never shows the refusal and leaves the row', async (_case, status, alerts) => {
      const t = await setUp();
      await t.open('/app/requests/list');
      await loaded(t, 'requests');
      await t.tap('.zuv-list-delete-mode');
      t.root().querySelectorAll<HTMLElement>('.zuv-row-remove')[0].click();
      await t.settled();
      const sent = t.one(`/announces/requests/107/profiles/1`);
      // Status 0 stands for a request that got no answer, so it is raised as a network error event
      // instead of a flushed response.
      if (status === 0) sent.error(new ProgressEvent('error'), { status: 0 });
      else sent.flush(null, { status, statusText: 'failed' });
      await t.settled();
      expect(t.overlay.texts('info')).toEqual([]);
      expect(t.overlay.texts('alert')).toEqual(alerts);
      expect(t.titles()).toEqual(SERVICES.map((r) => r.title));
    });
  });

  describe('links', () => {
    it('a tap opens the owner view, the swipe edit and the plus button the form, with the selected type', async () => {
      const t = await setUp();
      await t.open('/app/requests/list/PRODUCT');
      // The URL selects the product tab, so the first row is 105 and that id appears in the
      // expected links.
      await loaded(t, 'requests', SERVICES, PRODUCTS);
      // The swipe actions come with the list's later parts.
      await LIST_PARTS.load();
      await t.settled();
      await t.tap('.zuv-own-list .zuv-list-row');
      await t.tap('.zuv-row-edit');
      await t.tap('.zuv-list-add');
      // The type is passed as `product` although the URL said `PRODUCT`: links carry the tab's own
      // value, not the route's word.
      expect(t.links.mock.calls).toEqual([
        ['app.requestShow', { idRequest: 105 }],
        ['app.requestEdit', { idRequest: 105, type: 'product' }],
        ['app.requestAdd', { type: 'product' }],
      ]);
      // The mocked links never navigate, so an unchanged URL shows that no tap went round them to
      // the router.
      expect(TestBed.inject(Router).url).toBe('/app/requests/list/PRODUCT');
    });
  });
});
