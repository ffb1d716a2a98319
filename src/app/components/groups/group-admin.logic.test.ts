/*
 * Checks the pure rules behind the two group administration screens, with plain rows and no
 * Angular set-up. The first block covers how categories are split into tabs and which type and
 * title a popup accepts. The second covers the order of members, what one row shows and offers for
 * each stage of a membership, and what a decision does to that row.
 */
import type { GroupCategory, GroupMember } from '../../core/rest/models';
import {
  categoryTypeOf,
  decidedMember,
  isCategoryTitle,
  memberView,
  sortedMembers,
  tabCategories,
} from './group-admin.logic';

/**
 * Two different days, so that a row showing `created` where `dAccepted` belongs, or the reverse,
 * fails the comparison.
 */
const D = '2026-03-01T10:00:00.000Z';
const C = '2026-02-01T10:00:00.000Z';

describe('the categories administration', () => {
  // The lower-case 'service' must still land in the SERVICE tab, while JOB belongs to neither tab.
  const rows: GroupCategory[] = [
    { id: 1, title: 'Vélos', announceType: 'SERVICE' },
    { id: 2, title: 'Graines', announceType: 'PRODUCT' },
    { id: 3, title: 'Arrosage', announceType: 'service' },
    { id: 4, title: 'Autre', announceType: 'JOB' },
  ];

  it('each tab lists its own type, compared without case, by title', () => {
    expect(tabCategories(rows, 'SERVICE').map((c) => c.id)).toEqual([3, 1]);
    expect(tabCategories(rows, 'PRODUCT').map((c) => c.id)).toEqual([2]);
    expect(tabCategories([rows[1]], 'SERVICE')).toEqual([]);
  });

  it('a popup starts with the category’s own type, SERVICE for a new one; a blank title is none', () => {
    // A missing row reads as an empty type, and whatever is not PRODUCT once upper-cased falls
    // back to SERVICE.
    expect([undefined, rows[0], rows[1], { id: 9, announceType: 'product' }].map(categoryTypeOf)).toEqual([
      'SERVICE',
      'SERVICE',
      'PRODUCT',
      'PRODUCT',
    ]);
    expect(['', '  \n', undefined, null, 'x'].map(isCategoryTitle)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('the members administration', () => {
  const member = (more: Partial<GroupMember>): GroupMember => ({
    idProfile: 5,
    username: 'bea',
    created: C,
    ...more,
  });

  // Both administrators and both members come in reverse name order, and yann stands between the
  // two groups in spite of his name, so role has to count before name.
  it('orders administrators, then the founder, then members, each by user name', () => {
    const rows = [
      member({ idProfile: 1, username: 'zoe', role: 'MEMBER' }),
      member({ idProfile: 2, username: 'yann', role: 'FOUNDER' }),
      member({ idProfile: 3, username: 'bob', role: 'ADMIN' }),
      member({ idProfile: 4, username: 'alice', role: 'MEMBER' }),
      member({ idProfile: 6, username: 'abel', role: 'ADMIN' }),
    ];
    expect(sortedMembers(rows).map((r) => r.username)).toEqual(['abel', 'bob', 'yann', 'alice', 'zoe']);
  });

  // Each case names only the fields it is about: a key left out of the expected view is not
  // checked.
  it.each<[string, Partial<GroupMember>, Partial<ReturnType<typeof memberView>>]>([
    [
      'an application waiting',
      { role: 'MEMBER', motivation: 'Je jardine' },
      {
        badge: 'NOT_VALIDATED',
        line: { key: 'DATE', date: C },
        motivation: 'Je jardine',
        role: false,
        decide: true,
      },
    ],
    [
      'an application refused earlier: no badge, decided again',
      { role: 'MEMBER', dRejected: D, motivation: 'Encore' },
      { badge: undefined, line: { key: 'DATE', date: C }, motivation: 'Encore', role: false, decide: true },
    ],
    [
      'an invitation waiting',
      { role: 'MEMBER', dInvited: D },
      { badge: 'INVITATION_IN_PROGRESS', line: { key: 'DATE', date: C }, role: false, decide: false },
    ],
    [
      'an invitation declined',
      { role: 'MEMBER', dInvited: D, dRejected: D },
      { badge: 'INVITATION_REJECTED', role: false, decide: false },
    ],
    [
      'a member: the role popup, no motivation any more',
      { role: 'MEMBER', dAccepted: D, motivation: 'old' },
      {
        badge: undefined,
        line: { key: 'MEMBERSHIP_SINCE', date: D },
        motivation: undefined,
        role: true,
        decide: false,
      },
    ],
    ['an administrator', { role: 'ADMIN', dAccepted: D }, { role: true, removable: true }],
    [
      'the founder: no role button, never removed',
      { role: 'FOUNDER', dAccepted: D },
      { role: false, removable: false },
    ],
  ])('%s', (_name, fields, expected) => {
    const view = memberView(member(fields));
    // Picks from the view just the keys the case lists. A key listed as undefined is picked too,
    // so `badge: undefined` does assert that no badge is set.
    const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, view[k as keyof typeof view]]));
    expect(picked).toEqual(expected);
  });

  it('a decision agreed makes a member from now; a status false takes the row out, whatever was sent', () => {
    const row = member({ role: 'MEMBER' });
    // The time is passed in, so the expected `dAccepted` does not depend on the clock.
    const now = new Date('2026-04-02T08:00:00Z');
    expect(decidedMember(row, { status: true }, now)).toEqual({ ...row, dAccepted: now });
    // Only `status` decides: the code REJECTED has no influence, and undefined tells the caller to
    // drop the row.
    expect(decidedMember(row, { status: false, code: 'REJECTED' }, now)).toBeUndefined();
  });
});
