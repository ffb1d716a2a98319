/*
 * Runs the administration screen through its routes, with HTTP, overlays and the opening of other
 * screens under the test's control, and checks which calls go out and what the member sees. Calls
 * are named by strings such as GET /moneys/7/groups/3/transfer, which the helpers of setUp match
 * against one shared queue. A test calls setUp, usually enter to load the screen, then starts an
 * action and answers its calls as they arise. The action's promise is awaited after those answers,
 * because it waits for them itself.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { CAMILLE, MONEY_7 } from '../../../../server/contract/payments';
import type { MoneyGroupRow, Transfer } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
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
import type { MoneyAdminCtrl } from './money-admin.component';
import { moneyChildRoutes } from './moneys.routes';

const ME = CAMILLE.id;
/**
 * The child routes get the app/ prefix so that /app/moneys/admin/edit/7 resolves as it does in the
 * tests below.
 */
const routes: Routes = [
  ...moneyChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

/**
 * These labels must equal what callOf builds: the method, a space, then the URL without the API
 * base. A changed path makes take fail with a count of 0.
 */
const MONEY = `GET /moneys/7/profiles/${ME}`;
const GROUPS = `GET /moneys/7/profiles/${ME}/groups`;
const ACCOUNTS = ['accounts/senders', 'accounts/receivers', 'treasurers'].map(
  (tail) => `GET /profiles/${ME}/transfers/groups/moneys/7/${tail}`,
);
/**
 * The position counts pages, not rows: after a page 0 of two rows the next call is position 1.
 */
const page = (position: number) => `POST /profiles/${ME}/transfers/groups/moneys/7/${position}`;
const ANSWER_3 = 'POST /moneys/7/groups/3';
const REGULARIZATION_ACCOUNTS = `GET /profiles/${ME}/transfers/groups/moneys/7/accounts`;
const INITIAL_3 = 'GET /moneys/7/groups/3/transfer';

/**
 * The names are lowercase on purpose: the list is expected to show Camille Durand, so the capitals
 * come from the display.
 */
const transfer = (id: number, more: Partial<Transfer> = {}): Transfer => ({
  idTransfert: id,
  created: '2026-09-02T10:00:00.000Z',
  amount: 5,
  money: { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' },
  sender: { id: 1, firstname: 'camille', lastname: 'durand' },
  receiver: { id: 3, firstname: 'lucia', lastname: 'fernandez' },
  ...more,
});

/**
 * The name and the invitation hold markup, so the GROUPS test can prove that they are rendered as
 * text and create no elements.
 */
const REQUESTED: MoneyGroupRow = {
  id: 3,
  name: 'Cocina <b>de</b> barrio',
  role: 'FOUNDER',
  dAccepted: null,
  dRejected: null,
  invitation: '<img src=x onerror=alert(1)>',
};
const ACCEPTED: MoneyGroupRow = {
  id: 1,
  name: 'Jardins',
  role: 'FOUNDER',
  dAccepted: '2026-09-01T08:00:00Z',
};

/**
 * Builds the signed-in test app and returns helpers that share one request queue. Nothing is
 * loaded yet: root and screen have a result once a navigation has been made.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  // This table also decides which refusal codes count as known: ASSOCIATION_REJECTED is in it and
  // is shown as such, while ASSOCIATION_ANSWERED is not and falls back to ACTION_IMPOSSIBLE.
  useTranslations({ NONE: 'Aucun', ASSOCIATION_REJECTED: 'Groupe refusé', ID: 'ID', FOUNDER: 'Fondateur' });
  // MoneyAdminService takes the member's id from here; without a user it resolves with undefined
  // and sends no request.
  TestBed.inject(AppState).user.set({ id: ME, username: 'camille' });
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const opened = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  const settled = async () => {
    // A zero timeout lets the promise callbacks already queued run first, so that the fixture
    // settles on their results.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  let queue: TestRequest[] = [];
  // match removes what it returns from the testing controller, so the requests are kept in queue;
  // otherwise a look at the sent calls would lose them before they are answered.
  const pending = () => (queue = [...queue, ...http.match(() => true)]);
  const callOf = (r: TestRequest) => `${r.request.method} ${r.request.url.replace(API, '')}`;
  const sent = () => pending().map(callOf);
  // Removes a call from the queue and returns it unanswered, so a test can check the state while
  // it is open. A missing call or a duplicate fails, as the count must be exactly 1.
  const take = (call: string) => {
    const taken = pending().filter((r) => callOf(r) === call);
    queue = queue.filter((r) => !taken.includes(r));
    expect(taken.length, `one call ${call}`).toBe(1);
    return taken[0];
  };
  const answer = async (call: string, body: unknown) => {
    take(call).flush(body as object);
    await settled();
  };
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const screen = () => harness.routeDebugElement?.componentInstance as MoneyAdminCtrl;
  /** Enters the administration of money 7 and answers its reads. */
  const enter = async (rows: Transfer[] = [transfer(2), transfer(1)], groups = [REQUESTED, ACCEPTED]) => {
    // The money is read alone at first; the accounts, groups and transactions are requested after
    // its answer.
    await harness.navigateByUrl('/app/moneys/admin/edit/7');
    await settled();
    expect(sent()).toEqual([MONEY]);
    await answer(MONEY, MONEY_7);
    for (const call of ACCOUNTS) await answer(call, [{ id: 3, firstname: 'lucia', lastname: 'FERNANDEZ' }]);
    // take accepts a single match, so the two identical group reads are picked out of the queue by
    // hand and both get the same rows.
    const groupReads = pending().filter((r) => callOf(r) === GROUPS);
    expect(groupReads.length, 'the filter and the tab read the groups').toBe(2);
    queue = queue.filter((r) => !groupReads.includes(r));
    for (const r of groupReads) r.flush(groups);
    const first = take(page(0));
    expect(first.request.body).toEqual({});
    first.flush(rows);
    await settled();
    // The regularization control reads the money's accounts and the money.
    await answer(REGULARIZATION_ACCOUNTS, []);
    // The first money read has already left the queue, so take finds just this second one.
    await answer(MONEY, MONEY_7);
  };
  return { overlay, opened, root, sent, take, answer, texts, settled, enter, screen, pending };
}

describe('money administration', () => {
  it('an entry reads the money first and opens nothing for a money that is not enabled', async () => {
    const t = await setUp();
    // enter is not used here, because it expects the reads that follow for an enabled money.
    await TestBed.inject(Router).navigateByUrl('/app/moneys/admin/edit/7');
    await t.settled();
    await t.answer(MONEY, { ...MONEY_7, isEnabled: false });
    expect(t.sent()).toEqual([]);
    expect(t.overlay.texts('info')).toEqual([['NON_AVAILABLE_ACTION', '']]);
    expect(t.root().querySelector('.z-regularization-button'), 'no regularization').toBeNull();
  });

  it("the regularization control is the money's; a regularization reloads the transactions from page 0", async () => {
    const t = await setUp();
    await t.enter();
    const widget = t.root().querySelector('z-money-regularization');
    expect(widget?.querySelector('.z-regularization-button')).not.toBeNull();
    // Called directly in place of a finished regularization; the single expected call shows that
    // accounts and groups are not read again.
    t.screen().reload();
    await t.settled();
    expect(t.sent()).toEqual([page(0)]);
  });

  it('page 0 replaces the rows, each later page is appended, an empty page ends the scrolling', async () => {
    const t = await setUp();
    await t.enter();
    const list = t.screen().admin.transactions.list;
    expect(t.texts('.z-transaction-id')).toEqual(['ID: 000002', 'ID: 000001']);
    expect(t.texts('.z-transaction-parties')).toEqual([
      'Camille Durand → Lucia Fernandez',
      'Camille Durand → Lucia Fernandez',
    ]);
    // A plain object serves as the infinite scroll's element; the list sets disabled on it once an
    // empty page arrives.
    const scroller = { complete: vi.fn(), disabled: false };
    // Not awaited yet: the promise needs the answer to page 1, which is given on the next line.
    const more = list.more({ target: scroller });
    await t.answer(page(1), [transfer(0)]);
    await more;
    expect(list.items().map((r) => r.idTransfert)).toEqual([2, 1, 0]);
    const last = list.more({ target: scroller });
    await t.answer(page(2), []);
    await last;
    expect(list.done()).toBe(true);
    expect(scroller.disabled).toBe(true);
    await list.more({ target: scroller });
    expect(t.sent(), 'no page once the list ended').toEqual([]);
  });

  it('a new filter posts its body from page 0, drops the pages of the older load, and the criteria stay', async () => {
    const t = await setUp();
    await t.enter();
    const tx = t.screen().admin.transactions;
    const scroller = { complete: vi.fn(), disabled: false };
    // Page 1 of the old filter is left open while the new filter is applied, to produce the late
    // answer.
    const stale = tx.list.more({ target: scroller });
    // The criteria hold form values and the body holds ids: '12' becomes the number 12, the sender
    // object becomes senderId 3, and the empty groups stay an empty list.
    tx.criteria.set({ id: '12', sender: { id: 3 }, groups: [] });
    const applied = tx.applyFilter();
    const fresh = t.take(page(0));
    expect(fresh.request.body).toEqual({ id: 12, senderId: 3, groups: [] });
    // The older request is still open and is answered before the new one; its row 99 must not
    // reach the list, which ends as [12].
    await t.answer(page(1), [transfer(99)]);
    await stale;
    fresh.flush([transfer(12)]);
    await applied;
    await t.settled();
    expect(tx.list.items().map((r) => r.idTransfert)).toEqual([12]);
    expect(tx.panelShown()).toBe(false);
    expect(tx.criteria().id).toBe('12');
  });

  it('GROUPS: rows by name, states, plain texts; an accepted group opens its treasurers by name', async () => {
    const t = await setUp();
    await t.enter();
    t.screen().admin.tab.set('GROUPS');
    await t.settled();
    expect(t.texts('.zuv-money-group-name')).toEqual(['Cocina <b>de</b> barrio', 'Jardins']);
    expect(t.texts('.zuv-money-group-badge')).toEqual(['NOT_VALIDATED']);
    expect(t.texts('.zuv-money-group-invitation')).toEqual(['<img src=x onerror=alert(1)>']);
    expect(t.root().querySelector('.zuv-money-groups img[src="x"], .zuv-money-groups b')).toBeNull();
    // Rows go by name, so index 1 is Jardins, the accepted group with id 1; a requested row would
    // open the validation popup instead.
    t.root().querySelectorAll<HTMLElement>('.zuv-money-group-settings')[1].click();
    await t.settled();
    expect(t.opened).toHaveBeenCalledWith('app.moneyGroupAdmin', { idMoney: 7, idGroup: 1 });
  });

  it('accepting marks the row only once the server agreed, then offers the initial amount under one request key', async () => {
    const t = await setUp();
    await t.enter();
    const admin = t.screen().admin;
    // The choice is set before the action starts, since the prompt comes up in the middle of it.
    t.overlay.choices.answer('confirm');
    const done = t.screen().answer(REQUESTED, true);
    // The request is held open so that the row can be checked before the server agrees.
    const post = t.take(ANSWER_3);
    expect(post.request.body).toEqual({ isValidated: true, idProfile: ME });
    expect(admin.groups.items().find((r) => r.id === 3)?.dAccepted, 'not before the answer').toBeNull();
    post.flush({ status: true });
    await t.settled();
    // The server's answer carries no date, so the client fills in dAccepted itself; the test asks
    // for some string, not a given time.
    expect(admin.groups.items().find((r) => r.id === 3)?.dAccepted).toEqual(expect.any(String));
    await t.answer(MONEY, MONEY_7);
    expect(t.overlay.texts('choose')).toEqual([
      ['INITIAL_AMOUNT: 20 MDP', 'DO_YOU_WANT_TO_SEND_TO_ALL_MEMBERS'],
    ]);
    const initial = t.take(INITIAL_3);
    // The key has the length and characters of a UUID: 36 lowercase hex digits and hyphens.
    expect(initial.request.headers.get('Idempotency-Key')).toMatch(/^[0-9a-f-]{36}$/);
    initial.flush({ status: true });
    await done;
    await t.settled();
    expect(t.overlay.texts('alert')).toEqual([['ALL_TRANSFER_HAVE_BEEN_SENT', '']]);
    // Page 0 is still unanswered here although done has resolved, so the action does not wait for
    // the reload.
    expect(t.sent(), 'the transactions read again').toContain(page(0));
  });

  it('cancelling the prompt sends nothing; a refused initial amount tells the member', async () => {
    const t = await setUp();
    await t.enter();
    t.overlay.choices.answerOnce('cancel');
    const first = t.screen().answer(REQUESTED, true);
    await t.answer(ANSWER_3, { status: true });
    await t.answer(MONEY, MONEY_7);
    await first;
    // Neither the initial amount nor a reload of the transactions follows a cancelled prompt.
    expect(t.sent()).toEqual([]);

    t.overlay.choices.answer('confirm');
    // Group 4 is not among the loaded rows: the calls take their id from the row passed in, not
    // from the list.
    const second = t.screen().answer({ ...REQUESTED, id: 4 }, true);
    await t.answer('POST /moneys/7/groups/4', { status: true });
    await t.answer(MONEY, MONEY_7);
    await t.answer('GET /moneys/7/groups/4/transfer', { status: false, code: 'ASSOCIATION_WRONG_STATE' });
    await second;
    expect(t.overlay.shown.at(-1)).toEqual({
      kind: 'info',
      title: 'ACTION_IMPOSSIBLE',
      text: '',
      duration: 4000,
    });
  });

  // In both cases the status is false and the row goes, whichever answer the member chose; they
  // differ in whether the code is in the translation table.
  it.each([
    [
      'a refusal the server takes as refused',
      false,
      { status: false, code: 'ASSOCIATION_REJECTED' },
      'ASSOCIATION_REJECTED',
    ],
    [
      'an acceptance the server refuses',
      true,
      { status: false, code: 'ASSOCIATION_ANSWERED' },
      'ACTION_IMPOSSIBLE',
    ],
  ])('%s: the row leaves the tab, no prompt, the code for 4000 ms', async (_what, accept, body, key) => {
    const t = await setUp();
    await t.enter();
    const admin = t.screen().admin;
    const done = t.screen().answer(REQUESTED, accept);
    await t.answer(ANSWER_3, body);
    await done;
    expect(admin.groups.items().map((r) => r.id)).toEqual([1]);
    // The empty list also shows that the money is not read again, as it is after an agreed
    // acceptance.
    expect(t.sent(), 'no initial amount').toEqual([]);
    expect(t.overlay.texts('choose')).toEqual([]);
    expect(t.overlay.shown.at(-1)).toEqual({ kind: 'info', title: key, text: '', duration: 4000 });
  });

  it('a failed answer changes no row', async () => {
    const t = await setUp();
    await t.enter();
    const admin = t.screen().admin;
    const done = t.screen().answer(REQUESTED, true);
    // An HTTP failure differs from an answer with status false: the row stays as it was, and done
    // resolves rather than rejects.
    t.take(ANSWER_3).flush('', { status: 500, statusText: 'Server Error' });
    await done;
    expect(admin.groups.items().find((r) => r.id === 3)).toEqual(REQUESTED);
    expect(t.sent()).toEqual([]);
  });
});
