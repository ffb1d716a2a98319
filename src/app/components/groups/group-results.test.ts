/*
 * Checks the pure row functions on hand-built groups first, then the results screen itself, opened
 * through the group routes with its HTTP calls held back. The screen tests share one path: setUp
 * signs a member in and returns helpers, the test stores a list in GroupStorage, open() navigates
 * and waits, and statuses() hands over the membership call for the test to answer. The list has to
 * be stored before open(), because the screen takes its rows on entry. After an answer, settled()
 * must run before the page is read again.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { GroupStorage } from '../../core/rest/group-storage';
import type { GroupSummary, Membership } from '../../core/rest/models';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { removeModals } from '../../shared/form/pickers/picker-testing';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { GroupResultsCtrl } from './group-results.component';
import {
  groupIsFull,
  groupResultRows,
  indicatorOf,
  membersShown,
  withMembership,
} from './group-results.logic';
import { groupChildRoutes } from './groups.routes';

const ME = 1;
/**
 * Bound as HTML, this name would create a real b element and an img with src x; the screen test
 * looks for both and expects neither.
 */
const HOSTILE = 'Jardin <b>bold</b> & <img src=x onerror=alert(1)>';
/**
 * The child routes carry no app/ prefix, so it is added here to make addresses such as
 * /app/groups/search/results resolve. The blank home gives the tests somewhere to go when they
 * leave the screen.
 */
const routes: Routes = [
  ...groupChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

/**
 * An undefined distance or score leaves the key out altogether, while 0 is kept, so at(4, 0) is a
 * group at distance 0 and at(3) one without a distance. The fields of more are spread last and can
 * replace the name.
 */
const at = (
  id: number,
  distance?: number,
  score?: number,
  more: Partial<GroupSummary> = {},
): GroupSummary => ({
  id,
  name: `Groupe ${id}`,
  ...(distance === undefined ? {} : { distance }),
  ...(score === undefined ? {} : { score }),
  ...more,
});

describe('group result rows', () => {
  // Group 4 leads at 0.5; groups 1 and 2 tie at distance 2 and the score decides, 0.9 before 0.5;
  // group 3 has no distance and closes the list.
  it('the 0.5 km group first, then the 2 km group of score 0.9, then the other; no distance last', () => {
    const rows = groupResultRows([at(1, 2, 0.5), at(2, 2, 0.9), at(3), at(4, 0.5, 0.1)]);
    expect(rows.map((r) => r.id)).toEqual([4, 2, 1, 3]);
  });

  it('are a deep copy: the statuses never reach the holder; anything but a list gives none', () => {
    const stored = [at(1, 2)];
    const [row] = groupResultRows(stored);
    // Writing on the returned row shows how deep the copy goes: a copy of the array alone would
    // share the row object, and the status would appear in stored as well.
    row.status = { id: 1, role: 'MEMBER' };
    expect(stored[0].status).toBeUndefined();
    expect(groupResultRows({ status: false })).toEqual([]);
  });

  it('take the status row of their own id; the others keep none', () => {
    // Group 1 finds no status of its id and stays as it was; the status of id 9 matches no row and
    // is dropped without adding one.
    const rows = withMembership([at(1), at(2)], [{ id: 2, role: 'MEMBER', members: 4 }, { id: 9 }]);
    expect(rows.map((r) => r.status)).toEqual([undefined, { id: 2, role: 'MEMBER', members: 4 }]);
  });
});

describe('the membership indicator', () => {
  // Comparing the whole list of kinds also checks how many items are drawn; an empty list means no
  // indicator at all.
  const kinds = (row: Partial<GroupSummary>) => indicatorOf(row).map((i) => i.kind);
  const status = (more: Partial<Membership>): Membership => ({ id: 1, ...more });

  // A role without a date is still waiting, and dInvited does not change that; dAccepted turns it
  // to accepted and dRejected to refused. The last three rows test the limit: 4 members of 4
  // remove the apply icon, 3 of 4 keep it, and a null capacity never fills, even with 900 members.
  it.each<[string, Partial<GroupSummary>, string[]]>([
    ['no status yet: the plain icon that applies', {}, ['apply']],
    ['no relation (role unset)', { status: status({ members: 3 }) }, ['apply']],
    ['an application waiting: yellow', { status: status({ role: 'MEMBER' }) }, ['awaiting']],
    [
      'an invitation waiting: yellow',
      { status: status({ role: 'MEMBER', dInvited: '2026-01-01' }) },
      ['awaiting'],
    ],
    ['a member: green', { status: status({ role: 'MEMBER', dAccepted: '2026-01-01' }) }, ['accepted']],
    ['the founder: green', { status: status({ role: 'FOUNDER', dAccepted: '2026-01-01' }) }, ['accepted']],
    ['refused: red', { status: status({ role: 'MEMBER', dRejected: '2026-01-01' }) }, ['refused']],
    ['FULL: no apply', { maxMembers: 4, status: status({ members: 4 }) }, []],
    ['one member fewer: apply', { maxMembers: 4, status: status({ members: 3 }) }, ['apply']],
    ['no capacity is no limit', { maxMembers: null, status: status({ members: 900 }) }, ['apply']],
  ])('%s', (_name, row, expected) => {
    expect(kinds(row)).toEqual(expected);
  });

  // Reaching the capacity is enough, so 4 of 4 is full just as 5 of 4 is. When either number is
  // missing there is nothing to compare and the group counts as not full.
  it.each<[Partial<GroupSummary>, boolean]>([
    [{ maxMembers: 4, status: { members: 5 } }, true],
    [{ maxMembers: 4, status: { members: 4 } }, true],
    [{ maxMembers: 4, status: { members: 3 } }, false],
    [{ maxMembers: 4 }, false],
    [{ status: { members: 4 } }, false],
  ])('FULL of %j: %s', (row, full) => {
    expect(groupIsFull(row)).toBe(full);
  });

  // A count of zero is treated like a missing one, so the screen has a single value, undefined,
  // for showing nothing.
  it.each<[Membership | undefined, number | undefined]>([
    [{ members: 3 }, 3],
    [{ members: 0 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('MEMBERS of %j: %s', (s, shown) => {
    expect(membersShown({ status: s })).toBe(shown);
  });
});

async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  // Set before any screen opens, since the addresses of the status call and of the application
  // both end with this id.
  app.user.set({ id: ME, username: 'camille' });
  TestBed.inject(LocaleService).setLocale('EN');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const storage = TestBed.inject(GroupStorage);
  // The replaced open() only records its target, so a tap leaves the results on screen and several
  // taps can be tested in a row.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  // Read again on each call, because a navigation can put another element in place of the routed
  // one.
  const root = () => harness.routeNativeElement as HTMLElement;
  // One round is not enough when an answer resolves a promise whose result is drawn and then
  // starts more work. Each round lets the waiting callbacks run and then settles the fixture.
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  const open = async (url = '/app/groups/search/results') => {
    // Passing the component class makes the harness throw if the address activates any other
    // screen.
    const screen = await harness.navigateByUrl(url, GroupResultsCtrl);
    await settled();
    return screen;
  };
  // match() takes the requests it returns out of the queue, so a second call gives only those sent
  // since.
  const statuses = (): TestRequest[] => http.match(`${API}/announces/groups/membership/${ME}`);
  const rows = () => [...root().querySelectorAll<HTMLElement>('.zuv-group-result')];
  // Gives undefined when the element is absent, which a test can tell apart from an element
  // without text.
  const text = (row: HTMLElement, selector: string) => row.querySelector(selector)?.textContent?.trim();
  return { app, http, overlay, storage, links, harness, root, settled, open, statuses, rows, text };
}

describe('group search results', () => {
  afterEach(() => removeModals());

  it('show the stored groups in order with their lines, then attach the statuses asked for their ids', async () => {
    const t = await setUp();
    // Stored in an order that differs from the shown one: distances 0, 0.5, 2 and 2 give groups 4,
    // 3, 2, 1, with score 0.9 putting group 2 ahead of group 1.
    t.storage.setLastSearchResults([
      at(1, 2, 0.5, { username: 'oliver', hasLogo: true }),
      at(2, 2, 0.9, { name: HOSTILE, username: '<b>eve</b>', certifiedDate: '2026-01-02', maxMembers: 3 }),
      at(3, 0.5, 0.1, { category: 'GARDENING' }),
      at(4, 0),
    ]);
    await t.open();
    expect(t.root().querySelector('.zuv-results-title')?.textContent).toContain('(4)');
    const shown = t.rows();
    expect(shown.map((r) => t.text(r, '.zuv-row-title'))).toEqual([
      'Groupe 4',
      'Groupe 3',
      HOSTILE,
      'Groupe 1',
    ]);
    expect(t.root().querySelector('.zuv-results b, .zuv-results img[src="x"]')).toBeNull();
    // A distance of 0 sorts first but draws no distance text, unlike 0.5, which is written with
    // two decimals.
    expect(t.text(shown[0], '.zuv-row-distance')).toBeUndefined();
    expect(t.text(shown[1], '.zuv-row-distance')).toBe('0.50km');
    expect(t.text(shown[1], '.zuv-row-category')).toBe('GARDENING');
    expect(t.text(shown[2], '.zuv-row-user')).toBe('<b>eve</b>');
    // The refresh number is matched by pattern only, as its value is not fixed. Group 1 is the one
    // stored with hasLogo, so group 4 below has no image.
    expect(shown[3].querySelector('img')?.getAttribute('src')).toMatch(
      /\/group\/small\/1\.png\?refresh=\d+$/,
    );
    expect(shown[0].querySelector('img')).toBeNull();
    expect(shown[2].querySelector('.zuv-group-certified')).not.toBeNull();
    // Until the statuses come, each row shows the plain indicator.
    expect(shown.map((r) => r.querySelectorAll('.zuv-indicator-apply').length)).toEqual([1, 1, 1, 1]);

    const [asked] = t.statuses();
    // The ids are asked in the order of the rows, not in the order they were stored.
    expect(asked.request.body).toEqual([4, 3, 2, 1]);
    // The answer comes in another order and leaves group 4 out, so rows can only be matched by id.
    // Group 2 has 3 members for a capacity of 3 and becomes full.
    asked.flush([
      { id: 2, members: 3 },
      { id: 3, role: 'MEMBER', members: 5 },
      { id: 1, role: 'MEMBER', dAccepted: '2026-01-01', members: 2 },
    ]);
    await t.settled();
    const after = t.rows();
    // The undefined belongs to the full group 2: it has no indicator element left, so the optional
    // chain stops there. Group 4, without a status, keeps the plain icon.
    expect(
      after.map((r) => r.querySelector('.zuv-indicator')?.classList.contains('zuv-indicator-apply')),
    ).toEqual([true, false, undefined, false]);
    expect(after[1].querySelector('.zuv-indicator-awaiting')).not.toBeNull();
    expect(after[3].querySelector('.zuv-indicator-accepted')).not.toBeNull();
    expect(t.text(after[2], '.zuv-group-full')).toBe('FULL');
    expect(t.text(after[2], '.zuv-group-count')).toBe('MEMBERS: 3');
    expect(after[0].querySelector('.zuv-group-count')).toBeNull();
    // The statuses were attached to the screen's own copy, so the stored list must still have
    // none.
    expect(t.storage.getLastSearchResults().some((g) => g.status)).toBe(false);
  });

  it('a tap on the name, the logo or a line opens the group page; the map button opens the map', async () => {
    const t = await setUp();
    t.storage.setLastSearchResults([at(7, 1, 1, { username: 'oliver' })]);
    await t.open();
    t.root().querySelector<HTMLElement>('.zuv-row-user')!.click();
    t.root().querySelector<HTMLElement>('.zuv-row-picture')!.click();
    // Comparing the complete list of calls also shows that each tap opens the page once, not once
    // per nested element.
    expect(t.links.mock.calls).toEqual([
      ['app.group', { idGroup: 7 }],
      ['app.group', { idGroup: 7 }],
    ]);
    t.root().querySelector<HTMLElement>('.zuv-results-map')!.click();
    expect(t.links).toHaveBeenLastCalledWith('app.groupLocalize');
  });

  it('applying from a row without motivation sends {} at once and turns its indicator yellow', async () => {
    const t = await setUp();
    t.storage.setLastSearchResults([at(7, 1, 1)]);
    await t.open();
    // A status without a role means no relation yet, which is what leaves the apply icon there to
    // tap.
    t.statuses()[0].flush([{ id: 7, members: 2 }]);
    await t.settled();
    t.root().querySelector<HTMLElement>('.zuv-indicator-apply')!.click();
    await t.settled();
    const [apply] = t.http.match(`${API}/announces/groups/7/membership/application/${ME}`);
    expect(apply.request.body).toEqual({});
    apply.flush({ status: true });
    await t.settled();
    // The row turns yellow from the answer to the application alone; the test answers no second
    // status call.
    expect(t.root().querySelector('.zuv-indicator-awaiting')).not.toBeNull();
    expect(t.root().querySelector('.zuv-indicator-apply')).toBeNull();
  });

  it('a tap on a coloured indicator shows its notice', async () => {
    const t = await setUp();
    t.storage.setLastSearchResults([at(7, 1, 1)]);
    await t.open();
    t.statuses()[0].flush([{ id: 7, role: 'MEMBER', dRejected: '2026-01-01' }]);
    await t.settled();
    t.root().querySelector<HTMLElement>('.zuv-indicator-refused')!.click();
    await t.settled();
    expect(t.overlay.texts('info')).toEqual([['A_REFUSED_MEMBERSHIP_MSG', '']]);
  });

  it('each entry takes the holder’s list again: a live search of the map in between replaces the rows', async () => {
    const t = await setUp();
    t.storage.setLastSearchResults([at(1, 1, 1)]);
    await t.open();
    // Taking the first status call out here means that index 0 further down is the call of the
    // second entry.
    t.statuses()[0].flush([]);
    await t.harness.navigateByUrl('/app/home');
    t.storage.setLastSearchResults([at(5, 1, 1), at(6, 2, 1)]);
    await t.open();
    expect(t.rows().map((r) => t.text(r, '.zuv-row-title'))).toEqual(['Groupe 5', 'Groupe 6']);
    expect(t.statuses()[0].request.body).toEqual([5, 6]);
  });

  it('a failed status call changes nothing; no rows: one NONE row and no status call', async () => {
    const t = await setUp();
    t.storage.setLastSearchResults([at(1, 1, 1)]);
    await t.open();
    // The failure must leave the row drawn as it was before any status came, with its plain icon.
    t.statuses()[0].flush({ code: 'DOWN' }, { status: 500, statusText: 'x' });
    await t.settled();
    expect(t.root().querySelector('.zuv-indicator-apply')).not.toBeNull();
    await t.harness.navigateByUrl('/app/home');
    t.storage.setLastSearchResults([]);
    await t.open();
    // The NONE row does not carry the class of a group row, so rows() stays empty while the text
    // is there.
    expect(t.rows()).toEqual([]);
    expect(t.root().textContent).toContain('NONE');
    expect(t.statuses()).toEqual([]);
  });
});
