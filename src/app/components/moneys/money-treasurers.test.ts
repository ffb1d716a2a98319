/*
 * Tests the treasurers screen through its route, from the reads on entry to the POST of the ticked
 * ids. setUp() builds the app and returns the helpers; open() enters the screen and answers its
 * reads in the order they are made: the group, the members, then the treasurers. Ticks and saves
 * go through the DOM, while requests are taken and answered by hand. Links are only recorded, so
 * the screen stays in place after a save or a close.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ScreenLinks } from '../../core/navigation/screen-links';
import type { GroupMember } from '../../core/rest/models';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { MoneyTreasurersCtrl } from './money-treasurers.component';
import { moneyChildRoutes } from './moneys.routes';

const ME = 1;
const routes: Routes = [
  ...moneyChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

const candidate = (idProfile: number, username: string, more: Partial<GroupMember> = {}): GroupMember => ({
  idProfile,
  username,
  role: 'MEMBER',
  hasPhoto: false,
  ...more,
});
/** The members in the server's order. */
const MEMBERS = (): GroupMember[] => [
  candidate(3, 'lucia', { hasPhoto: true }),
  candidate(1, 'camille', { role: 'FOUNDER' }),
  candidate(6, 'Bob <i>x</i>'),
];
/**
 * The three reads of one entry for money 7 and group 4. The save posts to the TREASURERS URL too,
 * so only the method tells the two apart.
 */
const CANDIDATES = `/announces/groups/4/members/moneys/7/profiles/${ME}`;
const TREASURERS = `/moneys/7/profiles/${ME}/groups/4`;
const GROUP_READ = `/announces/groups/4/profiles/${ME}`;

async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  TestBed.inject(AppState).user.set({ id: ME, username: 'camille' });
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  // With open() replaced, the tests see which screen was asked for, and the router does not move.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  const settled = async () => {
    // Two rounds, as an answer may lead to a further request or render that the next step relies
    // on.
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  const take = (method: string, path: string): TestRequest => {
    const found = http.match((r) => r.method === method && r.urlWithParams === `${API}${path}`);
    // Exactly one match is wanted, so a request sent twice fails just as one never sent does.
    expect(found.length, `${method} ${path}`).toBe(1);
    return found[0];
  };
  const answer = async (method: string, path: string, body: unknown, status = 200) => {
    const req = take(method, path);
    req.flush(body as object, { status, statusText: status === 200 ? 'OK' : 'failed' });
    await settled();
    return req;
  };
  // Stops with the members read still pending, which lets a test choose its own answers for the
  // list.
  const enter = async () => {
    const screen = await harness.navigateByUrl('/app/moneys/7/groups/4', MoneyTreasurersCtrl);
    await settled();
    await answer('GET', GROUP_READ, { id: 4, name: 'Jardins' });
    return screen;
  };
  const open = async (members: unknown = MEMBERS(), treasurers: unknown = [{ idProfile: 3 }]) => {
    const screen = await enter();
    await answer('GET', CANDIDATES, members);
    // The screen asks for treasurers only when there are members; with an empty list there is no
    // such request, and taking it would fail.
    if (Array.isArray(members) && members.length > 0) await answer('GET', TREASURERS, treasurers);
    return screen;
  };
  const leave = async () => {
    await harness.navigateByUrl('/app/home');
    await settled();
  };
  const rows = () => [...root().querySelectorAll<HTMLElement>('.zuv-tr-row')];
  const names = () => rows().map((r) => r.querySelector('.zuv-tr-name')?.textContent?.trim());
  // Gives the ids in the order of the rows shown, by username, not in the server's order.
  const ticked = () =>
    rows()
      .filter((r) => r.querySelector<HTMLIonCheckboxElement>('ion-checkbox')?.checked)
      .map((r) => Number(r.dataset['profile']));
  const tick = async (idProfile: number, on: boolean) => {
    const box = root().querySelector(`.zuv-tr-row[data-profile="${idProfile}"] ion-checkbox`)!;
    // Stands in for a user's tap by sending the event the checkbox emits, with the new state in
    // its detail.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on } }));
    await settled();
  };
  const save = async () => {
    root().querySelector<HTMLElement>('.zuv-tr-save')!.click();
    await settled();
  };
  return { http, overlay, links, root, enter, open, leave, take, answer, rows, names, ticked, tick, save };
}

describe('treasurers screen', () => {
  // Fails a test that leaves a request nobody took, so an unexpected call is caught even without
  // an assertion of its own.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('reads the group, the members then the treasurers; the members by username, the treasurers ticked', async () => {
    const t = await setUp();
    await t.open();
    expect(t.root().querySelector('.zuv-tr-group')?.textContent).toBe('Jardins');
    expect(t.names()).toEqual(['Bob <i>x</i>', 'camille', 'lucia']);
    expect(t.root().querySelector('.zuv-tr-name i')).toBeNull();
    expect(t.ticked()).toEqual([3]);
    // The roles follow the rows shown: Bob, camille, lucia.
    expect(t.rows().map((r) => r.querySelector('.zuv-tr-role')?.textContent?.trim())).toEqual([
      'MEMBER',
      'FOUNDER',
      'MEMBER',
    ]);
    expect(t.rows()[2].querySelector('img.zuv-tr-photo')).not.toBeNull();
    expect(t.rows()[1].querySelector('img')).toBeNull();
  });

  it('ticking two members and saving posts their ids in the server order, then opens the administration once accepted', async () => {
    const t = await setUp();
    await t.open(MEMBERS(), []);
    expect(t.ticked()).toEqual([]);
    await t.tick(1, true);
    await t.tick(3, true);
    await t.save();
    // The second save comes while the first POST is pending, when saving is true, so it returns at
    // once; take() below would fail on two requests.
    await t.save();
    const req = t.take('POST', TREASURERS);
    // Ticked as 1 then 3, but sent as 3 then 1, because the ids follow the order in which the
    // server gave the members.
    expect(req.request.body).toEqual([3, 1]);
    // The POST is still unanswered, so the administration must not have opened yet.
    expect(t.links).not.toHaveBeenCalled();
    req.flush({ status: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.links.mock.calls).toEqual([['app.moneyAdmin', { idMoney: '7' }]]);
  });

  it.each([
    ['a refusal', { status: false, code: 'ASSOCIATION_WRONG_STATE' }, 200, 'info'],
    ['a failure', 'fault', 500, undefined],
  ])('after %s the screen stays with the ticks as they were', async (_case, body, status, shown) => {
    const t = await setUp();
    await t.open();
    await t.tick(3, false);
    await t.save();
    const req = await t.answer('POST', TREASURERS, body, status);
    // Member 3 was the only treasurer, so unticking him posts an empty list.
    expect(req.request.body).toEqual([]);
    expect(t.links).not.toHaveBeenCalled();
    // The rows have not been loaded again, so the edits still belong to them and the unticked
    // state holds.
    expect(t.ticked()).toEqual([]);
    if (shown) expect(t.overlay.shown.at(-1)).toMatchObject({ kind: shown, duration: 4000 });
  });

  it('the close opens the administration without saving', async () => {
    const t = await setUp();
    await t.open();
    t.root().querySelector<HTMLElement>('.zuv-tr-close')!.click();
    // Checked without waiting, as the close asks for the link within the click itself.
    expect(t.links.mock.calls).toEqual([['app.moneyAdmin', { idMoney: '7' }]]);
  });

  it('each entry starts the ticks again from the server; a failed treasurers read keeps the list shown', async () => {
    const t = await setUp();
    await t.open();
    await t.tick(6, true);
    // Member 3 comes from the server and 6 from the tick; 6 is first because Bob is shown above
    // lucia.
    expect(t.ticked()).toEqual([6, 3]);
    await t.leave();
    await t.open(MEMBERS(), [{ idProfile: 1 }]);
    // The new load brings a new rows array, which the old edits no longer match, so the tick on 6
    // is gone and only the server's treasurer remains.
    expect(t.ticked()).toEqual([1]);
    await t.leave();
    await t.enter();
    await t.answer('GET', CANDIDATES, [candidate(9, 'nouveau')]);
    // The members arrived but the treasurers did not, so the load gives no rows and member 9 is
    // not listed.
    await t.answer('GET', TREASURERS, 'fault', 500);
    expect(t.names()).toEqual(['Bob <i>x</i>', 'camille', 'lucia']);
  });

  it('a group without members to list shows NONE and asks no treasurers', async () => {
    const t = await setUp();
    await t.open([]);
    expect(t.root().querySelector('.zuv-list-empty')?.textContent?.trim()).toBe('NONE');
    await t.save();
    // An empty list still counts as loaded, so the save goes through with no ids.
    expect(t.take('POST', TREASURERS).request.body).toEqual([]);
  });
});
