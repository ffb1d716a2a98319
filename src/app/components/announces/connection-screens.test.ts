/*
 * Runs the connection list, the list for one announce and the single connection screen through
 * their real routes, with HTTP answered by hand. `setUp` builds the app and returns helpers; a
 * test opens a URL, looks at the calls waiting in `paths`, answers them with `answer` or `take`,
 * then reads the DOM. Calls stay in a queue until they are taken, so a test can assert that a call
 * was sent once, or not at all. Navigation out of a screen is spied on and goes nowhere, which
 * leaves the screen in place for the next tap. `row` and `connection` build the server's data from
 * the side of member `ME`.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import {
  CONNECTIONS_OF_CAMILLE,
  CONNECTION_501_FOR_CAMILLE,
  CONNECTION_503_FOR_CAMILLE,
  CONNECTION_ANSWERS,
} from '../../../../server/contract/connections';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import type { AnnounceConnection, AnnounceConnectionRow } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import {
  API,
  Blank,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
  useTranslations,
} from '../../testing';
import { announceChildRoutes } from './announces.routes';

/**
 * The signed-in member. The builders below put this id on the sender's or the receiver's side, and
 * that choice decides which buttons and texts a screen shows.
 */
const ME = 1;
/**
 * The child routes get the `app/` prefix so that the tests can navigate by full URLs: a child path
 * `x` is reached at `/app/x`. The blank home gives them a screen to leave to and come back from.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];
/**
 * Held without the API root: `paths` strips `API` from what was sent and `take` puts it back
 * before comparing. With `ME` at 1 it starts with `/profiles/1/`.
 */
const BASE = `/profiles/${ME}/announces/connections`;

/**
 * Called inside each test, so the queue, the spies and the signed-in member are new every time.
 * The test module is configured before the first `inject`, because injecting builds the module and
 * it can't be configured afterwards.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  // No login takes place: the session is declared open here and the member is written straight
  // into `AppState`.
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  // One key has a text; the other keys come out as themselves, which is why the tests expect words
  // such as NONE or MY_OFFER. The text given here is what shows that a message was really
  // translated.
  useTranslations({ CONNEXION_WRONG_STATUS: 'Le statut de la connexion a changé' });
  const app = TestBed.inject(AppState);
  // Set before any navigation, since the connection screen sends no call when there is no member
  // id.
  app.user.set({ id: ME, username: 'camille' });
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const links = TestBed.inject(ScreenLinks);
  // `open` and `openRoot` are replaced, so a tap records the screen name and its parameters
  // without leaving the page. Several taps can then follow each other on one rendered screen.
  const opened = vi.spyOn(links, 'open').mockResolvedValue(false);
  const rooted = vi.spyOn(links, 'openRoot').mockResolvedValue(false);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  // The zero timeout lets the promise callbacks already queued run first, such as those released
  // by a flushed answer; the fixture is settled after that, on the new state.
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  // When this returns, the screen is drawn and its first call is still unanswered, so a test can
  // look at the state before the answer.
  const open = async (url: string) => {
    await harness.navigateByUrl(url);
    await settled();
  };
  // `http.match` removes what it returns from the controller, so the calls are kept here;
  // otherwise looking at them once would lose them.
  let queue: TestRequest[] = [];
  // Adds the newly sent calls to those seen before. A test can thus check `paths()` and then
  // `answer` the same call.
  const pending = () => {
    queue = [...queue, ...http.match(() => true)];
    return queue;
  };
  /** The connection calls sent and not answered yet (the rating fields read their own). */
  const paths = () =>
    pending()
      .map((r) => r.request.url.replace(API, ''))
      .filter((path) => path.startsWith(BASE));
  // Takes every queued call of exactly this path, without regard to the HTTP method, and drops
  // them from the queue, so a later `paths()` lists only what is still open. It returns an array
  // so that a test can count zero calls as well as one.
  const take = (path: string) => {
    const taken = pending().filter((r) => r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  // For the usual case of one call: it fails on a missing call as well as on a duplicate, then
  // flushes the body and waits until the screen shows it.
  const answer = async (path: string, body: unknown) => {
    const taken = take(path);
    expect(taken.length, `one call of ${path}`).toBe(1);
    taken[0].flush(body as object);
    await settled();
  };
  // `index` counts the matches of the selector over the whole screen, not inside one row. A
  // missing element throws, because a tap that silently did nothing would let the "not called"
  // expectations pass.
  const tap = async (selector: string, index = 0) => {
    const el = root().querySelectorAll<HTMLElement>(selector)[index];
    if (!el) throw new Error(`no ${selector}`);
    el.click();
    await settled();
  };
  // Ids in the order they are drawn, so one comparison checks both which rows are there and how
  // they are sorted.
  const rowIds = () =>
    [...root().querySelectorAll('ion-item.zuv-connection-row')].map((e) =>
      Number(e.getAttribute('data-connection')),
    );
  // Text of the first match only, with runs of white space folded to one space; undefined when
  // nothing matches.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    app,
    http,
    overlay,
    opened,
    rooted,
    root,
    open,
    pending,
    paths,
    take,
    answer,
    tap,
    rowIds,
    text,
    settled,
  };
}

type T = Awaited<ReturnType<typeof setUp>>;

/**
 * By default an unanswered ask that member 9 sent to `ME` about her own offer 40. Overrides are
 * shallow, so a given `offer` replaces the whole object. The names are badly cased on purpose of
 * the direction line, which must read "Oliver Bennett". The default date is later than those the
 * tests pass, so row 600 sorts before a 601 dated January.
 */
const row = (over: Partial<AnnounceConnectionRow> = {}): AnnounceConnectionRow => ({
  idConnection: 600,
  idSender: 9,
  idReceiver: ME,
  status: 'NEW',
  created: '2026-11-01T10:00:00.000Z',
  nbConnections: 1,
  offer: { id: 40, idProfile: ME, title: 'Mon offre 40', created: '2026-10-01T00:00:00Z' },
  firstname: 'oLIVER',
  lastname: 'bennett',
  username: 'oliver',
  ...over,
});

describe('connection screens', () => {
  describe('the member’s connections', () => {
    // Each case pairs a URL with the one call it must cause. A status word the screen doesn't
    // know, such as `refused`, falls back to the path without a status.
    it.each([
      ['the side menu, without status', '/app/announces/connections', BASE],
      ['the hub’s waiting counter', '/app/announces/connections/waiting', `${BASE}/status/waiting`],
      ['the hub’s accepted counter', '/app/announces/connections/accepted', `${BASE}/status/accepted`],
      ['the hub’s rejected counter', '/app/announces/connections/rejected', `${BASE}/status/rejected`],
      ['an unknown word: all', '/app/announces/connections/refused', BASE],
    ])('opened from %s reads %s', async (_from, url, path) => {
      const t = await setUp();
      await t.open(url);
      expect(t.paths()).toEqual([path]);
      await t.answer(path, CONNECTIONS_OF_CAMILLE);
      // The newest ask first.
      expect(t.rowIds()).toEqual([501, 502, 503, 504]);
      expect(t.text('ion-header')).toContain('CONNEXIONS');
    });

    // An unanswered read must not look like an empty list, so the absence of NONE is checked
    // before the answer and its presence after it.
    it('shows NONE only once an empty answer arrived, and reads again on each entry', async () => {
      const t = await setUp();
      await t.open('/app/announces/connections');
      // Nothing has been answered at this point: neither the empty text nor the delete mode may be
      // there yet.
      expect(t.root().querySelector('.zuv-list-empty')).toBeNull();
      expect(t.root().querySelector('.zuv-list-delete-mode')).toBeNull();
      await t.answer(BASE, []);
      expect(t.text('.zuv-list-empty')).toBe('NONE');
      // Leaves and comes back. The first call was already taken, so the next `answer` succeeds
      // only if this entry sent a call of its own.
      await t.open('/app/home');
      await t.open('/app/announces/connections');
      await t.answer(BASE, [row()]);
      expect(t.rowIds()).toEqual([600]);
      expect(t.root().querySelector('.zuv-list-delete-mode')).not.toBeNull();
    });

    // The two rows differ in every point that is drawn: received against sent, own announce
    // against the other's, three connections against one.
    it('draws a row: its announce, whose it is, who asked, the date, the count and the status', async () => {
      const t = await setUp();
      await t.open('/app/announces/connections');
      await t.answer(BASE, [
        row({ idConnection: 1, nbConnections: 3 }),
        row({
          idConnection: 2,
          idSender: ME,
          idReceiver: 2,
          status: 'ACCEPTED',
          created: '2026-01-01T00:00:00Z',
          offer: { id: 7, idProfile: 2, title: 'Son offre' },
        }),
      ]);
      // Row 1 keeps the default November date and row 2 is from January, so the first element is
      // row 1.
      const [first, second] = [...t.root().querySelectorAll('ion-item.zuv-connection-row')];
      expect(first.querySelector('.zuv-row-title')?.textContent?.trim()).toBe('Mon offre 40');
      expect(first.querySelector('.zuv-row-owner')?.textContent).toContain('MY_OFFER');
      expect(first.querySelector('.zuv-row-direction')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'THEY_CONTACT_ME (Oliver Bennett)',
      );
      // A row standing for several connections shows their count, not one ask's date.
      expect(first.querySelector('.zuv-row-connections')?.textContent?.trim()).toBe('3');
      expect(first.querySelector('.zuv-row-created')).toBeNull();
      expect(first.querySelector('.zuv-row-status')?.classList).toContain('c-NEW');
      expect(second.querySelector('.zuv-row-title')?.textContent?.trim()).toBe('Son offre');
      // No owner line without the announce's own dates.
      expect(second.querySelector('.zuv-row-owner')).toBeNull();
      expect(second.querySelector('.zuv-row-direction')?.textContent).toContain('I_CONTACT_THEM');
      expect(second.querySelector('.zuv-row-created')?.textContent).toContain('CONNEXION_CREATED');
      expect(second.querySelector('.zuv-row-connections')).toBeNull();
      // The status has a tap of its own: it shows the notice, and the tap must not also open the
      // row it sits in.
      await t.tap('.zuv-row-status', 0);
      expect(t.overlay.texts('info')).toEqual([['A_MY_AWAITING_CONNEXION_MSG', '']]);
      expect(t.opened).not.toHaveBeenCalled();
    });

    // Two ways to have no announce: a sender who owns the offer, so that neither side fits, and an
    // offer that is null.
    it('a row whose side shows no announce renders without one, and opens its connection', async () => {
      const t = await setUp();
      await t.open('/app/announces/connections');
      // Sent by the member on his own offer: no side, no announce.
      await t.answer(BASE, [
        row({ idSender: ME, idReceiver: 9, nbConnections: 3 }),
        row({ idConnection: 601, offer: null }),
      ]);
      expect(t.rowIds()).toEqual([600, 601]);
      expect(t.root().querySelectorAll('.zuv-row-title, .zuv-row-picture')).toHaveLength(0);
      // This row counts 3 connections, yet it opens its own connection: without an announce there
      // is no group to open.
      await t.tap('.zuv-row-open', 0);
      expect(t.opened).toHaveBeenLastCalledWith('app.announceConnexion', { idConnection: 600 });
    });

    // The count decides the target: 3 leads to the group of offer 40, 1 leads straight to the
    // connection.
    it('a row of several connections opens the connections of its announce; one of one, its connection', async () => {
      const t = await setUp();
      await t.open('/app/announces/connections');
      await t.answer(BASE, [
        row({ nbConnections: 3 }),
        row({ idConnection: 601, created: '2026-01-01T00:00:00Z' }),
      ]);
      await t.tap('.zuv-row-open', 0);
      // `offers` and 40 are the same two values that the group URL carries in the tests further
      // down.
      expect(t.opened).toHaveBeenLastCalledWith('app.announceConnexionsGroup', {
        target: 'offers',
        idAnnounce: 40,
      });
      await t.tap('.zuv-row-open', 1);
      expect(t.opened).toHaveBeenLastCalledWith('app.announceConnexion', { idConnection: 601 });
    });

    describe('answers from the list', () => {
      // Goes through the waiting list, so the answer is given on the status path and not on
      // `BASE`.
      async function listed(t: T, rows: AnnounceConnectionRow[]) {
        await t.open('/app/announces/connections/waiting');
        await t.answer(`${BASE}/status/waiting`, rows);
      }
      // Reduces each button to its `z-connection-…` class, in drawing order, so an expectation
      // covers both the choice of buttons and their order.
      const answers = (t: T) =>
        [...t.root().querySelectorAll('.zuv-row-answers ion-button')].map(
          (b) => b.className.match(/z-connection-\w+/)?.[0],
        );

      // Row 601 was sent by the member and row 602 is already accepted; that leaves row 600 as the
      // one that may be answered.
      it('only the receiver of an unanswered connection is offered accept and reject', async () => {
        const t = await setUp();
        await listed(t, [
          row(),
          row({ idConnection: 601, idSender: ME, idReceiver: 9 }),
          row({ idConnection: 602, status: 'ACCEPTED' }),
        ]);
        expect(t.root().querySelectorAll('.zuv-row-answers')).toHaveLength(1);
        expect(answers(t)).toEqual(['z-connection-accept', 'z-connection-reject']);
      });

      it('an accept tapped twice sends one call; once granted the row stays, ACCEPTED, without answers', async () => {
        const t = await setUp();
        await listed(t, [row()]);
        // All three taps come before any answer. The second accept and the reject must both be
        // dropped while the first accept is under way.
        await t.tap('.z-connection-accept');
        await t.tap('.z-connection-accept');
        await t.tap('.z-connection-reject');
        // Taken without `answer`, since the flush has to wait until the number of calls of both
        // kinds is checked.
        const sent = t.take(`${BASE}/600/accept`);
        expect(sent).toHaveLength(1);
        expect(t.take(`${BASE}/600/reject`)).toHaveLength(0);
        sent[0].flush(CONNECTION_ANSWERS.accepted);
        await t.settled();
        // The row stays although the list was read for waiting connections: the granted change
        // alters its status and does not read the list again.
        expect(t.rowIds()).toEqual([600]);
        expect(t.root().querySelector('.zuv-row-status')?.classList).toContain('c-ACCEPTED');
        expect(t.root().querySelector('.zuv-row-answers')).toBeNull();
        expect(t.overlay.texts('info')).toEqual([['CONNEXION_ACCEPTED', '']]);
      });

      // A refusal arrives as an ordinary answer with a code. A code the tables know is shown under
      // its own key; `E_42` has no entry, so the general refusal key is shown.
      it.each([
        ['a known code, in the tables’ words', CONNECTION_ANSWERS.wrongStatus, 'CONNEXION_WRONG_STATUS'],
        ['an unknown code, in the common words', { status: false, code: 'E_42' }, 'CONNEXION_ACTION_REFUSED'],
      ])(
        'a refused reject keeps the row and its status, and says why: %s',
        async (_name, refusal, notice) => {
          const t = await setUp();
          await listed(t, [row()]);
          await t.tap('.z-connection-reject');
          await t.answer(`${BASE}/600/reject`, refusal);
          expect(t.rowIds()).toEqual([600]);
          expect(t.root().querySelector('.zuv-row-status')?.classList).toContain('c-NEW');
          // The buttons are back after the refusal, so the member can try again.
          expect(answers(t)).toEqual(['z-connection-accept', 'z-connection-reject']);
          expect(t.overlay.texts('info')).toEqual([[notice, '']]);
          expect(t.rooted).not.toHaveBeenCalled();
        },
      );

      // Row 601 is older and therefore second, which makes index 0 the reject of row 600.
      it('a granted reject takes the row out', async () => {
        const t = await setUp();
        await listed(t, [row(), row({ idConnection: 601, created: '2026-01-01T00:00:00Z' })]);
        await t.tap('.z-connection-reject', 0);
        await t.answer(`${BASE}/600/reject`, CONNECTION_ANSWERS.rejected);
        expect(t.rowIds()).toEqual([601]);
        expect(t.overlay.texts('info')).toEqual([['CONNEXION_REFUSED', '']]);
      });
    });

    it('in delete mode each row offers its closing; a granted hide or end takes the row out, a refused one keeps it', async () => {
      const t = await setUp();
      // The fake overlay gets its choice before any closing is tapped, so a tap goes on to its
      // server call and `answer` finds it.
      t.overlay.choices.answer('confirm');
      await t.open('/app/announces/connections');
      // Dates fall from April to January, so the rows are drawn in the order of their ids and the
      // closings below can be compared by position.
      await t.answer(BASE, [
        row({ idConnection: 1, status: 'REJECTED', created: '2026-04-01T00:00:00Z' }),
        row({ idConnection: 2, status: 'ACCEPTED', created: '2026-03-01T00:00:00Z' }),
        row({ idConnection: 3, created: '2026-02-01T00:00:00Z' }),
        row({ idConnection: 4, idSender: ME, idReceiver: 9, created: '2026-01-01T00:00:00Z' }),
      ]);
      expect(t.root().querySelectorAll('.zuv-row-closing')).toHaveLength(0);
      await t.tap('.zuv-list-delete-mode');
      // A closing without a button gives `none` instead of being left out, which keeps the list
      // aligned with the rows.
      const closings = () =>
        [...t.root().querySelectorAll('.zuv-row-closing')].map(
          (c) => c.querySelector('ion-button')?.className.match(/z-connection-\w+/)?.[0] ?? 'none',
        );
      // The receiver of an unanswered one has no closing.
      expect(closings()).toEqual(['z-connection-hide', 'z-connection-end', 'none', 'z-connection-cancel']);
      // Without an index the first match is tapped; here each kind of closing occurs once, so the
      // class alone names the row.
      await t.tap('.zuv-row-closing .z-connection-hide');
      await t.answer(`${BASE}/1/hide`, CONNECTION_ANSWERS.hidden);
      expect(t.rowIds()).toEqual([2, 3, 4]);
      await t.tap('.zuv-row-closing .z-connection-end');
      // The same screen gets a refusal between two granted closings: row 2 must survive it, and
      // row 4 must still be removable afterwards.
      await t.answer(`${BASE}/2/end`, CONNECTION_ANSWERS.wrongStatus);
      expect(t.rowIds()).toEqual([2, 3, 4]);
      await t.tap('.zuv-row-closing .z-connection-cancel');
      // A cancel is sent as `delete`, unlike hide and end, whose path has the name of the action.
      await t.answer(`${BASE}/4/delete`, CONNECTION_ANSWERS.cancelled);
      expect(t.rowIds()).toEqual([2, 3]);
      // A tap on a closing never opens the row.
      expect(t.opened).not.toHaveBeenCalled();
    });
  });

  describe('the connections of one announce', () => {
    // In the list of a group, a row counting 3 connections opens its own connection, since the
    // group is already on screen.
    it('reads the connections of that announce on each entry; every row opens its connection', async () => {
      const t = await setUp();
      await t.open('/app/announces/connections/group/offers/40');
      expect(t.paths()).toEqual([`${BASE}/offers/40`]);
      await t.answer(`${BASE}/offers/40`, [
        row({ nbConnections: 3 }),
        row({ idConnection: 601, created: null }),
      ]);
      // A row without a creation date comes after the dated one.
      expect(t.rowIds()).toEqual([600, 601]);
      expect(t.text('.zuv-row-owner')).toContain('MY_OFFER');
      await t.tap('.zuv-row-open', 0);
      expect(t.opened).toHaveBeenLastCalledWith('app.announceConnexion', { idConnection: 600 });
      await t.open('/app/home');
      await t.open('/app/announces/connections/group/offers/40');
      // The first read was answered and taken, so this single entry is the call of the second
      // visit.
      expect(t.paths()).toEqual([`${BASE}/offers/40`]);
    });

    // `groups` is no kind of announce and `4x` is no whole number; either one is enough to hold
    // the call back.
    it('a route that names no kind or no id reads nothing', async () => {
      const t = await setUp();
      await t.open('/app/announces/connections/group/groups/40');
      await t.open('/app/announces/connections/group/offers/4x');
      expect(t.paths()).toEqual([]);
    });
  });

  describe('one connection', () => {
    const view = (id = 503) => `${BASE}/${id}/view`;
    // The names are lower case with the id in them, so `First9 Last9` on screen shows both whose
    // name it is and that it was capitalised.
    const person = (id: number, more: object = {}) => ({
      id,
      username: `member${id}`,
      firstname: `first${id}`,
      lastname: `last${id}`,
      ...more,
    });
    const CONTACT = { email: 'other@example.com', mobile: '+33611', phone: '+33422' };
    /** Connection 503 on Camille's offer 102, from member 9; `mine` makes her its sender. */
    const connection = (
      status: AnnounceConnection['status'],
      more: Partial<AnnounceConnection> = {},
      mine = false,
    ) => {
      // Contact data goes to the other member, and only for ACCEPTED and ENDED. The DELETED case
      // below adds it by hand to check that the screen itself holds it back.
      const other = person(9, status === 'ACCEPTED' || status === 'ENDED' ? CONTACT : {});
      const me = person(ME);
      return {
        idConnection: 503,
        status,
        sender: mine ? me : other,
        receiver: mine ? other : me,
        offer: { id: 102, idProfile: mine ? 9 : ME, title: 'Réparation de vélos', category: 'Vélos' },
        ...more,
      } as AnnounceConnection;
    };
    // The route and the answered path both use the id of the given connection, so overriding
    // `idConnection` in a test moves both.
    async function shown(t: T, c: AnnounceConnection) {
      await t.open(`/app/announces/connection/${c.idConnection}`);
      await t.answer(view(c.idConnection), c);
    }
    // Answers and closings are read together, so an expectation of one button also says that the
    // other group is empty.
    const controls = (t: T) =>
      [
        ...t
          .root()
          .querySelectorAll('.zuv-connection-answers ion-button, .zuv-connection-closing ion-button'),
      ].map((b) => b.className.match(/z-connection-\w+/)?.[0]);
    // Reads `href` as a property first, since a custom element may hold it there without an
    // attribute. Items with no link give null or undefined, which the callers filter out.
    const contact = (t: T) =>
      [...t.root().querySelectorAll('.zuv-connection-contact ion-item')].map(
        (item) => (item as HTMLElement & { href?: string }).href ?? item.getAttribute('href'),
      );

    // Each case states the whole screen, with what must be absent as well. NEW appears twice
    // because the side changes the result: its receiver may accept or reject, its sender may only
    // cancel.
    it.each<[string, AnnounceConnection, object]>([
      [
        'NEW, to its receiver',
        connection('NEW'),
        {
          banner: 'A_MY_AWAITING_CONNEXION_MSG',
          controls: ['z-connection-accept', 'z-connection-reject'],
          contact: [],
          pay: false,
          history: false,
          chat: false,
        },
      ],
      [
        'NEW, to its sender',
        connection('NEW', {}, true),
        {
          banner: 'A_AWAITING_CONNEXION_MSG',
          controls: ['z-connection-cancel'],
          contact: [],
          pay: false,
          history: false,
          chat: false,
        },
      ],
      [
        'ACCEPTED',
        connection('ACCEPTED', { dAcceptance: '2026-09-16T07:05:00Z' }),
        {
          banner: 'A_ACCEPTED_CONNEXION_MSG BY First1 Last1 THE',
          controls: ['z-connection-end'],
          contact: ['mailto:other@example.com', 'tel:+33611', 'tel:+33422'],
          pay: true,
          history: true,
          chat: true,
        },
      ],
      [
        'ACCEPTED on an offer sold by QR code only',
        connection('ACCEPTED', { offer: { id: 102, idProfile: ME, isQRCodeOnly: true } }),
        {
          banner: 'A_ACCEPTED_CONNEXION_MSG BY First1 Last1',
          controls: ['z-connection-end'],
          contact: ['mailto:other@example.com', 'tel:+33611', 'tel:+33422'],
          pay: false,
          history: true,
          chat: true,
        },
      ],
      [
        'ENDED',
        connection('ENDED', {
          closurer: { firstname: 'first9', lastname: 'last9' },
          dClosure: '2026-10-01T00:00:00Z',
        }),
        {
          banner: 'A_ENDED_CONNEXION_MSG BY First9 Last9 THE',
          controls: ['z-connection-hide'],
          contact: ['mailto:other@example.com', 'tel:+33611', 'tel:+33422'],
          pay: false,
          history: true,
          chat: false,
        },
      ],
      [
        'REJECTED',
        connection('REJECTED', { closurer: { firstname: 'first1', lastname: 'last1' } }),
        {
          banner: 'A_REJECTED_CONNEXION_MSG BY First1 Last1',
          controls: ['z-connection-hide'],
          contact: [],
          pay: false,
          history: false,
          chat: false,
        },
      ],
      [
        'DELETED, its contact data sent all the same: never shown',
        { ...connection('DELETED', {}, true), receiver: person(9, CONTACT) },
        {
          banner: 'A_DELETED_CONNEXION_MSG',
          controls: ['z-connection-hide'],
          contact: [],
          pay: false,
          history: false,
          chat: false,
        },
      ],
    ])('%s', async (_name, c, expected) => {
      const t = await setUp();
      await shown(t, c);
      const banner = t.root().querySelector('.zuv-connection-banner');
      expect(banner?.classList).toContain(`c-${c.status}`);
      // The text after THE is cut off, so the expectation doesn't hang on how a date is written. A
      // banner without a date has no THE at all, which still tells the two forms apart.
      expect({
        banner: t.text('.zuv-connection-banner')?.replace(/ THE .*$/, ' THE'),
        controls: controls(t),
        contact: contact(t).filter(Boolean),
        pay: !!t.root().querySelector('.zuv-connection-pay'),
        history: !!t.root().querySelector('.zuv-connection-history'),
        chat: !!t.root().querySelector('.zuv-connection-chat'),
      }).toEqual(expected);
    });

    it('shows the announce and the other member, each opening its screen', async () => {
      const t = await setUp();
      await shown(t, connection('ACCEPTED', { request: { id: 21, idProfile: 9, title: 'Sa demande' } }));
      expect(t.text('.zuv-connection-offer .zuv-connection-title')).toBe('Réparation de vélos');
      expect(t.text('.zuv-connection-request .zuv-connection-title')).toBe('Sa demande');
      expect(t.text('.zuv-connection-other')).toContain('First9 Last9');
      // With a first and last name at hand, the username is not shown.
      expect(t.text('.zuv-connection-other')).not.toContain('member9');
      await t.tap('.zuv-connection-offer');
      expect(t.opened).toHaveBeenLastCalledWith('app.offer', { idOffer: 102 });
      await t.tap('.zuv-connection-request');
      expect(t.opened).toHaveBeenLastCalledWith('app.request', { idRequest: 21 });
      await t.tap('.zuv-connection-profile');
      expect(t.opened).toHaveBeenLastCalledWith('app.profileShow', { idProfile: 9, viewPhoto: 'true' });
      await t.tap('.zuv-connection-pay');
      // The connection id is the string taken from the route, while the announce and profile ids
      // above are the numbers of the answer.
      expect(t.opened).toHaveBeenLastCalledWith('app.announceTransfersOpen', { idConnection: '503' });
      await t.tap('.zuv-connection-chat');
      expect(t.overlay.texts('toast')).toEqual([['IN_NEXT_VERSION', '']]);
    });

    // The first answer, still NEW, has no contact data. It can only come from a second read, so
    // the test follows the accept call with a new view call.
    it('an accept tapped twice sends one call, then reads the connection once more and shows the contact data', async () => {
      const t = await setUp();
      await shown(t, connection('NEW'));
      await t.tap('.z-connection-accept');
      await t.tap('.z-connection-accept');
      const sent = t.take(`${BASE}/503/accept`);
      expect(sent).toHaveLength(1);
      sent[0].flush(CONNECTION_ANSWERS.accepted);
      await t.settled();
      // Exactly one view call, which shows that the double tap did not cause a double read either.
      expect(t.paths()).toEqual([view()]);
      await t.answer(view(), connection('ACCEPTED'));
      expect(contact(t).filter(Boolean)).toEqual(['mailto:other@example.com', 'tel:+33611', 'tel:+33422']);
      expect(controls(t)).toEqual(['z-connection-end']);
      // The second answer must not set off a third read.
      expect(t.paths()).toEqual([]);
    });

    it('a refused end keeps the connection and its status, and says why in the tables’ words', async () => {
      const t = await setUp();
      t.overlay.choices.answer('confirm');
      await shown(t, connection('ACCEPTED'));
      await t.tap('.z-connection-end');
      await t.answer(`${BASE}/503/end`, CONNECTION_ANSWERS.wrongStatus);
      expect(t.overlay.texts('info')).toEqual([['CONNEXION_WRONG_STATUS', '']]);
      expect(t.root().querySelector('.zuv-connection-banner')?.classList).toContain('c-ACCEPTED');
      expect(controls(t)).toEqual(['z-connection-end']);
      // A refusal must not leave the screen, unlike a granted closing.
      expect(t.rooted).not.toHaveBeenCalled();
    });

    // No screen lies behind this one, so going back ends in `openRoot` with the member's list.
    it('a granted reject goes back, to the member’s connections when there is no screen behind', async () => {
      const t = await setUp();
      await shown(t, connection('NEW'));
      await t.tap('.z-connection-reject');
      await t.answer(`${BASE}/503/reject`, CONNECTION_ANSWERS.rejected);
      expect(t.rooted).toHaveBeenCalledWith('app.announceConnexions');
    });

    // Unlike the lists, this screen keeps what it read: after home and back the banner is drawn
    // with no call waiting.
    it('is read once when built: coming back to it reads nothing', async () => {
      const t = await setUp();
      await shown(t, CONNECTION_503_FOR_CAMILLE);
      await t.open('/app/home');
      await t.open('/app/announces/connection/503');
      expect(t.paths()).toEqual([]);
      expect(t.text('.zuv-connection-banner')).toContain('A_ACCEPTED_CONNEXION_MSG');
    });

    // The markup must come out letter for letter, line break included. The missing `img` shows
    // that it was not parsed as HTML.
    it('shows the message as plain text with its line breaks, and a key of the tables as its text', async () => {
      const t = await setUp();
      const hostile = '<img src=x onerror="alert(1)">\nà demain';
      await shown(t, { ...CONNECTION_501_FOR_CAMILLE, idConnection: 503, message: hostile });
      const message = t.root().querySelector('.zuv-connection-message .z-field-value');
      expect(message?.textContent).toBe(hostile);
      expect(message?.querySelector('img')).toBeNull();
    });

    // This message equals the key given a text in `setUp`, so its translation is expected instead
    // of the raw word.
    it('translates a message that is a key of the tables', async () => {
      const t = await setUp();
      await shown(t, { ...CONNECTION_501_FOR_CAMILLE, idConnection: 503, message: 'CONNEXION_WRONG_STATUS' });
      expect(t.text('.zuv-connection-message .z-field-value')).toBe('Le statut de la connexion a changé');
    });
  });
});
