/*
 * Runs the transactions screen of money 7 in group 3 on the real group routes, with HTTP calls
 * collected in a queue and answered by name. An entry reads in sequence, the group, the account
 * lists, the treasurer right, then page 0, so a later read is sent only once the earlier ones are
 * answered. `enter` goes as far as the right and leaves page 0 open for the test to inspect or
 * hold back. `take` also checks that exactly one such call was made.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { Transfer } from '../../core/money';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, provideFakeOverlay, provideTestApp, settle, useTranslations } from '../../testing';
import type { GroupMoneyAdminCtrl } from './group-money-admin.component';
import { groupChildRoutes } from './groups.routes';

const ME = 4;
/**
 * The app's own child routes under `app/`, plus a blank home that gives `away` somewhere to go so
 * a screen can be entered twice.
 */
const routes: Routes = [
  ...groupChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

const GROUP = `GET /announces/groups/3/profiles/${ME}`;
const ACCOUNTS = ['accounts/senders', 'accounts/receivers', 'treasurers'].map(
  (tail) => `GET /profiles/${ME}/transfers/groups/3/moneys/7/${tail}`,
);
const RIGHT = `GET /moneys/7/rights/profiles/${ME}/groups/3`;
/**
 * The position is the last path segment; the filter travels in the POST body.
 */
const page = (position: number) => `POST /profiles/${ME}/transfers/groups/3/moneys/7/${position}`;

/**
 * The money name holds markup, to show that it reaches the page as plain text.
 */
const transfer = (id: number, amount = 5): Transfer => ({
  idTransfert: id,
  created: '2026-09-02T10:00:00.000Z',
  amount,
  money: { id: 7, name: 'Monnaie <i>des</i> pentes', trigram: 'MDP' },
  sender: { id: 3, firstname: 'lucia', lastname: 'fernandez' },
  receiver: { id: 4, firstname: 'joao', lastname: 'silva' },
});

async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  useTranslations({ NONE: 'Aucun', TRANSACTIONS: 'Transactions' });
  // Set before any navigation: without a user id the service resolves with nothing and sends no
  // call.
  TestBed.inject(AppState).user.set({ id: ME, username: 'joao' });
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  const settled = async () => {
    // A zero timeout lets pending promise chains run first, so the next read of the sequence is
    // sent before the view settles.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(harness.fixture);
  };
  let queue: TestRequest[] = [];
  // `match` takes the requests out of the testing controller, so they are kept in `queue`;
  // otherwise a call seen by `sent` could no longer be answered.
  const pending = () => (queue = [...queue, ...http.match(() => true)]);
  const callOf = (r: TestRequest) => `${r.request.method} ${r.request.url.replace(API, '')}`;
  const sent = () => pending().map(callOf);
  // Fails on a missing call as well as on a duplicate, and removes what it took, so a later entry
  // can expect the same call again.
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
  const screen = () => harness.routeDebugElement?.componentInstance as GroupMoneyAdminCtrl;
  /** Enters the transactions of money 7 in group 3, answering the reads up to the first page. */
  const enter = async (right: unknown) => {
    await harness.navigateByUrl('/app/groups/3/moneys/7');
    await settled();
    await answer(GROUP, { id: 3, name: 'Cocina de barrio' });
    for (const call of ACCOUNTS) await answer(call, []);
    await answer(RIGHT, right);
  };
  // Unlike `enter`, answers nothing, so a test can look at the state while the first read is still
  // open.
  const open = async (url: string) => {
    await harness.navigateByUrl(url);
    await settled();
  };
  const away = async () => {
    await harness.navigateByUrl('/app/home');
    await settled();
  };
  return { root, sent, take, answer, settled, enter, screen, away, open };
}

describe("a group money's transactions", () => {
  it('reads the group, the accounts, the treasurer right, then page 0, each page naming the group', async () => {
    const t = await setUp();
    await t.enter({ status: true });
    expect(t.screen().admin.treasurer()).toBe(true);
    expect(t.root().querySelector('.z-regularization-button'), 'a treasurer regularizes').not.toBeNull();
    const first = t.take(page(0));
    expect(first.request.body, 'the group criterion before any filter').toEqual({ groups: [3] });
    first.flush([transfer(2, -5), transfer(1)]);
    await t.settled();
    const tx = t.screen().admin.transactions;
    expect(t.root().querySelector('.zuv-transactions-money')?.textContent).toBe('Monnaie <i>des</i> pentes');
    // Rows are in the order answered: -5 gives danger, 5 gives success.
    expect(
      [...t.root().querySelectorAll('.z-transaction-amount')].map((b) => b.getAttribute('color')),
    ).toEqual(['danger', 'success']);
    // Group 9 in the criteria must not reach the server: the body carries the screen's group 3,
    // and the receiver object is reduced to `receiverId`.
    tx.criteria.set({ receiver: { id: 4 }, groups: [{ id: 9 }] });
    void tx.applyFilter();
    expect(t.take(page(0)).request.body).toEqual({ receiverId: 4, groups: [3] });
  });

  // The flag needs an answer whose `status` is exactly true; a false status and an empty body both
  // leave the button out.
  it.each([
    ['a member who is no treasurer', { status: false }],
    ['an answer without body', null],
  ])('%s: the treasurer flag stays false', async (_what, right) => {
    const t = await setUp();
    await t.enter(right);
    expect(t.screen().admin.treasurer()).toBe(false);
    expect(t.root().querySelector('.z-regularization-button')).toBeNull();
  });

  it('the treasurer flag falls back to false on each entry before its check', async () => {
    const t = await setUp();
    await t.enter({ status: true });
    await t.answer(page(0), []);
    await t.away();
    await t.open('/app/groups/3/moneys/7');
    // The first entry ended with true; `enter` resets the flag before its first await, so it is
    // false while the group read is still unanswered.
    expect(t.screen().admin.treasurer(), 'before the right is read again').toBe(false);
    await t.answer(GROUP, { id: 3, name: 'Cocina de barrio' });
    for (const call of ACCOUNTS) await t.answer(call, []);
    // A 500 yields no answer, so the flag is set to false instead of keeping an earlier value.
    t.take(RIGHT).flush('', { status: 500, statusText: 'Server Error' });
    await t.settled();
    expect(t.screen().admin.treasurer(), 'a failed check leaves it false').toBe(false);
  });

  it('an empty history shows NONE and no money name; no further page while a load runs', async () => {
    const t = await setUp();
    await t.enter({ status: false });
    const list = t.screen().admin.transactions.list;
    // Has just the two members of an infinite scroll target that the list may use here.
    const scroller = { complete: vi.fn(), disabled: false };
    await list.more({ target: scroller });
    // `sent` lists the queue without taking from it, so page 0 can still be answered below.
    expect(t.sent(), 'page 0 still running: no page 1').toEqual([page(0)]);
    await t.answer(page(0), []);
    expect(t.root().querySelector('.zuv-list-empty')?.textContent?.trim()).toBe('Aucun');
    // The money name comes from the first row; with no rows it is an empty string, and the
    // template leaves the span out.
    expect(t.root().querySelector('.zuv-transactions-money')).toBeNull();
  });
});
