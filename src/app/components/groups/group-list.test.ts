/*
 * Drives the rendered list of my groups through taps and mocked server answers, and checks rows,
 * notices, requests and opened links. A test starts with `opened()`, which opens the screen and
 * answers its first read; after that, a tap leaves a request waiting until `t.answer` or `t.fail`
 * settles it. That gap lets the tests look at a row both before and after the server's word.
 * Expected rows and paths rest on the ids in `ROWS`, so changing an id or a date there affects
 * many cases.
 */
import { MY_GROUPS_OF_CAMILLE } from '../../../../server/contract/groups';
import type { Routes } from '@angular/router';
import type { GroupSummary } from '../../core/rest/models';
import { member } from '../../core/session/member-route';
import { Blank } from '../../testing';
import { HOSTILE, ME, type GroupScreen, notices, openGroupScreen } from './group-screens-testing';

const MINE = `/announces/groups/profiles/${ME}`;
const D = '2026-03-01T10:00:00.000Z';

/**
 * One row for each main state: founder, administrator, member, waiting invitation and refusal.
 * Rows 1 and 2 belong to the ADMIN tab and 3 to 5 to MEMBER. Row 4 alone has an invitation that is
 * neither accepted nor rejected, so the answer tests use it.
 */
const ROWS: GroupSummary[] = [
  { id: 1, name: 'Jardins', role: 'FOUNDER', dAccepted: D, created: D },
  { id: 2, name: 'Repair Café', role: 'ADMIN', dAccepted: D },
  { id: 3, name: 'Cocina', role: 'MEMBER', dAccepted: D },
  { id: 4, name: HOSTILE, role: 'MEMBER', dInvited: D, invitation: `Viens\n${HOSTILE}` },
  { id: 5, name: 'Refusé', role: 'MEMBER', dRejected: D },
];

/**
 * `more` adds routes to the test's router, for cases where a control depends on a screen being
 * present. The first read must be answered here, since the list has no rows before it.
 */
async function opened(rows: GroupSummary[] = ROWS, more: Routes = []) {
  const t = await openGroupScreen('/app/groups', more);
  await t.answer('GET', MINE, rows);
  return t;
}

/**
 * Looks the row up afresh on each call, so a check after an answer sees the current DOM and gets
 * null once the row has left.
 */
const row = (t: GroupScreen, id: number) => t.root().querySelector<HTMLElement>(`[data-group="${id}"]`);
const inRow = (t: GroupScreen, id: number, selector: string) =>
  row(t, id)?.querySelector<HTMLElement>(selector);
const names = (t: GroupScreen) => t.texts('.zuv-row-title');

describe('my groups', () => {
  it('reads the member’s groups on each entry and shows the MEMBER tab, by name', async () => {
    const t = await opened();
    expect(names(t)).toEqual(['Cocina', HOSTILE, 'Refusé']);
    await t.tap('.zuv-tab-admin');
    expect(names(t)).toEqual(['Jardins', 'Repair Café']);
    // The screen is kept when the user leaves it, so its constructor is no proof of a new read.
    // Going away and back must run the entry hook again, which sends a second GET; the first was
    // already answered in `opened()`.
    await t.harness.navigateByUrl('/app/home');
    await t.harness.navigateByUrl('/app/groups');
    await t.settled();
    expect(await t.answer('GET', MINE, ROWS)).toHaveLength(1);
  });

  it('shows the minus icon only in the ADMIN tab, whose delete mode offers the trash to a founded group alone', async () => {
    const t = await opened();
    expect(t.all('.zuv-list-delete-mode')).toHaveLength(0);
    await t.tap('.zuv-tab-admin');
    await t.tap('.zuv-list-delete-mode');
    // Group 1 is founded and accepted, which gives the trash; group 2 is only administered, which
    // gives the ban icon. The two exclude each other, as `ban` requires a role other than FOUNDER.
    expect(inRow(t, 1, '.zuv-row-remove')).toBeTruthy();
    expect(inRow(t, 1, '.zuv-row-ban')).toBeFalsy();
    expect(inRow(t, 2, '.zuv-row-remove')).toBeFalsy();
    expect(inRow(t, 2, '.zuv-row-ban')).toBeTruthy();
    await t.tap('.zuv-tab-member');
    expect(t.all('.zuv-list-delete-mode')).toHaveLength(0);
  });

  it('shows NONE in both tabs for a member without group, and not while a reload runs', async () => {
    const t = await opened([]);
    expect(t.texts('.zuv-list-empty')).toEqual(['NONE']);
    await t.tap('.zuv-tab-admin');
    expect(t.texts('.zuv-list-empty')).toEqual(['NONE']);
    t.root().querySelector('ion-refresher')?.dispatchEvent(new CustomEvent('ionRefresh'));
    await t.settled();
    // The list is still empty at this point, but its answer is pending: NONE would claim a result
    // that is not known yet. It returns with the second empty answer.
    expect(t.texts('.zuv-list-empty')).toEqual([]);
    await t.answer('GET', MINE, []);
    expect(t.texts('.zuv-list-empty')).toEqual(['NONE']);
  });

  // NONE depends on the whole list and not on the selected tab. The single row here is the
  // founder's, so MEMBER has nothing to show although the member does have a group.
  it('a tab whose groups are all in the other tab shows an empty list, without NONE', async () => {
    const t = await opened([ROWS[0]]);
    expect(names(t)).toEqual([]);
    expect(t.texts('.zuv-list-empty')).toEqual([]);
  });

  it('shows names, invitations and roles as plain text', async () => {
    const t = await opened();
    expect(inRow(t, 4, '.zuv-row-title')?.textContent?.trim()).toBe(HOSTILE);
    // Compared without trimming, so the line break inside the invitation must survive as well.
    expect(inRow(t, 4, '.zuv-row-invitation')?.textContent).toBe(`Viens\n${HOSTILE}`);
    // Parsed as HTML, the text could create such elements in the row. The next check is stricter
    // and allows no image at all, which works because the row has no `hasLogo` and `logo()` then
    // returns undefined.
    expect(row(t, 4)?.querySelector('b, img:not([src])')).toBeNull();
    expect(row(t, 4)?.querySelectorAll('img')).toHaveLength(0);
    expect(inRow(t, 5, '.zuv-badge')?.textContent?.trim()).toBe('REJECTED');
    expect(row(t, 5)?.classList).toContain('zuv-greyed');
  });

  describe('an invitation', () => {
    it('accepted: the row stays and shows the membership from today', async () => {
      const t = await opened();
      await t.tap('[data-group="4"] .zuv-row-accept');
      // The returned list holds the bodies sent, so this checks both that one request went out and
      // what it carried.
      expect(await t.answer('PUT', `/announces/groups/4/members/${ME}/invite`, { status: true })).toEqual([
        { isValidated: true, idProfile: ME },
      ]);
      // These three follow from `dAccepted` alone: it fills `since`, removes NOT_VALIDATED and
      // ends the invitation. The list is not read again.
      expect(inRow(t, 4, '.zuv-row-since')).toBeTruthy();
      expect(inRow(t, 4, '.zuv-badge')).toBeFalsy();
      expect(inRow(t, 4, '.zuv-row-accept')).toBeFalsy();
    });

    it('declined, or answered status false: the row leaves', async () => {
      const t = await opened();
      await t.tap('[data-group="4"] .zuv-row-decline');
      expect(await t.answer('PUT', `/announces/groups/4/members/${ME}/invite`, { status: false })).toEqual([
        { isValidated: false, idProfile: ME },
      ]);
      expect(row(t, 4)).toBeNull();
      // A status of false is the normal outcome of declining, so `validateInvitation` takes the
      // row out without going through `refused()`, and no notice appears.
      expect(notices(t)).toEqual([]);
    });

    it('from its popup: close does nothing, accept sends the answer', async () => {
      const t = await opened();
      await t.tap('[data-group="4"] .zuv-row-validation');
      expect(t.overlay.choices.calls[0][0]).toMatchObject({
        header: 'VALIDATE_GROUP_INVITATION',
        subHeader: 'PLEASE_VALIDATE_GROUP_INVITATION',
        message: HOSTILE,
      });
      // The first popup ends without `accept` or `refuse`, so no request may leave. `answerOnce`
      // then prepares the choice for the second opening, and has to come before the tap.
      expect(t.pending()).toHaveLength(0);
      t.overlay.choices.answerOnce('accept');
      await t.tap('[data-group="4"] .zuv-row-validation');
      expect(
        await t.answer('PUT', `/announces/groups/4/members/${ME}/invite`, { status: true }),
      ).toHaveLength(1);
    });

    it('without an answer (no network, a server failure) the row stays as it was', async () => {
      const t = await opened();
      await t.tap('[data-group="4"] .zuv-row-accept');
      // A failed call gives no answer, so `act` returns undefined and `validateInvitation` stops
      // before it touches the list. This differs from a status of false, which removes the row.
      expect(await t.fail('PUT', `/announces/groups/4/members/${ME}/invite`, 500)).toBe(1);
      expect(inRow(t, 4, '.zuv-row-accept')).toBeTruthy();
      expect(inRow(t, 4, '.zuv-row-since')).toBeFalsy();
    });

    it('one answer at a time for a row', async () => {
      const t = await opened();
      await t.tap('[data-group="4"] .zuv-row-accept');
      // The first request is still unanswered, so id 4 is in the busy set and `act` returns before
      // calling the service. Answering between the taps would defeat the test.
      await t.tap('[data-group="4"] .zuv-row-accept');
      expect(
        await t.answer('PUT', `/announces/groups/4/members/${ME}/invite`, { status: true }),
      ).toHaveLength(1);
    });
  });

  describe('quit, hide and delete', () => {
    it.each([
      ['quit', 3, '.zuv-row-quit', 'DELETE', `/announces/groups/3/members/${ME}`],
      ['hide', 5, '.zuv-row-hide', 'DELETE', `/announces/groups/5/members/${ME}/hide`],
    ])('%s: the row leaves once the server agreed', async (name, id, control, method, path) => {
      const t = await opened();
      await t.tap(`[data-group="${id}"] ${control}`);
      // Still there while the request waits: the row is not removed ahead of the answer.
      expect(row(t, id)).toBeTruthy();
      expect(await t.answer(method, path, { status: true })).toHaveLength(1);
      expect(row(t, id)).toBeNull();
      // Both actions remove the row, but only `quit` confirms it with a toast, held for the 900 ms
      // of `QUIT_DURATION`.
      expect(notices(t)).toEqual(name === 'quit' ? [['toast', 'STOP_MEMBERSHIP_IN_PROGRESS', 900]] : []);
    });

    // What is shown depends on `code` alone. A code with a translation is its own message, another
    // one becomes ACTION_IMPOSSIBLE so that raw server text is not displayed, and without a code
    // `refused()` returns early.
    it.each([
      [
        'a known code shows for 4000 ms',
        { status: false, code: 'FOUNDER_CANNOT_QUIT' },
        [['info', 'FOUNDER_CANNOT_QUIT', 4000]],
      ],
      [
        'an unknown code shows the common refusal',
        { status: false, code: '<b>x</b>' },
        [['info', 'ACTION_IMPOSSIBLE', 4000]],
      ],
      ['a refusal without code shows nothing', { status: false }, []],
    ])('a refused quit keeps the row: %s', async (_name, body, shown) => {
      const t = await opened();
      await t.tap('[data-group="3"] .zuv-row-quit');
      await t.answer('DELETE', `/announces/groups/3/members/${ME}`, body);
      expect(row(t, 3)).toBeTruthy();
      expect(notices(t)).toEqual(shown);
    });

    it('a founded group is deleted without confirmation; a refusal shows CANT_DELETE and keeps it', async () => {
      const t = await opened();
      await t.tap('.zuv-tab-admin');
      await t.tap('.zuv-list-delete-mode');
      await t.tap('[data-group="1"] .zuv-row-remove');
      await t.answer('DELETE', `/announces/groups/1/profiles/${ME}`, { status: false, code: 'X' });
      // The code `X` plays no part here: `delete` shows CANT_DELETE for any refusal instead of
      // going through `refused()`. It passes no duration either, so the 2000 is not chosen by the
      // screen, unlike the 4000 of a refused quit.
      expect(notices(t)).toEqual([['info', 'CANT_DELETE', 2000]]);
      expect(row(t, 1)).toBeTruthy();
      // The second tap works only because the refusal released the row from the busy set and left
      // delete mode on.
      await t.tap('[data-group="1"] .zuv-row-remove');
      await t.answer('DELETE', `/announces/groups/1/profiles/${ME}`, { status: true });
      expect(row(t, 1)).toBeNull();
    });
  });

  it('the ADMIN tab opens the categories and members administration of the group; the moneys wait for their screen', async () => {
    const t = await opened();
    await t.tap('.zuv-tab-admin');
    await t.tap('[data-group="2"] .zuv-row-categories');
    await t.tap('[data-group="2"] .zuv-row-members');
    expect(t.links.mock.calls).toEqual([
      ['app.groupCategoriesEdit', { idGroup: 2 }],
      ['app.groupMembersEdit', { idGroup: 2 }],
    ]);
    // No route for `app.groupMoneysList` was passed to `opened()` here, and the button stays
    // hidden. The next test adds that route and changes nothing else in the setup.
    expect(inRow(t, 2, '.zuv-row-moneys')).toBeFalsy();
    await t.tap('[data-group="2"] .zuv-row-title');
    expect(t.links.mock.calls.at(-1)).toEqual(['app.group', { idGroup: 2 }]);
  });

  it('the moneys button shows once the moneys of a group have their screen, and opens it by name', async () => {
    // The name in the route's data is what makes the screen known; the path only has to be a valid
    // one, and `Blank` is enough because the test checks the link call and not the screen behind
    // it.
    const moneys = {
      path: 'app/groups/moneys/:idGroup',
      component: Blank,
      data: member('app.groupMoneysList'),
    };
    const t = await opened(ROWS, [moneys]);
    await t.tap('.zuv-tab-admin');
    await t.tap('[data-group="2"] .zuv-row-moneys');
    expect(t.links.mock.calls).toEqual([['app.groupMoneysList', { idGroup: 2 }]]);
  });

  // Uses the rows of the server contract instead of `ROWS`, so the screen is also tried on the
  // data shape the server side declares. The tabs again split by role and sort by name.
  it('shows the stand-in’s answer for camille: a membership, and the groups she founded and runs', async () => {
    const t = await opened(MY_GROUPS_OF_CAMILLE);
    expect(names(t)).toEqual(['Conselho do bairro Cidade Baixa']);
    expect(inRow(t, 4, '.zuv-row-quit')).toBeTruthy();
    await t.tap('.zuv-tab-admin');
    expect(names(t)).toEqual(['Jardins partagés de la Croix-Rousse', 'Repair Café Northern Quarter']);
    expect(inRow(t, 1, '.zuv-row-since')).toBeTruthy();
  });
});
