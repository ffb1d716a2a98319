/*
 * Drives the members administration of group 7 through its route and rendered rows, with server
 * answers supplied by hand. `opened` brings the screen to the point where the group and its
 * members are read, then a test taps a control, answers the resulting call and compares rows,
 * notices and navigation. An action changes a row only after its answer, so the order tap, answer,
 * check matters. The role popup is found in the document rather than under the screen, which is
 * why modals are removed after each test.
 */
import { ADMIN_MEMBERS_OF_GROUP_1 } from '../../../../server/contract/groups';
import type { GroupMember } from '../../core/rest/models';
import { removeModals } from '../../shared/form/pickers/picker-testing';
import { until } from '../../testing';
import { HOSTILE, ME, type GroupScreen, notices, openGroupScreen } from './group-screens-testing';

const ADMIN = '/announces/groups/7/members/admin';
const GROUP = `/announces/groups/7/profiles/${ME}`;
const D = '2026-03-01T10:00:00.000Z';
const C = '2026-02-01T10:00:00.000Z';
/**
 * One row per state the list tells apart: founder, administrator, an application (3, neither
 * `dAccepted` nor `dInvited`), a pending invitation (4, `dInvited` set) and an accepted member
 * (5). Tests address the rows by these ids, so changing a date here changes which badge and
 * buttons they expect.
 */
const ROWS: GroupMember[] = [
  { idGroup: 7, idProfile: ME, username: 'camille', role: 'FOUNDER', dAccepted: D, created: C },
  { idGroup: 7, idProfile: 2, username: 'oliver', role: 'ADMIN', dAccepted: D, created: C },
  {
    idGroup: 7,
    idProfile: 3,
    username: HOSTILE,
    role: 'MEMBER',
    created: C,
    motivation: `Je jardine\n${HOSTILE}`,
  },
  { idGroup: 7, idProfile: 4, username: 'joao', role: 'MEMBER', dInvited: D, created: C },
  { idGroup: 7, idProfile: 5, username: 'ana', role: 'MEMBER', dAccepted: D, created: C },
];

/**
 * The user is replaced after the screen has opened, and `GROUP` keeps the `ME` path even when `me`
 * is 2. Both reads start on entry without waiting for each other; answering them leaves no call
 * open, which the later `pending()` checks rely on.
 */
async function opened(rows: GroupMember[] = ROWS, me = ME) {
  const t = await openGroupScreen('/app/groups/members/edit/7');
  t.app.user.set({ id: me, username: 'x' });
  await t.answer('GET', GROUP, { id: 7, name: 'Jardins' });
  await t.answer('GET', ADMIN, rows);
  return t;
}

/**
 * Null once the row has left the list, so the removal tests assert on it directly.
 */
const row = (t: GroupScreen, id: number) => t.root().querySelector<HTMLElement>(`[data-member="${id}"]`);
const inRow = (t: GroupScreen, id: number, selector: string) =>
  row(t, id)?.querySelector<HTMLElement>(selector) ?? null;
const popup = () => document.querySelector<HTMLElement>('ion-modal.zuv-role-popup');
const inPopup = (selector: string) => popup()?.querySelector<HTMLElement>(selector) ?? null;

/**
 * The modal renders asynchronously after the tap, so this waits for its save button before a test
 * touches a choice.
 */
async function rolePopup(t: GroupScreen, id: number) {
  await t.tap(`[data-member="${id}"] .zuv-row-role-change`);
  await until(t.harness.fixture, () => !!inPopup('.zuv-popup-save'), 'the role popup');
}

/**
 * Returns with the role change sent but unanswered; the popup stays open until the test answers
 * the PUT.
 */
async function save(t: GroupScreen) {
  inPopup('.zuv-popup-save')!.click();
  await t.settled();
}

describe('the members administration', () => {
  // A refused role change leaves its popup open, and `popup()` searches the whole document, so a
  // leftover modal would be found by the next test.
  afterEach(removeModals);

  it('lists administrators, the founder, then members, with their badges, dates and motivations as plain text', async () => {
    const t = await opened();
    expect(t.texts('.zuv-members .zuv-row-title')).toEqual(['oliver', 'camille', 'ana', HOSTILE, 'joao']);
    expect(inRow(t, 3, '.zuv-badge')?.textContent?.trim()).toBe('NOT_VALIDATED');
    expect(inRow(t, 4, '.zuv-badge')?.textContent?.trim()).toBe('INVITATION_IN_PROGRESS');
    expect(inRow(t, 5, '.zuv-badge')).toBeNull();
    expect(inRow(t, 3, '.zuv-row-motivation')?.textContent).toBe(`Je jardine\n${HOSTILE}`);
    // Had the username or motivation been rendered as HTML, its elements would turn up inside the
    // row.
    expect(row(t, 3)?.querySelector('b, img:not([src])')).toBeNull();
    expect(inRow(t, 5, '.zuv-row-date')?.textContent).toContain('MEMBERSHIP_SINCE');
    expect(inRow(t, 4, '.zuv-row-date')?.textContent).toContain('DATE');
  });

  it('the founder’s row has no role button and, in delete mode, the ban icon in place of the trash', async () => {
    const t = await opened();
    expect(inRow(t, ME, '.zuv-row-role-change')).toBeNull();
    expect(inRow(t, 2, '.zuv-row-role-change')).toBeTruthy();
    expect(inRow(t, 3, '.zuv-row-decision')).toBeTruthy();
    expect(inRow(t, 4, '.zuv-row-decision')).toBeNull();
    await t.tap('.zuv-list-delete-mode');
    expect(inRow(t, ME, '.zuv-row-remove')).toBeNull();
    expect(inRow(t, ME, '.zuv-row-ban')).toBeTruthy();
    // Five rows less the founder's.
    expect(t.all('.zuv-row-remove')).toHaveLength(4);
  });

  it('accepting an application shows the membership from today without a reload', async () => {
    const t = await opened();
    await t.tap('[data-member="3"] .zuv-row-accept');
    expect(await t.answer('POST', ADMIN, { status: true })).toEqual([{ isValidated: true, idProfile: 3 }]);
    expect(inRow(t, 3, '.zuv-badge')).toBeNull();
    expect(inRow(t, 3, '.zuv-row-date')?.textContent).toContain('MEMBERSHIP_SINCE');
    expect(inRow(t, 3, '.zuv-row-role-change')).toBeTruthy();
    // The new state comes from `decidedMember` and the local date, so no second members read may
    // be waiting.
    expect(t.pending()).toHaveLength(0);
  });

  it('a decision answered status false takes the row out, whatever was sent, without a message', async () => {
    const t = await opened();
    // Queued before the tap, because the tap opens the choice and consumes the answer at once.
    t.overlay.choices.answerOnce('accept');
    await t.tap('[data-member="3"] .zuv-row-decision');
    expect(t.overlay.choices.calls[0][0]).toMatchObject({ header: 'VALIDATE_MEMBER', message: HOSTILE });
    // The request says accept, yet the answer decides: with `status` false there is no next
    // member, so `validate` removes the row.
    expect(await t.answer('POST', ADMIN, { status: false, code: 'REJECTED' })).toEqual([
      { isValidated: true, idProfile: 3 },
    ]);
    expect(row(t, 3)).toBeNull();
    // Only the choice itself is recorded; the code REJECTED produces no info notice, unlike a
    // refused removal or role change.
    expect(notices(t)).toEqual([['choose', 'VALIDATE_MEMBER', undefined]]);
  });

  it('a role change preset to the member’s role, agreed: the members are read again', async () => {
    const t = await opened();
    await rolePopup(t, 5);
    expect(inPopup('.zuv-popup-title')?.textContent?.trim()).toBe('ana');
    expect(inPopup('.select-radio')?.classList).toContain('zuv-choice-MEMBER');
    inPopup('.zuv-choice-ADMIN')!.click();
    await save(t);
    expect(await t.answer('PUT', '/announces/groups/7/members/5', { status: true })).toEqual([
      { role: 'ADMIN', idProfile: 5 },
    ]);
    // One entry per matched request, so this proves a single new read after the agreed change.
    expect(await t.answer('GET', ADMIN, ROWS)).toHaveLength(1);
    await until(t.harness.fixture, () => !popup(), 'the popup closed');
    // The changed member is 5 while the signed-in one is `ME`; navigation needs the two ids to be
    // equal.
    expect(t.links).not.toHaveBeenCalledWith('app.groupList');
  });

  it('an administrator who sets his own role to MEMBER is taken to my groups', async () => {
    // Signed in as 2, so the changed row and the user have the same id.
    const t = await opened(ROWS, 2);
    await rolePopup(t, 2);
    inPopup('.zuv-choice-MEMBER')!.click();
    await save(t);
    await t.answer('PUT', '/announces/groups/7/members/2', { status: true });
    expect(t.links).toHaveBeenCalledWith('app.groupList');
  });

  it('a refused role change shows its code for 4000 ms and keeps the popup, the list as it was', async () => {
    const t = await opened();
    await rolePopup(t, 5);
    inPopup('.zuv-choice-ADMIN')!.click();
    await save(t);
    await t.answer('PUT', '/announces/groups/7/members/5', { status: false, code: 'FOUNDER_CANNOT_QUIT' });
    expect(notices(t)).toEqual([['info', 'FOUNDER_CANNOT_QUIT', 4000]]);
    expect(popup()).toBeTruthy();
    // `changeRole` returns false before `update`, so the members are not read again.
    expect(t.pending()).toHaveLength(0);
  });

  it('a removal takes the row out once agreed; refused, the row stays and the code shows', async () => {
    const t = await opened();
    await t.tap('.zuv-list-delete-mode');
    await t.tap('[data-member="5"] .zuv-row-remove');
    await t.answer('DELETE', '/announces/groups/7/members/5', { status: false, code: 'NOT_IN_GROUP' });
    expect(row(t, 5)).toBeTruthy();
    expect(notices(t)).toEqual([['info', 'NOT_IN_GROUP', 4000]]);
    // The second tap can send a call because `act` releases the row in its `finally`, even after a
    // refusal.
    await t.tap('[data-member="5"] .zuv-row-remove');
    await t.answer('DELETE', '/announces/groups/7/members/5', { status: true });
    expect(row(t, 5)).toBeNull();
  });

  it('a sent invitation reads the members again', async () => {
    const t = await opened();
    // Calls `update` on the routed component itself, without opening the dialog.
    const screen = t.harness.routeDebugElement?.componentInstance as { update: (w: 'members') => unknown };
    void screen.update('members');
    await t.settled();
    expect(await t.answer('GET', ADMIN, ROWS)).toHaveLength(1);
  });

  it('shows the stand-in’s admin list of group 1: the founder without role button, a member with one', async () => {
    // These rows are served under group 7's path; the screen shows them as answered.
    const t = await opened(ADMIN_MEMBERS_OF_GROUP_1);
    expect(t.texts('.zuv-members .zuv-row-title')).toEqual(['camille', 'lucia']);
    expect(inRow(t, 1, '.zuv-row-role-change')).toBeNull();
    expect(inRow(t, 3, '.zuv-row-role-change')).toBeTruthy();
  });
});
