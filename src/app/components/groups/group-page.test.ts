/*
 * Checks the group page in two layers: the pure rules are called directly with made-up statuses,
 * then the page itself is rendered against a mocked HTTP backend and a fake overlay service. In
 * the second layer open() builds the module and the component, enter() gives it a group id and
 * navigates, and shown() also answers the reads: the group, then its moneys and the status, then
 * the members. Settling between answers matters, because the group's answer and the status's
 * answer set off the next reads, and asking for a request the page has not sent yet fails the
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { Group, Membership } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import { removeModals } from '../../shared/form/pickers/picker-testing';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { GroupPageCtrl, NOT_AVAILABLE } from './group-page.component';
import { afterQuit, groupActions, indicatorItems, isFull, memberCount, placeOf } from './group-page.logic';

const ME = 7;
/**
 * Text holding real markup, used as a group name, a description and a user name: were it rendered
 * as HTML, it would create b and img elements that the page test looks for.
 */
const HOSTILE = 'Jardin <b>bold</b> & <img src=x onerror=alert(1)>';
/**
 * The rules test whether a date is set, not its value, so one date serves for acceptance, refusal
 * and invitation.
 */
const DAY = '2026-03-01T10:00:00.000Z';

describe('group page rules', () => {
  // Named so that the table's third column reads as full or !full; the value goes straight to the
  // rules, without isFull.
  const full = true;
  // role, dates → the header's actions and the indicator's items
  it.each([
    ['founder', { role: 'FOUNDER', dAccepted: DAY }, !full, 'invite edit', 'accepted'],
    ['admin', { role: 'ADMIN', dAccepted: DAY }, !full, 'invite quit edit', 'accepted'],
    ['member', { role: 'MEMBER', dAccepted: DAY }, !full, 'quit', 'accepted'],
    ['pending applicant', { role: 'MEMBER' }, !full, '', 'awaiting'],
    ['invitee', { role: 'MEMBER', dInvited: DAY }, !full, '', 'awaiting'],
    ['refused', { role: 'MEMBER', dRejected: DAY }, !full, '', 'refused'],
    ['declined invitation', { role: 'MEMBER', dRejected: DAY, dInvited: DAY }, !full, '', 'refused'],
    ['no relation', {}, !full, 'apply', 'apply'],
    ['no relation, role null', { role: null }, !full, 'apply', 'apply'],
    ['no relation, full group', {}, full, '', ''],
    ['a member of a full group', { role: 'MEMBER', dAccepted: DAY }, full, 'quit', 'accepted'],
  ] as const)('%s', (_who, status, isGroupFull, actions, indicator) => {
    const shown = groupActions({ id: 1, ...status } as Membership, isGroupFull);
    // The names keep this fixed order, so an expected string must follow it: an accepted ADMIN
    // gives 'invite quit edit', and a status without actions gives an empty string.
    const names = (['invite', 'apply', 'quit', 'edit'] as const).filter((k) => shown[k]);
    expect(names.join(' ')).toBe(actions);
    const items = indicatorItems({ id: 1, ...status } as Membership, isGroupFull);
    // The kinds are joined in the order indicatorItems pushes them. A refused member has a role
    // too, but the set dRejected rules out 'awaiting', so one kind remains.
    expect(items.map((i) => i.kind).join(' ')).toBe(indicator);
  });

  it('shows no action and no indicator before the status is known', () => {
    expect(groupActions(undefined, false)).toEqual({ invite: false, apply: false, quit: false, edit: false });
    expect(indicatorItems(undefined, false)).toEqual([]);
  });

  // The limit is inclusive: 3 members for a capacity of 3 is full. A capacity of 0 is a real
  // number, yet with an unknown count the group is not full.
  it.each([
    [undefined, 50, false],
    [null, 50, false],
    [3, 3, true],
    [3, 4, true],
    [3, 2, false],
    [0, undefined, false],
  ])('capacity %s with %s members: FULL %s', (maxMembers, members, expected) => {
    expect(isFull(maxMembers, { id: 1, members })).toBe(expected);
  });

  // The locality wins, then area1, then area2: with both areas set and no locality, 'Rhône' is
  // shown. An address with no usable field gives null, not an empty string.
  it.each([
    [{ locality: 'Lyon', area1: 'Rhône', country: 'France' }, 'Lyon - France'],
    [{ area1: 'Rhône', area2: 'Métropole' }, 'Rhône'],
    [{ area2: 'Métropole', country: 'France' }, 'Métropole - France'],
    [{}, null],
    [null, null],
  ])('place of %j is %s', (address, shown) => expect(placeOf(address)).toBe(shown));

  it('counts members only when not zero, and a quit leaves no role and no acceptance', () => {
    expect([memberCount({ id: 1, members: 0 }), memberCount({ id: 1, members: 4 })]).toEqual([null, 4]);
    // The count stays at 4, since afterQuit clears the role and the acceptance alone. toEqual
    // treats an undefined property like an absent one, so this does not depend on the keys being
    // present.
    expect(afterQuit({ id: 1, role: 'MEMBER', dAccepted: DAY, members: 4 })).toEqual({
      id: 1,
      role: undefined,
      dAccepted: undefined,
      members: 4,
    });
  });
});

describe('app.group', () => {
  afterEach(removeModals);

  // No maxMembers here, so the group is not full unless a test spreads in a capacity.
  const group: Group = {
    id: 5,
    name: HOSTILE,
    description: `Line one\n${HOSTILE}`,
    prerequisites: 'Be there',
    address: { locality: 'Lyon', country: 'France' },
    hasLogo: false,
    hasMotivation: false,
  };

  // Builds the page without answering any request; call enter() before taking its reads. With
  // moneyPage the app.money route exists, which is what makes the money rows clickable.
  function open(idGroup = '5', options: { moneyPage?: boolean } = {}) {
    // A subject rather than a fixed value, so that enter() can change the group id on the same
    // component instance.
    const params = new BehaviorSubject(convertToParamMap({ idGroup }));
    // The component is created directly, not by a router outlet, so its ActivatedRoute is supplied
    // by hand. The routes lead to a blank component and serve to check where a tap navigates.
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes: [
          { path: 'app/home', component: Blank, data: { name: 'app.home' } },
          { path: 'app/groups/:idGroup', component: Blank, data: { name: 'app.group' } },
          { path: 'app/groups/edit/:idGroup/:tab', component: Blank, data: { name: 'app.groupEdit' } },
          { path: 'app/user/:idProfile', component: Blank, data: { name: 'app.profileShow' } },
          ...(options.moneyPage
            ? [{ path: 'app/moneys/:idMoney', component: Blank, data: { name: 'app.money' } }]
            : []),
        ],
        providers: [
          provideLocationMocks(),
          provideFakeOverlay(),
          {
            provide: ActivatedRoute,
            useValue: { paramMap: params, snapshot: { data: { name: 'app.group' } } },
          },
        ],
      }),
    });
    // The user must be set before the component is created and entered: his id is part of the URLs
    // the helpers below expect.
    TestBed.inject(AppState).user.set({ id: ME, username: 'ana', roles: ['user'] } as never);
    const fixture = TestBed.createComponent(GroupPageCtrl);
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    return {
      fixture,
      params,
      router,
      ctrl: fixture.componentInstance,
      http: TestBed.inject(HttpTestingController),
      overlay: TestBed.inject(FakeOverlayService),
      el: fixture.nativeElement as HTMLElement,
      enter: async (id = idGroup) => {
        // The id is emitted before the navigation, so that work started by the navigation's end
        // already finds the new group.
        params.next(convertToParamMap({ idGroup: id }));
        await router.navigateByUrl(`/app/groups/${id}`);
        await settle(fixture);
      },
    };
  }

  type Opened = ReturnType<typeof open>;
  // expectOne fails on no match or on several, and takes the request off the pending list, so the
  // returned object must be kept to answer it.
  const readOf = (http: HttpTestingController, id = 5) =>
    http.expectOne(`${API}/announces/groups/${id}/profiles/${ME}`);
  // The URL names the member, not the group: the group ids travel in the request body, which
  // shown() checks.
  const statusOf = (http: HttpTestingController) =>
    http.expectOne(`${API}/announces/groups/membership/${ME}`);
  const moneysOf = (http: HttpTestingController, id = 5) =>
    http.expectOne(`${API}/moneys/groups/${id}/public`);
  // Compares r.url, which leaves out query parameters; a plain string would be matched against the
  // URL with its parameters.
  const membersOf = (http: HttpTestingController, id = 5) =>
    http.expectOne((r) => r.method === 'GET' && r.url === `${API}/announces/groups/${id}/members`);

  /** Enters the page and answers its reads: the group, its moneys, the status, then the members. */
  async function shown(status: Partial<Membership> | null, opened: Opened = open(), shape: Group = group) {
    const { http, fixture } = opened;
    await opened.enter();
    // A copy for each answer, so that a change the page makes to its group cannot leak into the
    // shared constant and other tests.
    readOf(http).flush(structuredClone(shape));
    await settle(fixture);
    moneysOf(http).flush([
      { id: 9, name: 'Zeta', hasLogo: false, description: HOSTILE },
      { id: 8, name: 'Alpha', hasLogo: true },
    ]);
    const statusCall = statusOf(http);
    expect(statusCall.request.body).toEqual([shape.id]);
    // the members wait for the status call to end
    http.expectNone(`${API}/announces/groups/5/members`);
    // The row of group 4 comes first on purpose: a page taking the first row instead of the one
    // with its own id would show a founder's actions. The given status is spread after members: 2
    // and may override that count. A null status answers an empty list, leaving the page without a
    // status for the group.
    statusCall.flush(
      status === null
        ? []
        : [
            { id: 4, role: 'FOUNDER' },
            { id: 5, members: 2, ...status },
          ],
    );
    await settle(fixture);
    membersOf(http).flush([
      { idProfile: 3, username: 'zoe', role: 'MEMBER', dAccepted: DAY },
      { idProfile: 2, username: HOSTILE, role: 'FOUNDER', hasPhoto: true, dAccepted: DAY },
      { idProfile: 4, username: 'bob', role: 'ADMIN', dAccepted: DAY },
    ]);
    await settle(fixture);
    return opened;
  }

  // Counts a button that is present and not hidden; an absent one yields undefined, which is not
  // false. The result keeps the order invite, apply, quit, edit.
  const buttons = (el: HTMLElement) =>
    ['invite', 'apply', 'quit', 'edit'].filter(
      (a) => el.querySelector<HTMLElement>(`.zuv-group-${a}`)?.hidden === false,
    );

  it('shows the group, its texts as plain text, its moneys by name and its members by role', async () => {
    const { el, ctrl } = await shown({ role: 'MEMBER', dAccepted: DAY });
    expect(el.querySelector('.zuv-group-name')!.textContent!.trim()).toBe(HOSTILE);
    expect(el.querySelector('.zuv-group-description p')!.textContent).toBe(`Line one\n${HOSTILE}`);
    expect(el.querySelector('.zuv-group-prerequisites p')!.textContent).toBe('Be there');
    expect(el.querySelector('.zuv-group-location')!.textContent!.trim()).toContain('Lyon - France');
    expect(el.querySelector('ion-content b, ion-content img[src="x"]')).toBeNull();
    expect([...el.querySelectorAll('.zuv-money-name')].map((n) => n.textContent!.trim())).toEqual([
      'Alpha',
      'Zeta',
    ]);
    // Served as 3, 2, 4 and shown as administrator 4, founder 2, member 3.
    expect(ctrl.members().map((m) => m.idProfile)).toEqual([4, 2, 3]);
    // The 2 comes from the status's count, not from the three member rows loaded.
    expect(el.querySelector('.zuv-group-count')!.textContent).toContain('2');
    expect(buttons(el)).toEqual(['quit']);
    expect(el.querySelector('.zuv-indicator-accepted')).not.toBeNull();
  });

  it('a money row opens nothing until the money page exists, then opens it from its logo and its name', async () => {
    const without = await shown({});
    expect(without.el.querySelector('.zuv-money-open')).toBeNull();
    // A module already in use cannot be configured again, and open() configures one, so the reset
    // must come before the second call.
    TestBed.resetTestingModule();
    const opened = await shown({}, open('5', { moneyPage: true }));
    // The first logo belongs to 'Alpha', id 8, because the moneys are sorted by name although
    // 'Zeta' was served first.
    const [logo] = opened.el.querySelectorAll<HTMLElement>('.zuv-money-logo');
    logo.click();
    await settle(opened.fixture);
    expect(opened.router.url).toBe('/app/moneys/8');
    await opened.enter();
    // The second entry answers the group read but not the moneys, so the row clicked next, 'Zeta'
    // with id 9, is one kept from the first entry.
    readOf(opened.http).flush(structuredClone(group));
    await settle(opened.fixture);
    opened.el.querySelectorAll<HTMLElement>('button.zuv-money-name')[1].click();
    await settle(opened.fixture);
    expect(opened.router.url).toBe('/app/moneys/9');
  });

  it('a founder sees invite and edit; edit opens the form on its GENERAL tab', async () => {
    const { el, router, fixture } = await shown({ role: 'FOUNDER', dAccepted: DAY });
    expect(buttons(el)).toEqual(['invite', 'edit']);
    el.querySelector<HTMLElement>('.zuv-group-edit')!.click();
    await settle(fixture);
    expect(router.url).toBe('/app/groups/edit/5/0');
  });

  it('a failed status call leaves the actions and the indicator hidden; the members load all the same', async () => {
    const { el, ctrl } = await shown(null);
    expect(buttons(el)).toEqual([]);
    expect(el.querySelector('.zuv-indicator')).toBeNull();
    expect(ctrl.members().length).toBe(3);
  });

  it('quitting: the toast, then the apply button; a refusal shows its code for 4000 ms and changes nothing', async () => {
    const { el, http, fixture, overlay, ctrl } = await shown({ role: 'MEMBER', dAccepted: DAY });
    el.querySelector<HTMLElement>('.zuv-group-quit')!.click();
    // A second tap before anything settles: match() returns a list instead of failing, which lets
    // the test prove that a single DELETE went out.
    el.querySelector<HTMLElement>('.zuv-group-quit')!.click();
    const [quit, ...again] = http.match(`${API}/announces/groups/5/members/${ME}`);
    expect([quit.request.method, again.length]).toEqual(['DELETE', 0]);
    await settle(fixture);
    expect(el.querySelector<HTMLIonButtonElement>('.zuv-group-quit')!.disabled).toBe(true);
    // A refusal is a successful HTTP answer with status false, so the page has to read the body to
    // tell it from an agreement.
    quit.flush({ status: false, code: 'NOT_IN_GROUP' });
    await settle(fixture);
    expect(overlay.shown.at(-1)).toEqual({
      kind: 'info',
      title: 'ACTION_IMPOSSIBLE',
      text: '',
      duration: 4000,
    });
    expect(buttons(el)).toEqual(['quit']);

    // The button works again after the refusal, and this tap sends a new DELETE.
    el.querySelector<HTMLElement>('.zuv-group-quit')!.click();
    http.expectOne(`${API}/announces/groups/5/members/${ME}`).flush({ status: true });
    await settle(fixture);
    expect(overlay.shown.at(-1)).toEqual({
      kind: 'toast',
      title: 'STOP_MEMBERSHIP_IN_PROGRESS',
      text: '',
      duration: 900,
    });
    // With role and acceptance cleared and no capacity set, the rules offer apply again; the
    // members list is not emptied.
    expect(buttons(el)).toEqual(['apply']);
    expect(ctrl.members().length).toBe(3);
  });

  it('applying to a group that asks no message sends {} and shows the waiting indicator', async () => {
    const { el, http, fixture } = await shown({});
    el.querySelector<HTMLElement>('.zuv-group-apply')!.click();
    await settle(fixture);
    const sent = http.expectOne(`${API}/announces/groups/5/membership/application/${ME}`);
    expect(sent.request.body).toEqual({});
    sent.flush({ status: true });
    await settle(fixture);
    // Waiting means a role with neither acceptance nor refusal; having a role also takes the apply
    // button away.
    expect(el.querySelector('.zuv-indicator-awaiting')).not.toBeNull();
    expect(buttons(el)).toEqual([]);
  });

  it('a full group shows FULL and no apply; a group without a capacity never is full', async () => {
    // The count of 3 overrides the default 2 and reaches the capacity of 3; with the default the
    // group would still have room.
    const full = await shown({ members: 3 }, open(), { ...group, maxMembers: 3 });
    expect(full.el.querySelector('.zuv-group-full')).not.toBeNull();
    expect(buttons(full.el)).toEqual([]);
    TestBed.resetTestingModule();
    const open2 = await shown({ members: 3 }, open(), { ...group, maxMembers: null });
    expect(open2.el.querySelector('.zuv-group-full')).toBeNull();
    expect(buttons(open2.el)).toEqual(['apply']);
  });

  it('a group the server does not give: the alert, then a step back, nothing else read', async () => {
    const { http, fixture, overlay, router, enter } = open();
    await enter();
    // An empty object stands for a group not given; the moneys and status reads must not follow
    // it.
    readOf(http).flush({});
    await settle(fixture);
    expect(overlay.texts('alert')).toEqual([[NOT_AVAILABLE, '']]);
    expect(router.url).toBe('/app/home');
    http.expectNone(`${API}/moneys/groups/5/public`);
    http.expectNone(`${API}/announces/groups/membership/${ME}`);
  });

  it('drops the answers of an earlier group once another is entered', async () => {
    const opened = open();
    const { http, fixture, ctrl } = opened;
    await opened.enter('5');
    const first: TestRequest = readOf(http, 5);
    await opened.enter('6');
    const second = readOf(http, 6);
    // The answer for group 5 arrives after group 6 was entered: it must neither fill the page nor
    // start the reads that depend on it.
    first.flush(structuredClone(group));
    await settle(fixture);
    expect(ctrl.group()).toBeUndefined();
    http.expectNone(`${API}/moneys/groups/5/public`);
    second.flush({ ...group, id: 6, name: 'Six' });
    await settle(fixture);
    expect(ctrl.group()?.name).toBe('Six');
    moneysOf(http, 6).flush([]);
    statusOf(http).flush([{ id: 6, members: 1 }]);
    await settle(fixture);
    membersOf(http, 6).flush([]);
    await settle(fixture);
    expect(ctrl.membersLoaded()).toBe(true);
    // The empty-list notice is checked once the members have loaded, so that it cannot be confused
    // with a list still on its way.
    ctrl.tab.set('MEMBERS');
    await settle(fixture);
    expect(opened.el.querySelector('.zuv-group-no-member')).not.toBeNull();
  });
});
