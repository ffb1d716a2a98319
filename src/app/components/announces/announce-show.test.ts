/*
 * Drives the owner's view through the announce routes while Angular's testing controller holds
 * back HTTP: `setUp` builds the app state and the helpers, `open` navigates, and the replies are
 * given by hand with `answer` or `flush`. Overlays, sharing and `ScreenLinks.open` are replaced,
 * so the cases assert recorded calls instead of following them. Order matters: a request must have
 * left, which takes a `settled`, before it can be taken, and its reply must be flushed and settled
 * before the DOM is read. The cases go from the read and the display to the header, find matching
 * and the QR prompt.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { OWN_OFFER_102 } from '../../../../server/contract/announces';
import { OfferStorage, RequestStorage } from '../../core/announce/announce-storage';
import { LocaleService } from '../../core/i18n/locale.service';
import { NavService } from '../../core/navigation/nav.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { SharePort } from '../../core/platform/share.port';
import { FakeSharePort } from '../../core/platform/testing';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { ZAnnounceQrcode } from '../../shared/qrcode/z-announce-qrcode.component';
import { AnnounceShowCtrl } from './announce-show.component';
import { announceChildRoutes } from './announces.routes';

/**
 * Serves both as the user id, which the path of the read needs, and as the profile id, which the
 * author's picture needs.
 */
const ME = 1;
/**
 * Puts the announce routes under `app/`. The blank home route is where a case goes to leave the
 * view, so that coming back builds it again.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

type Shown = Record<string, unknown>;

/** Camille's own offer, with what each case changes. */
const own = (more: Shown = {}): Shown => ({ ...structuredClone(OWN_OFFER_102), ...more });

/**
 * A search hit that belongs to profile 3, not to the signed-in member 1.
 */
const RESULT = { id: 201, title: 'Vélo à réparer', idProfile: 3 };

/**
 * Builds a signed-in app and the helpers bound to it. It configures the test bed, so a second call
 * within one case must come after `TestBed.resetTestingModule()`.
 */
async function setUp(options: { browser?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  app.user.set({ id: ME, username: 'camille' });
  // The space in `pt BR` makes the encoding visible in the shared address, which must carry
  // `pt%20BR`.
  app.profile.set({ id: ME, person: { language: 'pt BR' } } as never);
  app.isBrowser.set(options.browser ?? true);
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const share = TestBed.inject(SharePort) as FakeSharePort;
  // Records the calls and resolves to true without navigating, so the router's URL stays where the
  // case put it.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  // The timer turn lets pending promise callbacks run first; the fixture is settled after them, so
  // the DOM shows what they changed.
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  let queue: TestRequest[] = [];
  // `http.match` removes the requests it returns from the controller, so they are all moved to
  // `queue` and those of other paths stay there for a later `take`. Without the queue, asking for
  // one path would lose the others. The result is an empty array when nothing was sent to the
  // path.
  const take = (path: string) => {
    queue = [...queue, ...http.match(() => true)];
    const taken = queue.filter((r) => r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  // Replies to the one request waiting on `path` and fails when there is none or more than one, so
  // it also proves that a read was sent exactly once. A status other than 200 is flushed as an
  // HTTP failure.
  const answer = async (path: string, body: unknown, status = 200) => {
    const taken = take(path);
    expect(taken.length, path).toBe(1);
    if (status === 200) taken[0].flush(body as object);
    else taken[0].flush(body as object, { status, statusText: 'failed' });
    await settled();
    return taken[0];
  };
  // Opens a URL and requires the owner's view to be the component activated there. With `read` it
  // also answers the announce's request; without it that request, if one left, stays pending for
  // the case to take.
  const open = async (url: string, read?: { path: string; body: unknown }) => {
    const screen = await harness.navigateByUrl(url, AnnounceShowCtrl);
    await settled();
    if (read) await answer(read.path, read.body);
    return screen;
  };
  const has = (selector: string) => root().querySelector(selector) !== null;
  // Throws when the selector finds nothing, so a click also proves that the button is drawn.
  const click = async (selector: string) => {
    root().querySelector<HTMLElement>(selector)!.click();
    await settled();
  };
  return { app, http, overlay, share, links, harness, root, settled, take, answer, open, has, click };
}

type T = Awaited<ReturnType<typeof setUp>>;

/**
 * The path names the announce and then the member, so a read made for another member would leave
 * `answer` nothing to take.
 */
const OFFER_READ = `/announces/offers/102/profiles/${ME}`;
const REQUEST_READ = (id: number) => `/announces/requests/${id}/profiles/${ME}`;

const shownOffer = (t: T, more: Shown = {}) =>
  t.open('/app/offers/show/102', { path: OFFER_READ, body: own(more) });

describe("owner's view of an announce", () => {
  describe('the read', () => {
    it.each([
      ['/app/offers/show/102', OFFER_READ, 'OFFERS', 'OFFER'],
      ['/app/requests/show/102', REQUEST_READ(102), 'REQUESTS', 'REQUEST'],
    ])(
      '%s reads the announce as its owner sees it, sets the context %s',
      async (url, path, context, title) => {
        const t = await setUp();
        // Starts from a context that neither kind sets, so the assertion below can pass only if
        // entering the screen changed it.
        t.app.announceContext.set('GROUPS');
        await t.open(url, { path, body: own() });
        expect(t.app.announceContext()).toBe(context);
        expect(t.root().querySelector('ion-title')?.textContent?.trim()).toBe(title);
        expect(t.root().querySelector('.zuv-public-title')?.textContent?.trim()).toBe('Réparation de vélos');
      },
    );

    it('an id that is not digits reads nothing', async () => {
      const t = await setUp();
      // The encoded slashes keep `1/../2` within one route segment, so it reaches the screen as
      // the id. `routeId` yields none for it, and the read returns before any call.
      await t.open('/app/offers/show/1%2F..%2F2');
      expect(t.http.match(() => true)).toEqual([]);
      expect(t.has('.zuv-public-title')).toBe(false);
    });

    it('a failed read leaves the screen empty but for its header buttons', async () => {
      const t = await setUp();
      await t.open('/app/offers/show/102');
      await t.answer(OFFER_READ, null, 500);
      expect(t.has('.zuv-public-title')).toBe(false);
      expect(t.has('.zuv-show-connections')).toBe(true);
      expect(t.has('.zuv-show-edit')).toBe(true);
    });

    it("the offer's view reads its offer again on every entry", async () => {
      const t = await setUp();
      await shownOffer(t);
      // Leaving destroys the view. The `open` that follows then needs a new request to answer, and
      // fails if the first offer was simply kept.
      await t.harness.navigateByUrl('/app/home');
      await t.open('/app/offers/show/102', { path: OFFER_READ, body: own({ title: 'Edited' }) });
      expect(t.root().querySelector('.zuv-public-title')?.textContent?.trim()).toBe('Edited');
    });

    it("the request's view reads its request once per id: the same id shows what was read, another reads", async () => {
      const t = await setUp();
      await t.open('/app/requests/show/7', { path: REQUEST_READ(7), body: own({ id: 7, title: 'First' }) });
      await t.harness.navigateByUrl('/app/home');
      // Opened without a `read`: the state kept for id 7 is already marked as read, so no request
      // may leave and the title must come from the kept signal. Id 8 has its own state and reads.
      await t.open('/app/requests/show/7');
      expect(t.take(REQUEST_READ(7))).toEqual([]);
      expect(t.root().querySelector('.zuv-public-title')?.textContent?.trim()).toBe('First');
      await t.harness.navigateByUrl('/app/home');
      await t.open('/app/requests/show/8', { path: REQUEST_READ(8), body: own({ id: 8, title: 'Other' }) });
      expect(t.root().querySelector('.zuv-public-title')?.textContent?.trim()).toBe('Other');
    });

    it('photos show in the order of the record, only plain file names', async () => {
      const t = await setUp();
      // `c.jpg` before `a.jpg` shows that the names are not sorted, and `../x.jpg` must be dropped
      // because it is not a plain file name.
      await shownOffer(t, { photos: ['c.jpg', 'a.jpg', '../x.jpg'] });
      const slides = [...t.root().querySelectorAll('.zuv-public-slide img')].map((i) =>
        i.getAttribute('src'),
      );
      expect(slides).toEqual(
        ['c', 'a'].map((n) => `http://localhost:8100/hbn/uploads/photos/offer/large/${n}.jpg`),
      );
    });

    it("the author line shows the member's own large photo only when the announce shows it", async () => {
      const t = await setUp();
      await shownOffer(t);
      const src = t.root().querySelector('.zuv-public-author-photo')?.getAttribute('src') ?? '';
      expect(src).toMatch(/\/profile\/large\/1\.png\?refresh=\d+$/);
      // The test bed can't be configured again once it is in use, so it is reset before the second
      // app is built.
      TestBed.resetTestingModule();
      const hidden = await setUp();
      await shownOffer(hidden, { showProfilePhoto: false });
      expect(hidden.root().querySelector('.zuv-public-author-photo')?.getAttribute('src')).toBe(
        'assets/img/photo.png',
      );
    });
  });

  describe('what it shows', () => {
    // Carries tags, a line break, an ampersand and an interpolation. Shown as text it must come
    // out character for character, with `{{ 1 + 1 }}` not evaluated to 2.
    const HOSTILE = '<img src=x onerror="alert(1)">\n<b>bold</b> & {{ 1 + 1 }}';

    it('member texts show as plain text, never as markup', async () => {
      const t = await setUp();
      await shownOffer(t, {
        title: HOSTILE,
        description: HOSTILE,
        competencies: [{ label: HOSTILE }],
        fullGroupCategories: [{ title: HOSTILE }],
        fullSelectedGroups: [{ id: 3, name: HOSTILE, description: HOSTILE, hasLogo: false }],
        person: { id: 1, username: HOSTILE, hasPhoto: false },
      });
      // Looks for the elements the text would have created if it were parsed; the loop below then
      // checks that the same characters are there as text.
      expect(t.root().querySelector('ion-content img[src="x"], ion-content b')).toBeNull();
      for (const selector of [
        '.zuv-public-title',
        '.zuv-public-description p',
        '.zuv-public-competencies p',
        '.zuv-public-group-categories p',
        '.zuv-public-group-name',
        '.zuv-public-author-name',
      ])
        expect(t.root().querySelector(selector)?.textContent?.trim(), selector).toBe(HOSTILE);
    });

    // The last column tells three cases apart: a text is the stock badge, an empty string is a
    // card without a badge, and undefined is no card at all. Quantity 0 is a known stock and reads
    // OUT_OF_STOCK, whereas null means no count is kept. A request has no such card even when
    // `isQRCodeOnly` is true.
    it.each([
      ['the offer of quantity 0', 'offers', { isQRCodeOnly: true, quantity: 0 }, 'OUT_OF_STOCK'],
      ['the offer of quantity 5', 'offers', { isQRCodeOnly: true, quantity: 5 }, 'STOCK: 5'],
      ['the offer without a stock count', 'offers', { isQRCodeOnly: true, quantity: null }, ''],
      ['the offer sold otherwise', 'offers', { isQRCodeOnly: false, quantity: 5 }, undefined],
      ['a request', 'requests', { isQRCodeOnly: true, quantity: 5 }, undefined],
    ] as const)('%s: the QR-code-only card reads %o', async (_, kind, more, badge) => {
      const t = await setUp();
      const path = kind === 'offers' ? OFFER_READ : REQUEST_READ(102);
      await t.open(`/app/${kind}/show/102`, { path, body: own(more) });
      const card = t.root().querySelector('.zuv-public-qrcode');
      expect(card === null).toBe(badge === undefined);
      // A missing badge element and an empty one both read as an empty string here.
      if (badge !== undefined)
        expect(card?.querySelector('.zuv-public-stock')?.textContent?.trim() ?? '').toBe(badge);
    });

    it('the groups card lists the groups by name and opens a group page', async () => {
      const t = await setUp();
      await shownOffer(t, {
        fullSelectedGroups: [
          { id: 5, name: 'Vélo', hasLogo: true },
          { id: 3, name: 'Atelier', hasLogo: false },
        ],
      });
      const names = [...t.root().querySelectorAll('.zuv-public-group-name')].map((e) =>
        e.textContent?.trim(),
      );
      expect(names).toEqual(['Atelier', 'Vélo']);
      // The first link is that of Atelier, id 3, although the record lists id 5 first: the click
      // follows the sorted order.
      await t.click('.zuv-public-group-link');
      expect(t.links.mock.calls).toEqual([['app.group', { idGroup: 3 }]]);
    });

    it('the validity reads FROMTO, the start, TO, the end, each time after AT in UTC', async () => {
      const t = await setUp();
      // The day comes from `dStart` and the hour from `tStart`, so the start reads 18:00 and not
      // the 12:00 of its date. With `tEnd` null the end has no AT part.
      await shownOffer(t, {
        dStart: '2026-12-01T12:00:00.000Z',
        tStart: '1970-01-01T18:00:00.000Z',
        dEnd: '2026-12-24T12:00:00.000Z',
        tEnd: null,
      });
      expect(t.root().querySelector('.zuv-public-validity')?.textContent).toContain(
        'FROMTO 01/12/2026 AT 18:00 TO 24/12/2026',
      );
    });
  });

  describe('the header', () => {
    // The columns are `isPublic`, whether the app runs in a browser, and whether the share button
    // shows. Sharing needs a public announce outside a browser, while the QR button depends on
    // `isPublic` alone. In the last row the undefined value overrides the fixture's own through
    // the spread and counts as private.
    it.each([
      ['public, in a browser', true, true, false],
      ['public, on a phone', true, false, true],
      ['private, on a phone', false, false, false],
      ['with isPublic absent, on a phone', undefined, false, false],
    ])('%s: shares %s, never on a phone for a private one', async (_, isPublic, browser, shares) => {
      const t = await setUp({ browser });
      await shownOffer(t, { isPublic });
      expect(t.has('.zuv-show-share')).toBe(shares);
      expect(t.has('.zuv-show-qrcode .z-qrcode-open')).toBe(isPublic === true);
      for (const always of ['.zuv-show-connections', '.zuv-show-matching', '.zuv-show-edit'])
        expect(t.has(always), always).toBe(true);
    });

    it('connections, edit and share open what the announce names', async () => {
      // The share button is drawn only outside a browser, so this case can't use the default of
      // `setUp`.
      const t = await setUp({ browser: false });
      await shownOffer(t, { type: 'PRODUCT' });
      await t.click('.zuv-show-connections');
      await t.click('.zuv-show-edit');
      // Connections take the kind as `target` and the id as `idAnnounce`, while the edit form
      // takes the id under the route's own parameter, `idOffer`, together with the type.
      expect(t.links.mock.calls).toEqual([
        ['app.announceConnexionsGroup', { target: 'offers', idAnnounce: 102 }],
        ['app.offerEdit', { idOffer: 102, type: 'PRODUCT' }],
      ]);
      await t.click('.zuv-show-share');
      expect(t.share.answers.calls).toEqual([
        [
          {
            title: 'Réparation de vélos',
            text: 'Quorvel - Réparation de vélos',
            url: 'https://www.quorvel.org/public/#/announce?type=offers&id=102&language=pt%20BR',
            dialogTitle: 'Partager avec quelle application ?',
          },
        ],
      ]);
    });
  });

  describe('find matching', () => {
    const SEARCH_REQUESTS = '/search/announces/requests';

    it('from an offer: its criteria go to the request holder, the results too, and open paired with it', async () => {
      const t = await setUp();
      await shownOffer(t);
      const requests = TestBed.inject(RequestStorage);
      const offers = TestBed.inject(OfferStorage);
      // The click settles without waiting for the search's reply, which is still to be flushed
      // below; its promise is kept so that it can be awaited afterwards.
      const finding = t.click('.zuv-show-matching');
      await t.settled();
      const sent = t.take(SEARCH_REQUESTS);
      expect(sent.length).toBe(1);
      const body = sent[0].request.body as Record<string, unknown>;
      // The exact key list shows that criteria the offer lacks, such as `rome`, are left out of
      // the body and not sent as null.
      expect(Object.keys(body).sort()).toEqual(
        ['categories', 'competencies', 'keywords', 'modalities', 'transactions', 'type', 'zone'].sort(),
      );
      expect(body).toMatchObject({
        keywords: 'Réparation de vélos',
        categories: [OWN_OFFER_102.category],
        modalities: ['MY_HOME'],
        transactions: ['TIME'],
        type: 'SERVICE',
        zone: OWN_OFFER_102.zone,
      });
      expect(body).not.toHaveProperty('nbResults');
      // Checked before the reply is flushed: the criteria are stored when the search starts,
      // whatever its outcome.
      expect(requests.getSearch()).toEqual({
        search: expect.objectContaining({ keywords: 'Réparation de vélos' }),
      });
      sent[0].flush([RESULT]);
      await finding;
      await t.settled();
      expect(requests.getLastSearchResults()).toEqual([RESULT]);
      // The offer's own holder stays untouched, since find matching fills the holder of the kind
      // it searches.
      expect(offers.getSearch()).toBeNull();
      expect(t.links.mock.calls).toEqual([['app.requestSearchResults', { idLinked: 102 }]]);
    });

    it('from a request: the offers are searched and open paired with it', async () => {
      const t = await setUp();
      // The null category must leave `categories` out of the body; a list holding null would be
      // wrong.
      await t.open('/app/requests/show/9', { path: REQUEST_READ(9), body: own({ id: 9, category: null }) });
      void t.click('.zuv-show-matching');
      await t.settled();
      const sent = t.take('/search/announces/offers');
      expect(sent[0].request.body).not.toHaveProperty('categories');
      sent[0].flush([RESULT]);
      await t.settled();
      expect(TestBed.inject(OfferStorage).getLastSearchResults()).toEqual([RESULT]);
      expect(t.links.mock.calls).toEqual([['app.offerSearchResults', { idLinked: 9 }]]);
    });

    // Each row ends the search in its own way and lists the alerts expected. An empty list is an
    // answer with its own message, while a 500 gives the error alert, with or without a body.
    it.each([
      ['no result', (r: TestRequest) => r.flush([]), [['NO_RESULTS', 'NO_RESULTS_MSG']]],
      [
        'a failed search',
        (r: TestRequest) => r.flush(null, { status: 500, statusText: 'x' }),
        [['ERROR', 'http500']],
      ],
      [
        'a failure with a body',
        (r: TestRequest) => r.flush({ status: false, message: 'x' }, { status: 500, statusText: 'x' }),
        [['ERROR', 'http500']],
      ],
    ])('%s tells the member, keeps the last results and stays', async (_, end, alerts) => {
      const t = await setUp();
      await shownOffer(t);
      const requests = TestBed.inject(RequestStorage);
      // Results from an earlier search are put in place first, so that a search without results
      // would be seen if it replaced them.
      requests.setLastSearchResults([{ id: 1 }]);
      void t.click('.zuv-show-matching');
      await t.settled();
      end(t.take(SEARCH_REQUESTS)[0]);
      await t.settled();
      await t.settled();
      expect(t.overlay.texts('alert')).toEqual(alerts);
      expect(requests.getLastSearchResults()).toEqual([{ id: 1 }]);
      expect(t.links).not.toHaveBeenCalled();
      expect(TestBed.inject(Router).url).toBe('/app/offers/show/102');
    });

    it('a second tap while the search runs sends nothing', async () => {
      const t = await setUp();
      await shownOffer(t);
      // Finds the component instance in the fixture's debug tree, else through the harness's
      // routed element, so that its method can be called directly.
      const ctrl = t.harness.fixture.debugElement.query((d) => d.name === 'zuv-announce-show')
        ?.componentInstance as AnnounceShowCtrl | undefined;
      const screen = ctrl ?? (t.harness.routeDebugElement?.componentInstance as AnnounceShowCtrl);
      // Both calls run in the same turn. The first sets `matching` before its first await, so the
      // second returns at once and one request leaves.
      void screen.findMatching();
      void screen.findMatching();
      await t.settled();
      expect(t.take(SEARCH_REQUESTS).length).toBe(1);
    });
  });

  describe('the QR prompt of the offer form', () => {
    it.each([
      ['with qrcode true in the navigation state', { qrcode: true }, true],
      ['without it', undefined, false],
      ['with the text "true"', { qrcode: 'true' }, false],
    ])('opened %s (%o), the QR modal opens once the offer is read: %s', async (_, state, opens) => {
      const t = await setUp();
      const nav = TestBed.inject(NavService);
      // The address drops `qrcode` even when it is given as a parameter; the wish travels in the
      // navigation's state alone.
      expect(nav.url('app.offerShow', { idOffer: 102, qrcode: 'true' })).toBe('/app/offers/show/102');
      // Navigates through `NavService` because the state must go along, which `open` has no
      // argument for.
      await nav.go('app.offerShow', { idOffer: 102 }, state ? { state } : {});
      await t.settled();
      const screen = t.harness.routeDebugElement?.componentInstance as AnnounceShowCtrl;
      // Even when the prompt is asked for, the control stays false until the offer has been read.
      expect(screen.qrCodeControl()).toBe(false);
      // The offer is made public because the QR code is offered for a public announce only.
      await t.answer(OFFER_READ, own({ isPublic: true }));
      const widget = t.harness.routeDebugElement?.query((d) => d.name === 'z-announce-qrcode')
        ?.componentInstance as ZAnnounceQrcode;
      // The widget opened its modal on the offer's first step and set the control back.
      expect(widget.open()).toBe(opens);
      // False in all rows: either the control was never set, or the widget has already set it
      // back. `widget.open()` above is what tells the two apart.
      expect(screen.qrCodeControl()).toBe(false);
    });
  });
});
