/*
 * Drives the public view of an announce through its real routes in a router harness, with each
 * HTTP request answered by hand. The set-up signs a member in, fakes overlays, sharing and link
 * opening, and returns helpers that close over one queue of waiting requests. A case opens a URL,
 * answers the announce read and, for a member who is not the author, the two status reads that
 * follow it. It then checks the page, the requests sent and the calls the fakes recorded.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PUBLIC_OFFER_110 } from '../../../../server/contract/announces';
import { LocaleService } from '../../core/i18n/locale.service';
import { Modals } from '../../core/overlays/modals';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { SharePort } from '../../core/platform/share.port';
import { FakeSharePort } from '../../core/platform/testing';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { AnnouncePublicCtrl } from './announce-public.component';
import { AskConnection } from './ask-connection.modal';
import { announceChildRoutes } from './announces.routes';

/**
 * The offer's author has id 3, so this member sees it as another member does; cases that need the
 * author's view pass `me: 3` instead.
 */
const ME = 1;
/**
 * The home route gives the screen somewhere to go when it leaves: with no back history, `back()`
 * navigates to app.home, and the cases check for that URL.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

type Shown = Record<string, unknown>;

/** Lucia's offer as Camille reads it, with what each case changes. */
const offer = (more: Shown = {}): Shown => ({ ...structuredClone(PUBLIC_OFFER_110), ...more });

/**
 * Prepares the module and the state before anything navigates: the screen reads the member's id on
 * entry and sends no request while there is none. `me` changes the user's id alone; the profile,
 * which supplies the share link's language, stays the same.
 */
async function setUp(options: { browser?: boolean; me?: number } = {}) {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  app.user.set({ id: options.me ?? ME, username: 'camille' });
  app.profile.set({ id: ME, person: { language: 'FR' } } as never);
  app.isBrowser.set(options.browser ?? true);
  // The mobile number counts as confirmed, so an ask goes straight to its modal; the case about
  // the prompts sets this back to false.
  app.checkMobileValidation.set(true);
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const share = TestBed.inject(SharePort) as FakeSharePort;
  // Links are recorded and not followed, so the screen stays in place and one case can tap several
  // of them.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  // The timer lets promise chains that are already due run first, so that the settling after it
  // draws what they changed.
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  // Matching removes requests from the testing controller, so those pulled out but not asked for
  // are kept here. After the announce read, taking the connection status also pulls the bookmark
  // status, which must still be found by the next `take`.
  let queue: TestRequest[] = [];
  const pending = () => {
    queue = [...queue, ...http.match(() => true)];
    return queue;
  };
  // Removes and returns the waiting requests for exactly this path under the API base. The list
  // may be empty, which is how cases show that nothing was sent.
  const take = (path: string) => {
    const taken = pending().filter((r) => r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  // Exactly one request must be waiting: none, or a duplicate, fails the case with the path as its
  // message before anything is flushed.
  const answer = async (path: string, body: unknown) => {
    const taken = take(path);
    expect(taken.length, path).toBe(1);
    taken[0].flush(body as object);
    await settled();
    return taken[0];
  };
  const fail = async (path: string, status: number) => {
    for (const r of take(path)) r.flush(null, { status, statusText: 'failed' });
    await settled();
  };
  /** Opens the public view of an offer or request and answers its read. */
  const open = async (url: string, read?: { path: string; body: unknown }) => {
    // Naming the class makes the harness fail when the URL activates another component. The
    // settling after it lets the screen's entry run and send its read, which must be waiting
    // before it can be answered.
    const screen = await harness.navigateByUrl(url, AnnouncePublicCtrl);
    await settled();
    if (read) await answer(read.path, read.body);
    return screen;
  };
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  // A missing element throws here, so a click also proves that the button is drawn.
  const click = async (selector: string) => {
    root().querySelector<HTMLElement>(selector)!.click();
    await settled();
  };
  return { app, http, overlay, share, links, harness, root, settled, take, answer, fail, open, text, click };
}

type T = Awaited<ReturnType<typeof setUp>>;

const OFFER_READ = `/announces/offers/110/public/profiles/${ME}`;
const STATUS = `/profiles/${ME}/announces/connections/offers/status`;
const BOOKMARK_STATUS = `/profiles/${ME}/announces/bookmarks/offers/status`;
/**
 * Adding and removing a bookmark use this same path; only the HTTP method tells them apart.
 */
const BOOKMARK = `/profiles/${ME}/announces/bookmarks/offers/110`;

/** The offer shown with its two statuses answered. */
async function withStatuses(t: T, status: unknown, bookmarked: unknown = [], more: Shown = {}) {
  // The order matters: the screen asks for the two statuses only after the announce read has
  // answered, so they are not waiting before this step.
  await shownOffer(t, more);
  await t.answer(STATUS, status);
  await t.answer(BOOKMARK_STATUS, bookmarked);
}

/**
 * Null when no control is drawn, which several cases expect.
 */
const control = (t: T) => t.root().querySelector<HTMLElement>('.zuv-public-control ion-button');
const starButton = (t: T) => t.root().querySelector<HTMLElement>('.zuv-public-star')!;

/**
 * The URL may carry a paired announce id, as in /110/12; the read path is the same, because that
 * id serves the ask alone.
 */
async function shownOffer(t: T, more: Shown = {}, url = '/app/offers/public/110') {
  return t.open(url, { path: OFFER_READ, body: offer(more) });
}

describe('public view of an announce', () => {
  // An ion-modal may be attached to the document outside the fixture, where it would outlive its
  // case and be found by the next one.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  describe('the read', () => {
    it.each([
      ['/app/offers/public/110', 'offers', 'OFFERS', 'OFFER'],
      ['/app/offers/public/110/12', 'offers', 'OFFERS', 'OFFER'],
      ['/app/requests/public/110', 'requests', 'REQUESTS', 'REQUEST'],
    ])(
      '%s reads the %s one as another member sees it and sets the context %s',
      async (url, kind, context, title) => {
        const t = await setUp();
        // Starting from another context makes the later check prove that the entry set it. The
        // same offer body answers the requests row too, since the kind comes from the route and
        // not from the answer.
        t.app.announceContext.set('GROUPS');
        await t.open(url, { path: `/announces/${kind}/110/public/profiles/${ME}`, body: offer() });
        expect(t.app.announceContext()).toBe(context);
        expect(t.text('ion-title')).toBe(title);
        expect(t.text('.zuv-public-title')).toBe('Cocina andaluza en casa');
      },
    );

    it('an id that is not digits reads nothing and leaves with the "Announce Off" alert', async () => {
      const t = await setUp();
      // The parameter decodes to "1/../2", which is not all digits, so the screen has no id: it
      // alerts and goes back before any read is sent.
      await t.open('/app/offers/public/1%2F..%2F2');
      expect(t.take('/announces/offers/1%2F..%2F2/public/profiles/1')).toEqual([]);
      expect(t.http.match(() => true)).toEqual([]);
      expect(TestBed.inject(Router).url).toBe('/app/home');
      expect(t.overlay.texts('alert')).toEqual([['ANNOUNCE_OFF', '']]);
    });

    it.each([
      ['an answer without id', (t: T) => t.answer(OFFER_READ, {}), true],
      ['a failed read', (t: T) => t.fail(OFFER_READ, 500), false],
    ])('%s leaves the screen, with the "Announce Off" alert for a gone announce', async (_, respond, off) => {
      const t = await setUp();
      // The read is left waiting on purpose, so that each row can answer it in its own way.
      await t.open('/app/offers/public/110');
      await respond(t);
      const router = TestBed.inject(Router);
      expect(router.url).toBe('/app/home');
      const alerts = t.overlay.texts('alert').map(([title]) => title);
      expect(alerts.includes('ANNOUNCE_OFF')).toBe(off);
      if (!off) expect(alerts.length).toBe(1); // the error notice of the failed call alone
      expect(t.root().querySelector('.zuv-public-title')).toBeNull();
    });
  });

  describe('what it shows', () => {
    // Holds elements, a line break, an ampersand and an interpolation: text parsed as HTML or
    // compiled as a template would no longer equal this string.
    const HOSTILE = '<img src=x onerror="alert(1)">\n<b>bold</b> & {{ 1 + 1 }}';

    it('member and server texts show as plain text with their line breaks, never as markup', async () => {
      const t = await setUp();
      await shownOffer(t, {
        title: HOSTILE,
        description: HOSTILE,
        competencies: [{ label: HOSTILE }],
        fullGroupCategories: [{ title: HOSTILE }],
        fullSelectedGroups: [{ id: 3, name: HOSTILE, description: HOSTILE, hasLogo: false }],
        person: { id: 3, username: HOSTILE, hasPhoto: false },
      });
      const root = t.root();
      expect(root.querySelector('ion-content img[src="x"], ion-content b')).toBeNull();
      for (const selector of [
        '.zuv-public-title',
        '.zuv-public-description p',
        '.zuv-public-competencies p',
        '.zuv-public-group-categories p',
        '.zuv-public-group-name',
        '.zuv-public-group-description',
        '.zuv-public-author-name',
      ]) {
        const el = root.querySelector(selector)!;
        expect(el.textContent!.trim(), selector).toBe(HOSTILE);
        // `textContent` keeps the newline whatever the styling, so the class behind the visible
        // line breaks needs its own check.
        expect(el.classList.contains('plain-text'), selector).toBe(true);
      }
    });

    it('photos show in name order, the viewer opens on the photo tapped, without delete', async () => {
      const t = await setUp();
      // The names arrive out of order so that index 1 tells the lists apart: it is b.jpg once
      // sorted but a.jpg as received. The viewer must get the sorted list, or a tap would open a
      // different photo from the one touched.
      await shownOffer(t, { photos: ['c.jpg', 'a.jpg', 'b.jpg'] });
      const slides = [...t.root().querySelectorAll('.zuv-public-slide img')].map((i) =>
        i.getAttribute('src'),
      );
      expect(slides).toEqual(
        ['a', 'b', 'c'].map((n) => `http://localhost:8100/hbn/uploads/photos/offer/large/${n}.jpg`),
      );
      expect(t.root().querySelectorAll('.zuv-public-dot').length).toBe(3);
      t.root().querySelectorAll<HTMLElement>('.zuv-public-slide')[1].click();
      await t.settled();
      const viewer = t.harness.fixture.debugElement.query((d) => d.name === 'zuv-photo-viewer');
      expect(viewer.componentInstance.photoIndex()).toBe(1);
      expect(viewer.componentInstance.slides()[1]).toBe(
        'http://localhost:8100/hbn/uploads/photos/offer/large/b.jpg',
      );
      expect(viewer.componentInstance.settings()).toEqual({ image: 'offer', view: true });
      // The viewer's zoom stops the page's own slider too, until it is off again.
      const zoomed = () => t.root().querySelector('.zuv-public-slides')!.classList.contains('zuv-zoomed');
      // The viewer's output is emitted directly, in place of a zoom gesture, so this covers only
      // the link from the viewer to the page's slider.
      viewer.componentInstance.zoomChange.emit(true);
      await t.settled();
      expect(zoomed()).toBe(true);
      viewer.componentInstance.zoomChange.emit(false);
      await t.settled();
      expect(zoomed()).toBe(false);
    });

    // The two flags vary apart: the modalities follow the type for both kinds, while the offer
    // parts follow the kind. Every row is sold by QR code only, so a request without that card
    // shows that the kind decides.
    it.each([
      ['offers', 'SERVICE', true, true],
      ['requests', 'SERVICE', true, false],
      ['requests', 'PRODUCT', false, false],
    ] as const)(
      '%s of type %s: modalities %s, the offer parts %s',
      async (kind, type, service, offerParts) => {
        const t = await setUp();
        await t.open(`/app/${kind}/public/110`, {
          path: `/announces/${kind}/110/public/profiles/${ME}`,
          body: offer({ type, isQRCodeOnly: true, quantity: 0 }),
        });
        const has = (selector: string) => t.root().querySelector(selector) !== null;
        expect(has('.zuv-public-modalities')).toBe(service);
        expect(has('.zuv-public-transactions')).toBe(service);
        expect(has('.zuv-public-rating')).toBe(offerParts);
        expect(has('.zuv-public-vendor')).toBe(offerParts);
        expect(has('.zuv-public-qrcode')).toBe(offerParts);
      },
    );

    it('the groups link to their pages and the author to his profile, his photo only when he shows it', async () => {
      const t = await setUp();
      await shownOffer(t, { showProfilePhoto: true });
      await t.click('.zuv-public-group-link');
      expect(t.links).toHaveBeenLastCalledWith('app.group', { idGroup: 3 });
      // The refresh value comes from the app state, so only its form is checked.
      expect(t.root().querySelector('.zuv-public-group-logo')!.getAttribute('src')).toMatch(
        /\/uploads\/logos\/group\/small\/3\.png\?refresh=\d+$/,
      );
      expect(t.root().querySelector('.zuv-public-author-photo')!.getAttribute('src')).toMatch(
        /\/uploads\/photos\/profile\/large\/3\.png\?refresh=\d+$/,
      );
      await t.click('.zuv-public-author');
      // The flag travels as the text 'true', because `openAuthor` turns it into a string for the
      // route.
      expect(t.links).toHaveBeenLastCalledWith('app.profileShow', { idProfile: 3, viewPhoto: 'true' });
    });
  });

  describe('who sees which buttons', () => {
    it('the author gets the edit and connections buttons, and no footer', async () => {
      // This id equals the offer's author id, which is all that makes the viewer its author; the
      // profile at the end of the read path changes with it.
      const t = await setUp({ me: 3 });
      await t.open('/app/offers/public/110', {
        path: '/announces/offers/110/public/profiles/3',
        body: offer(),
      });
      expect(t.root().querySelector('.zuv-public-flag')).not.toBeNull();
      expect(t.root().querySelector('ion-footer')).toBeNull();
      await t.click('.zuv-public-edit');
      expect(t.links).toHaveBeenLastCalledWith('app.offerEdit', { idOffer: 110, type: 'SERVICE' });
      await t.click('.zuv-public-connections');
      expect(t.links).toHaveBeenLastCalledWith('app.announceConnexionsGroup', {
        target: 'offers',
        idAnnounce: 110,
      });
    });

    it('another member gets no edit button, and the footer ask while no connection is known', async () => {
      const t = await setUp();
      await shownOffer(t);
      expect(t.root().querySelector('.zuv-public-flag')).not.toBeNull();
      expect(t.root().querySelector('.zuv-public-edit, .zuv-public-connections')).toBeNull();
      expect(t.root().querySelector('ion-footer .zuv-public-ask')).not.toBeNull();
    });

    it('in a browser there is no share button; on a phone the share sheet gets the public link', async () => {
      const browser = await setUp();
      await shownOffer(browser);
      expect(browser.root().querySelector('.zuv-public-share')).toBeNull();
      // The phone part needs a fresh module, since `setUp` configures one again and the browser
      // part has already created its own.
      TestBed.resetTestingModule();
      const phone = await setUp({ browser: false });
      await shownOffer(phone);
      await phone.click('.zuv-public-share');
      expect(phone.share.answers.calls).toEqual([
        [
          {
            title: 'Cocina andaluza en casa',
            text: 'Quorvel - Cocina andaluza en casa',
            url: 'https://www.quorvel.org/public/#/announce?type=offers&id=110&language=FR',
            dialogTitle: 'Partager avec quelle application ?',
          },
        ],
      ]);
    });

    it('the speech bubble says the part comes in the next version', async () => {
      const t = await setUp();
      await shownOffer(t);
      await t.click('.zuv-public-bubble');
      expect(t.overlay.texts('toast')).toEqual([['IN_NEXT_VERSION', '']]);
    });
  });

  describe('the connection control', () => {
    it('both statuses are asked at once with the announce id, for the kind of the view', async () => {
      const t = await setUp();
      await shownOffer(t);
      // Neither request has been answered when both are taken, so the second does not wait for the
      // first.
      const status = t.take(STATUS);
      const bookmark = t.take(BOOKMARK_STATUS);
      expect([status.length, bookmark.length]).toEqual([1, 1]);
      expect([status[0].request.body, bookmark[0].request.body]).toEqual([[110], [110]]);
    });

    // Any known status other than NONE removes the footer's ask. The control's label and the
    // notice shown on a tap are the same key, so each row names it once.
    it.each([
      ['REJECTED', 'A_REFUSED_CONNEXION_MSG', 'red'],
      ['NEW', 'A_AWAITING_CONNEXION_MSG', '#DEDA73'],
      ['ACCEPTED', 'A_ACCEPTED_CONNEXION_MSG', '#87a93f'],
      ['ENDED', 'A_EXPIRED_CONNEXION_MSG', 'black'],
    ])('%s draws the control whose tap tells %s, and no footer', async (status, notice, colour) => {
      const t = await setUp();
      await withStatuses(t, [{ idAnnounce: 110, status }]);
      expect(control(t)!.getAttribute('aria-label')).toBe(notice);
      expect(control(t)!.style.getPropertyValue('--color')).toBe(colour);
      expect(t.root().querySelector('ion-footer')).toBeNull();
      control(t)!.click();
      await t.settled();
      expect(t.overlay.texts('info')).toEqual([[notice, '']]);
    });

    // A missing row and a failed read both leave no connection known, which the footer treats like
    // NONE, so the member can still ask.
    it.each([
      ['no row (no connection)', (t: T) => t.answer(STATUS, [])],
      ['a failed status read', (t: T) => t.fail(STATUS, 500)],
    ])('%s draws the ask control and the footer', async (_, respond) => {
      const t = await setUp();
      await shownOffer(t);
      await respond(t);
      expect(control(t)!.classList.contains('z-connection-ask')).toBe(true);
      expect(t.root().querySelector('ion-footer .zuv-public-ask')).not.toBeNull();
    });

    // Each row hides the ask for its own reason: the status, the QR-code sale or the validity
    // period. The component judges the period by the real clock, so the dates lie far off, in 2020
    // and 2999, to keep the outcome stable.
    it.each([
      ['DELETED', [{ idAnnounce: 110, status: 'DELETED' }], {}],
      [
        'an offer sold by QR code only, accepted',
        [{ idAnnounce: 110, status: 'ACCEPTED' }],
        { isQRCodeOnly: true },
      ],
      ['an offer sold by QR code only, without connection', [], { isQRCodeOnly: true }],
      ['an announce whose end has passed', [], { dEnd: '2020-01-01T00:00:00.000Z' }],
      ['an announce still to start', [], { dStart: '2999-01-01T00:00:00.000Z' }],
    ])('%s shows no control and no footer', async (_, rows, more) => {
      const t = await setUp();
      await withStatuses(t, rows, [], more);
      expect(control(t)).toBeNull();
      expect(t.root().querySelector('ion-footer')).toBeNull();
    });

    it('the author has no control, no star and no status read', async () => {
      const t = await setUp({ me: 3 });
      await t.open('/app/offers/public/110', {
        path: '/announces/offers/110/public/profiles/3',
        body: offer(),
      });
      // The path is spelled out because the shared constant holds profile 1. For the author the
      // screen stops after showing the announce, before it asks for either status.
      expect(t.take('/profiles/3/announces/connections/offers/status')).toEqual([]);
      expect(t.root().querySelector('.zuv-public-control, .zuv-public-star')).toBeNull();
    });
  });

  describe('the ask', () => {
    it.each([
      ['/app/offers/public/110/12', 12],
      ['/app/offers/public/110', null],
    ])('from %s, paired with %s; once granted the control waits and the footer goes', async (url, linked) => {
      const t = await setUp();
      // The resolved value plays the status granted by the server; the modal itself never opens
      // here.
      const open = vi.spyOn(TestBed.inject(AskConnection), 'open').mockResolvedValue('NEW');
      await shownOffer(t, {}, url);
      // Both reads are answered before the tap, so the waiting state seen afterwards can come only
      // from the grant.
      await t.answer(STATUS, []);
      await t.answer(BOOKMARK_STATUS, []);
      await t.click('ion-footer .zuv-public-ask');
      expect(open).toHaveBeenCalledTimes(1);
      const [target, options] = open.mock.calls[0];
      expect(options).toEqual({ screen: 'public', kind: 'offers', linkedIdAnnounce: linked });
      // The target is a copy of the announce with the author's username lifted to its top level,
      // hence a partial match.
      expect(target).toMatchObject({ id: 110, person: { id: 3 }, username: 'lucia' });
      expect(control(t)!.getAttribute('aria-label')).toBe('A_AWAITING_CONNEXION_MSG');
      expect(t.root().querySelector('ion-footer')).toBeNull();
    });

    it('an ask not granted leaves the ask control and the footer', async () => {
      const t = await setUp();
      // Undefined means nothing was granted, so the status keeps its earlier value and the ask
      // stays on offer.
      vi.spyOn(TestBed.inject(AskConnection), 'open').mockResolvedValue(undefined);
      await withStatuses(t, []);
      control(t)!.click();
      await t.settled();
      expect(control(t)!.classList.contains('z-connection-ask')).toBe(true);
      expect(t.root().querySelector('ion-footer .zuv-public-ask')).not.toBeNull();
    });

    it('while the mobile number is not confirmed, the ask runs its prompts and opens no modal', async () => {
      const t = await setUp();
      // Set after `setUp`, which confirms the number, and before the first tap, which reads it.
      t.app.checkMobileValidation.set(false);
      const prompts = vi.spyOn(TestBed.inject(UserLoadSteps), 'checkMobile');
      const modals = vi.spyOn(TestBed.inject(Modals), 'create');
      await withStatuses(t, []);
      await t.click('ion-footer .zuv-public-ask');
      control(t)!.click();
      await t.settled();
      // Two calls, one from the footer and one from the control, also show that the first ask
      // released its guard: while `asking` is true, a tap does nothing.
      expect(prompts).toHaveBeenCalledTimes(2);
      expect(modals).not.toHaveBeenCalled();
    });
  });

  describe('the star', () => {
    // The rows feed the bookmark read, and the star's next call follows from them: POST when there
    // is no bookmark, DELETE when there is one. In the last row the HTTP call succeeds but its
    // body refuses, so the body decides and the star stays off.
    it.each([
      [
        'on, once the server took it',
        [{ idAnnounce: 110, isBookmarked: false }],
        'POST',
        { status: true },
        true,
      ],
      [
        'off, once the server took it',
        [{ idAnnounce: 110, isBookmarked: true }],
        'DELETE',
        { status: true },
        false,
      ],
      ['unchanged when the server refused', [], 'POST', { status: false, code: 'ANNOUNCE_OFF' }, false],
    ])('turns %s', async (_, rows, method, answer, after) => {
      const t = await setUp();
      await withStatuses(t, [], rows);
      starButton(t).click();
      await t.settled();
      // The call is still waiting at this point, and the button stays disabled until it ends.
      expect((starButton(t) as HTMLIonButtonElement).disabled).toBe(true);
      const sent = await t.answer(BOOKMARK, answer);
      expect(sent.request.method).toBe(method);
      expect(starButton(t).classList.contains('zuv-bookmarked')).toBe(after);
      // (the toolkit hands the button's name to its inner button: the end-to-end road reads it)
      expect(starButton(t).querySelector('ion-icon')!.getAttribute('name')).toBe(
        after ? 'star' : 'star-outline',
      );
    });

    it('a failed change leaves the star as it was, and a double tap sends one call', async () => {
      const t = await setUp();
      await withStatuses(t, [], [{ idAnnounce: 110, isBookmarked: false }]);
      starButton(t).click();
      // No settling separates the two clicks, so the second arrives before the button is redrawn
      // as disabled. What stops it is the `starring` flag, which `star()` sets before its first
      // await.
      starButton(t).click();
      await t.settled();
      const sent = t.take(BOOKMARK);
      expect(sent.length).toBe(1);
      // Flushed by hand, because `take` has already removed the request from the queue that `fail`
      // searches.
      sent[0].flush(null, { status: 500, statusText: 'failed' });
      await t.settled();
      expect(starButton(t).classList.contains('zuv-bookmarked')).toBe(false);
      expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
    });
  });
});
