/*
 * Drives the bookmarks and member list screens through the real routes, with HTTP requests
 * answered by hand. A case calls setUp, opens a URL, answers the list read, then answers or fails
 * the two status calls that follow, and reads the result from the DOM. Opening other screens and
 * the ask modal is spied on, so those cases check the call and not the screen behind it. Requests
 * wait in one queue shared by the helpers until a case takes them, which lets a case choose the
 * order of answers.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import type { ConnexionStatusOrNone } from '../../core/rest/models';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { AskConnection } from './ask-connection.modal';
import { AnnounceRowsCtrl } from './announce-rows.component';
import { announceChildRoutes } from './announces.routes';

/**
 * The signed-in member. Rows are by profile 9 unless a case says otherwise, so they count as
 * another member's and show the star and the connection control.
 */
const ME = 1;

/**
 * The announce routes are mounted under app/ as the URLs below expect. The blank home gives
 * leave() somewhere to go, so that a list can be entered a second time.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

type Row = { id: number; [field: string]: unknown };
/**
 * With no photos, no icon and no author flags, a default row gets the empty picture, or none on an
 * offer bookmark; cases add the fields they need.
 */
const row = (id: number, more: object = {}): Row => ({
  id,
  title: `Annonce ${id}`,
  type: 'SERVICE',
  idProfile: 9,
  username: 'bob',
  photos: [],
  ...more,
});
/** Fresh rows for each read: the screen marks the rows it was given. */
const ROWS = (): Row[] => [row(4), row(5), row(7)];

/**
 * Builds a fresh signed-in app and the helpers bound to it. The user and the spies are in place
 * before the harness exists, hence before any screen is built: the request paths carry the user's
 * id, and a tap must find the stubs. By default a link opens nothing and the ask modal closes
 * without a status.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  app.user.set({ id: ME, username: 'camille' });
  TestBed.inject(LocaleService).setLocale('EN');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const asks = vi.spyOn(TestBed.inject(AskConnection), 'open').mockResolvedValue(undefined);
  const harness = await RouterTestingHarness.create();
  // A function, since the routed element changes with navigation; a stored element could belong to
  // a screen already left.
  const root = () => harness.routeNativeElement as HTMLElement;
  // The zero timeout lets the promise callbacks queued by a flushed answer run before the fixture
  // is settled; without it an expectation could read the screen too early.
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  const open = async (url: string) => {
    // Naming the component makes the harness throw if the URL leads to another one, and gives the
    // screen instance its type.
    const screen = await harness.navigateByUrl(url, AnnounceRowsCtrl);
    await settle(harness.fixture);
    return screen;
  };
  const leave = async () => {
    await harness.navigateByUrl('/app/home');
    await settle(harness.fixture);
  };
  // HttpTestingController.match hands each request over once and drops it from its own list, so
  // requests seen but not yet answered have to be kept here.
  let queue: TestRequest[] = [];
  // Adds what was sent since the last look, in sending order. Looking does not use a request up:
  // paths() can be called again and again, and only take() removes.
  const pending = () => {
    queue = [...queue, ...http.match(() => true)];
    return queue;
  };
  const paths = () => pending().map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`);
  // Matches the whole URL, so the path of a list does not also take its /status call. The method
  // is not compared: setting and removing a bookmark share one path, and cases check the method on
  // the returned request.
  const take = (path: string) => {
    const taken = pending().filter((r) => r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  // Requires exactly one waiting request, so a call sent twice or not at all fails here with the
  // path in the message. The request is returned for checks on its method.
  const answer = async (path: string, body: unknown) => {
    const taken = take(path);
    expect(taken.length, path).toBe(1);
    taken[0].flush(body as object);
    await settled();
    return taken[0];
  };
  // Fails whatever waits on the path, without counting as answer() does. Status 0 is how Angular
  // reports a request that got no response.
  const fail = async (path: string, status: number) => {
    for (const r of take(path)) r.flush(null, { status, statusText: 'failed' });
    await settled();
  };
  const rows = () => [...root().querySelectorAll<HTMLElement>('ion-item.zuv-rows-row')];
  const titles = () => rows().map((r) => r.querySelector('.zuv-row-title')?.textContent?.trim());
  // Gives undefined when there is no such row and null when the row lacks the element, so a
  // toBeNull below also proves that the row is there.
  const within = (index: number, selector: string) => rows()[index]?.querySelector<HTMLElement>(selector);
  // Throws on a missing element, so a wrong selector fails at the tap and not later as a puzzling
  // expectation.
  const tap = async (el: HTMLElement | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    el.click();
    await settled();
  };
  return {
    app,
    overlay,
    links,
    asks,
    root,
    open,
    leave,
    pending,
    paths,
    answer,
    fail,
    rows,
    titles,
    within,
    tap,
    settled,
  };
}
type T = Awaited<ReturnType<typeof setUp>>;

const bookmarksOf = (kind: string) => `/profiles/${ME}/announces/bookmarks/${kind}`;
const bookmarkStatus = (kind: string) => `/profiles/${ME}/announces/bookmarks/${kind}/status`;
const connexionStatus = (kind: string) => `/profiles/${ME}/announces/connections/${kind}/status`;
const memberList = (kind: string, id: number) => `/announces/${kind}/profiles/${id}`;

/** The star of each row: "on", "off", or none. */
const stars = (t: T) =>
  t.rows().map((r) => {
    const star = r.querySelector('.zuv-row-star');
    // "none" means no star in the row at all, as on the member's own announce, while "off" is a
    // star drawn without its mark.
    return star ? (star.classList.contains('zuv-star-on') ? 'on' : 'off') : 'none';
  });
/** The connection control of each row: its colour, "ask", or none. */
const controls = (t: T) =>
  t.rows().map((r) => {
    const button = r.querySelector<HTMLElement>('.z-connection-status');
    if (!button) return 'none';
    // The ask class is looked at first; otherwise the control is told by its --color property,
    // such as #DEDA73 for NEW.
    return button.classList.contains('z-connection-ask') ? 'ask' : button.style.getPropertyValue('--color');
  });

/** The screen entered with its rows read; the statuses asked and not answered yet. */
async function shown(t: T, url: string, read: string, body: object[] = ROWS()) {
  // Returns with both status requests still in the queue, which is why cases go on to answer or
  // fail them. The default rows are built anew at each call.
  const screen = await t.open(url);
  await t.answer(read, body);
  return screen;
}

describe('bookmarks and the announces of a member', () => {
  describe('entering', () => {
    // The last two columns are the announce context and the title. They differ for bookmarks,
    // where both kinds share the title BOOKMARKS, and are the same word on a member's list. The 3
    // in a URL must come back in the path of the read.
    it.each([
      ['/app/offers/bookmarks', bookmarksOf('offers'), 'offers', 'OFFERS', 'BOOKMARKS'],
      ['/app/requests/bookmarks', bookmarksOf('requests'), 'requests', 'REQUESTS', 'BOOKMARKS'],
      ['/app/offers/profile/3', memberList('offers', 3), 'offers', 'OFFERS', 'OFFERS'],
      ['/app/requests/profile/3', memberList('requests', 3), 'requests', 'REQUESTS', 'REQUESTS'],
    ])(
      '%s reads %s, then asks both statuses of its rows together',
      async (url, read, kind, context, title) => {
        const t = await setUp();
        // A value neither list uses, so the check below proves that entering the screen changed
        // it.
        t.app.announceContext.set('GROUPS');
        await t.open(url);
        expect(t.app.announceContext()).toBe(context);
        // Nothing but the list is asked at first, since the status calls send the ids it brings.
        expect(t.paths()).toEqual([`GET ${read}`]);
        expect(t.root().querySelector('ion-header')?.textContent).toContain(title);
        await t.answer(read, ROWS());
        expect(t.titles()).toEqual(['Annonce 4', 'Annonce 5', 'Annonce 7']);
        // Both are sent before either answers, with the rows' ids in their order.
        expect(t.paths().sort()).toEqual(
          [`POST ${bookmarkStatus(kind)}`, `POST ${connexionStatus(kind)}`].sort(),
        );
        expect(t.pending().map((r) => r.request.body)).toEqual([
          [4, 5, 7],
          [4, 5, 7],
        ]);
        // Until they answer, every row shows the outlined star and the ask control.
        expect(stars(t)).toEqual(['off', 'off', 'off']);
        expect(controls(t)).toEqual(['ask', 'ask', 'ask']);
      },
    );

    it('shows NONE only once an empty answer arrived, and asks no status for no row', async () => {
      const t = await setUp();
      await t.open('/app/offers/profile/3');
      expect(t.root().querySelector('.zuv-list-empty')).toBeNull();
      await t.answer(memberList('offers', 3), []);
      expect(t.root().querySelector('.zuv-list-empty')?.textContent?.trim()).toBe('NONE');
      // An empty list has no ids to send, so neither status call may go out.
      expect(t.paths()).toEqual([]);
    });

    it('a kept screen reads its list again on each entry; a bookmark removed there is gone', async () => {
      const t = await setUp();
      await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'));
      // Marks all three rows, so that the star tapped next is a removal.
      await t.answer(
        bookmarkStatus('offers'),
        ROWS().map((r) => ({ idAnnounce: r.id, isBookmarked: true })),
      );
      await t.answer(connexionStatus('offers'), []);
      // Index 1 is the row with id 5, hence the /5 in the path answered next.
      await t.tap(t.within(1, '.zuv-row-star'));
      await t.answer(`${bookmarksOf('offers')}/5`, { status: true });
      // The row stays, its star outlined, until the next read.
      expect(t.titles()).toEqual(['Annonce 4', 'Annonce 5', 'Annonce 7']);
      expect(stars(t)).toEqual(['on', 'off', 'on']);
      await t.leave();
      await t.open('/app/offers/bookmarks');
      // The second read must be a new request, or answer() fails here. It comes without 5, and the
      // row then goes.
      await t.answer(bookmarksOf('offers'), [row(4), row(7)]);
      expect(t.titles()).toEqual(['Annonce 4', 'Annonce 7']);
    });
  });

  describe('the status answers', () => {
    it('rows for ids 4 and 7 on the rows 4, 5 and 7 mark 4 and 7 as they say, and 5 as not bookmarked', async () => {
      const t = await setUp();
      await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'));
      // Row 5 is left out of the answer on purpose: answers are matched by idAnnounce, not by
      // position, so 7 must not land on the second row.
      await t.answer(bookmarkStatus('offers'), [
        { idAnnounce: 4, isBookmarked: true },
        { idAnnounce: 7, isBookmarked: false },
      ]);
      expect(stars(t)).toEqual(['on', 'off', 'off']);
      await t.answer(connexionStatus('offers'), [
        { idAnnounce: 4, status: 'NEW' },
        { idAnnounce: 7, status: 'ACCEPTED' },
      ]);
      // NEW on row 4 gives #DEDA73 and ACCEPTED on row 7 gives #87a93f; row 5, without a status,
      // keeps the ask control.
      expect(controls(t)).toEqual(['#DEDA73', 'ask', '#87a93f']);
    });

    it('empty answers leave every row unset: outlined stars and the ask control', async () => {
      const t = await setUp();
      const screen = await shown(t, '/app/requests/profile/9', memberList('requests', 9));
      await t.answer(bookmarkStatus('requests'), []);
      await t.answer(connexionStatus('requests'), []);
      // Read from the list itself, because the star looks the same for undefined and false: only
      // the row's fields show that nothing was written.
      expect(screen.list.items().map((r) => [r.isBookmarked, r.connexionStatus])).toEqual([
        [undefined, undefined],
        [undefined, undefined],
        [undefined, undefined],
      ]);
      expect(stars(t)).toEqual(['off', 'off', 'off']);
      expect(controls(t)).toEqual(['ask', 'ask', 'ask']);
    });

    it('failed status calls leave the rows as they were, without a notice', async () => {
      const t = await setUp();
      await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'));
      // The two calls fail one after the other, and the rows must look as they did before any
      // answer: outlined star, ask control.
      await t.fail(bookmarkStatus('offers'), 500);
      await t.fail(connexionStatus('offers'), 500);
      expect(stars(t)).toEqual(['off', 'off', 'off']);
      expect(controls(t)).toEqual(['ask', 'ask', 'ask']);
    });
  });

  describe('a failed list read', () => {
    it('keeps the rows of the last read, asks no status, and ends the pull', async () => {
      const t = await setUp();
      const screen = await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'));
      await t.answer(bookmarkStatus('offers'), [{ idAnnounce: 4, isBookmarked: true }]);
      await t.answer(connexionStatus('offers'), [{ idAnnounce: 4, status: 'NEW' }]);
      // Stands for the pull element of the refresh event; its complete() is what ends the pull.
      const pull = { complete: vi.fn() };
      // Not awaited, because the read it starts gets its answer from the next line.
      void screen.list.refresh({ target: pull as unknown as EventTarget });
      await t.fail(bookmarksOf('offers'), 500);
      // The pull has to end after a failure too, and once only; otherwise its spinner would stay.
      expect(pull.complete).toHaveBeenCalledTimes(1);
      expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
      expect(t.titles()).toEqual(['Annonce 4', 'Annonce 5', 'Annonce 7']);
      expect(stars(t)).toEqual(['on', 'off', 'off']);
      expect(controls(t)).toEqual(['#DEDA73', 'ask', 'ask']);
      // The rows are still those already asked, so a failed read must send no new status call, and
      // the marks checked above stay.
      expect(t.paths()).toEqual([]);
      expect(t.root().querySelector('.zuv-list-empty')).toBeNull();
    });

    it('with no row read yet shows the list kit’s failed state, whose retry reads again', async () => {
      const t = await setUp();
      await t.open('/app/requests/profile/3');
      await t.fail(memberList('requests', 3), 503);
      // A failure is not an empty answer, so the NONE text must stay away even though there is no
      // row.
      expect(t.root().querySelector('.zuv-list-empty')).toBeNull();
      await t.tap(t.root().querySelector<HTMLElement>('.zuv-list-retry'));
      await t.answer(memberList('requests', 3), [row(8)]);
      expect(t.titles()).toEqual(['Annonce 8']);
      // The two are the status calls for row 8: a retry that succeeds goes on like a first read.
      expect(t.paths()).toHaveLength(2);
    });

    it('a pull that answers asks the statuses of its new rows', async () => {
      const t = await setUp();
      const screen = await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'));
      await t.answer(bookmarkStatus('offers'), []);
      await t.answer(connexionStatus('offers'), []);
      // A null target stands for a refresh without a pull element to end.
      void screen.list.refresh({ target: null });
      await t.answer(bookmarksOf('offers'), [row(5)]);
      // Id 5 was in the first list and its statuses were asked then, yet it is asked again: a new
      // read counts as new rows, whatever their ids.
      expect(t.pending().map((r) => r.request.body)).toEqual([[5], [5]]);
    });
  });

  describe('the star', () => {
    it.each([
      ['offers', '/app/offers/bookmarks', bookmarksOf('offers')],
      ['requests', '/app/requests/profile/3', memberList('requests', 3)],
    ])('on %s: set, then removed, each when the server agreed', async (kind, url, read) => {
      const t = await setUp();
      await shown(t, url, read);
      await t.answer(bookmarkStatus(kind), [{ idAnnounce: 4, isBookmarked: false }]);
      await t.tap(t.within(0, '.zuv-row-star'));
      // One call at a time: the star waits for its answer.
      expect((t.within(0, '.zuv-row-star') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
      await t.tap(t.within(0, '.zuv-row-star'));
      const set = await t.answer(`/profiles/${ME}/announces/bookmarks/${kind}/4`, { status: true });
      // Setting and removing use the same path, so the method alone tells them apart: POST sets
      // here, DELETE removes below.
      expect(set.request.method).toBe('POST');
      expect(stars(t)[0]).toBe('on');
      await t.tap(t.within(0, '.zuv-row-star'));
      const removed = await t.answer(`/profiles/${ME}/announces/bookmarks/${kind}/4`, { status: true });
      expect(removed.request.method).toBe('DELETE');
      expect(stars(t)[0]).toBe('off');
    });

    // Three ways for a change not to happen: an answer that arrives but says status false, an HTTP
    // error, and no response at all. Each entry ends the waiting call in its own way, and the same
    // expectations hold for all three.
    it.each<[string, (t: T, path: string) => Promise<unknown>]>([
      ['refused', (t, path) => t.answer(path, { status: false, code: 'ANNOUNCE_OFF' })],
      ['failed', (t, path) => t.fail(path, 500)],
      ['unanswered', (t, path) => t.fail(path, 0)],
    ])('a change %s leaves the star as it was', async (_name, end) => {
      const t = await setUp();
      await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'));
      // Row 5 starts marked and row 4 does not, so the case covers both a failed set and a failed
      // removal; the stars must end as off, on, off.
      await t.answer(bookmarkStatus('offers'), [{ idAnnounce: 5, isBookmarked: true }]);
      await t.tap(t.within(0, '.zuv-row-star'));
      await end(t, `${bookmarksOf('offers')}/4`);
      await t.tap(t.within(1, '.zuv-row-star'));
      await end(t, `${bookmarksOf('offers')}/5`);
      expect(stars(t)).toEqual(['off', 'on', 'off']);
    });
  });

  describe('the connection control', () => {
    // Columns: the status, the look of the control, then the notice its tap gives on offers and on
    // requests. The notices differ for ENDED alone. DELETED draws no control, so it has no notice.
    it.each<[ConnexionStatusOrNone, string, string | undefined, string | undefined]>([
      ['REJECTED', 'red', 'A_REFUSED_CONNEXION_MSG', 'A_REFUSED_CONNEXION_MSG'],
      ['NEW', '#DEDA73', 'A_AWAITING_CONNEXION_MSG', 'A_AWAITING_CONNEXION_MSG'],
      ['ACCEPTED', '#87a93f', 'A_ACCEPTED_CONNEXION_MSG', 'A_ACCEPTED_CONNEXION_MSG'],
      ['ENDED', 'black', 'A_ENDED_CONNEXION_MSG', 'A_EXPIRED_CONNEXION_MSG'],
      ['DELETED', 'none', undefined, undefined],
    ])(
      '%s: %s, its tap tells %s on offers and %s on requests',
      async (status, look, onOffers, onRequests) => {
        for (const [kind, url, read, notice] of [
          ['offers', '/app/offers/bookmarks', bookmarksOf('offers'), onOffers],
          ['requests', '/app/requests/profile/3', memberList('requests', 3), onRequests],
        ] as const) {
          // Both kinds run inside one case, and the test bed cannot be configured again once it
          // has been used, so each turn starts from a reset module.
          TestBed.resetTestingModule();
          const t = await setUp();
          await shown(t, url, read, [row(4)]);
          await t.answer(connexionStatus(kind), [{ idAnnounce: 4, status }]);
          expect(controls(t), kind).toEqual([look]);
          // The star shows beside it whatever the status.
          expect(stars(t)).toEqual(['off']);
          // Without a notice there is no control to tap, and tap() would throw.
          if (notice === undefined) continue;
          await t.tap(t.within(0, '.z-connection-status'));
          expect(t.overlay.texts('info'), kind).toEqual([[notice, '']]);
          // A row that has a connection status explains it and does not offer a new ask.
          expect(t.asks).not.toHaveBeenCalled();
        }
      },
    );

    it('without a connection, even on an expired or QR-only offer, opens the ask modal at once; a granted ask shows NEW', async () => {
      const t = await setUp();
      t.app.checkMobileValidation.set(false);
      // An end date in the past and a QR-only offer: neither may keep the ask modal from opening.
      const expired = row(4, { isQRCodeOnly: true, dEnd: '2020-01-01T00:00:00.000Z' });
      await shown(t, '/app/offers/profile/9', memberList('offers', 9), [expired]);
      // The status belongs to id 99, which is not on the screen, so row 4 must stay without a
      // connection and keep the ask control.
      await t.answer(connexionStatus('offers'), [{ idAnnounce: 99, status: 'ENDED' }]);
      expect(controls(t)).toEqual(['ask']);
      // The modal gives back the new status, and the control must turn to the colour of NEW from
      // that value, with no status answer sent after it.
      t.asks.mockResolvedValueOnce('NEW');
      await t.tap(t.within(0, '.z-connection-status'));
      expect(t.asks).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 4, idProfile: 9 }), {
        screen: 'member',
        kind: 'offers',
      });
      expect(controls(t)).toEqual(['#DEDA73']);
    });

    it('a second tap while the ask modal is open opens no second one', async () => {
      const t = await setUp();
      await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'), [row(4)]);
      // Holds the resolver of the open modal, so that the case decides when it closes; the empty
      // function is a filler until the first ask.
      let close: (status?: ConnexionStatusOrNone) => void = () => undefined;
      t.asks.mockImplementation(() => new Promise((resolve) => (close = resolve)));
      await t.tap(t.within(0, '.z-connection-status'));
      await t.tap(t.within(0, '.z-connection-status'));
      expect(t.asks).toHaveBeenCalledTimes(1);
      // Closing has to free the row again: the third tap opens the modal a second time, while the
      // tap made during the first was ignored.
      close(undefined);
      await t.settled();
      await t.tap(t.within(0, '.z-connection-status'));
      expect(t.asks).toHaveBeenCalledTimes(2);
    });

    it('an ask closed without a granted ask leaves the ask control', async () => {
      const t = await setUp();
      await shown(t, '/app/requests/bookmarks', bookmarksOf('requests'), [row(4)]);
      // The default stub closes with undefined, which means no ask was granted, so the row must
      // not change.
      await t.tap(t.within(0, '.z-connection-status'));
      expect(t.asks).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }), {
        screen: 'bookmarks',
        kind: 'requests',
      });
      expect(controls(t)).toEqual(['ask']);
    });
  });

  describe('a row', () => {
    it('of the member’s own shows only the edit button, which opens the form with its type', async () => {
      const t = await setUp();
      // The author is the signed-in member here, which swaps the star and the control for the edit
      // button. PRODUCT differs from the default type, so the link below proves that the row's own
      // type is passed on.
      await shown(t, `/app/requests/profile/${ME}`, memberList('requests', ME), [
        row(4, { idProfile: ME, type: 'PRODUCT' }),
      ]);
      expect(stars(t)).toEqual(['none']);
      expect(controls(t)).toEqual(['none']);
      await t.tap(t.within(0, '.zuv-row-edit'));
      expect(t.links).toHaveBeenCalledExactlyOnceWith('app.requestEdit', { idRequest: 4, type: 'PRODUCT' });
    });

    it.each([
      ['offers', '/app/offers/bookmarks', bookmarksOf('offers'), 'app.offer', 'idOffer'],
      ['requests', '/app/requests/profile/3', memberList('requests', 3), 'app.request', 'idRequest'],
    ])(
      'of %s opens the public view from its picture and its lines',
      async (_kind, url, read, name, param) => {
        // The picture and the title are separate places to tap, and each must open the same view
        // once: two calls with the same name and id, 4.
        const t = await setUp();
        await shown(t, url, read, [row(4, { photos: ['a.jpg'] })]);
        await t.tap(t.within(0, '.zuv-row-picture'));
        await t.tap(t.within(0, '.zuv-row-title'));
        expect(t.links.mock.calls).toEqual([
          [name, { [param]: 4 }],
          [name, { [param]: 4 }],
        ]);
      },
    );

    it('of a request without photo and icon shows the empty picture, whose tap opens the public view', async () => {
      const t = await setUp();
      await shown(t, '/app/requests/bookmarks', bookmarksOf('requests'), [row(4)]);
      // With no photo or icon a request still draws a picture, which therefore stays a place to
      // tap.
      const picture = t.within(0, 'img.zuv-row-empty') as HTMLImageElement;
      expect(picture.getAttribute('src')).toBe('assets/img/empty.png');
      await t.tap(picture);
      expect(t.links).toHaveBeenCalledExactlyOnceWith('app.request', { idRequest: 4 });
    });

    it('of an offer bookmark in the same case shows no picture', async () => {
      const t = await setUp();
      await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'), [row(4)]);
      // The picture's place is still in the row but holds nothing. If the place itself were
      // missing, the value would be undefined and not 0, and the case would fail.
      expect(t.within(0, '.zuv-row-picture')?.children.length).toBe(0);
    });

    it('shows its photo with the count, distance, category and author, member texts as plain text', async () => {
      const t = await setUp();
      // Markup in a member's text has to show as typed. The checks at the end want the exact
      // string as text, and no img or b element made from it.
      const hostile = '<img src=x onerror="alert(1)">';
      await shown(t, '/app/offers/bookmarks', bookmarksOf('offers'), [
        row(4, {
          photos: ['b.jpg', 'a.jpg'],
          distance: 3.256,
          category: 'Jardinage',
          title: hostile,
          username: `<b>x</b>`,
        }),
        row(5, { distance: 0 }),
      ]);
      const img = t.within(0, '.zuv-row-picture img') as HTMLImageElement;
      // The photos come as b.jpg, a.jpg, and an offer shows the first by name, so a.jpg is
      // expected; the count of 2 covers both.
      expect(img.getAttribute('src')).toMatch(/\/offer\/small\/a\.jpg$/);
      expect(t.within(0, '.zuv-row-count')?.textContent?.trim()).toBe('2');
      // 3.256 is rounded to two decimals for display, giving 3.26. The second row has distance 0,
      // which counts as not given, so its line is absent.
      expect(t.within(0, '.zuv-row-distance')?.textContent?.trim()).toBe('Distance : 3.26km');
      expect(t.within(1, '.zuv-row-distance')).toBeNull();
      expect(t.within(0, '.zuv-row-category')?.textContent?.trim()).toBe('Jardinage');
      expect(t.titles()[0]).toBe(hostile);
      expect(t.within(0, '.zuv-row-author-name')?.textContent?.trim()).toBe('<b>x</b>');
      expect(t.within(0, '.zuv-row-title img, .zuv-row-author-name b')).toBeNull();
    });
  });
});
