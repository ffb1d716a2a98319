/*
 * Checks the pure functions behind the list of my groups, without rendering a screen or calling a
 * server. Rows are built from partial fields, so each case states just the dates and the role that
 * matter to it. The cases go from sorting rows into tabs, through what a row shows and offers, to
 * the row after an answer and the target of the back button.
 */
import type { GroupSummary } from '../../core/rest/models';
import {
  MY_GROUPS_TABS,
  answeredGroup,
  hubBackHref,
  myGroupView,
  tabGroups,
  tabOfGroup,
} from './group-list.logic';

const D = '2026-03-01T10:00:00.000Z';
/**
 * Supplies the id and name, and lets `more` override both; a field left out stays undefined, which
 * the view treats as not set.
 */
const group = (more: Partial<GroupSummary>): GroupSummary => ({ id: 1, name: 'G', ...more });

describe('my groups', () => {
  it('puts ADMIN and FOUNDER rows in the ADMIN tab, the rest in MEMBER, each tab by name', () => {
    expect(MY_GROUPS_TABS.map((t) => t.title)).toEqual(['MEMBER', 'ADMIN']);
    // The rows are out of name order on purpose of the sort check: Zèbre comes before Bison here
    // and after it in the MEMBER tab. Row 4 has no role and still lands in MEMBER, the fallback of
    // `tabOfGroup`.
    const rows = [
      group({ id: 1, name: 'Zèbre', role: 'MEMBER' }),
      group({ id: 2, name: 'Abeille', role: 'FOUNDER' }),
      group({ id: 3, name: 'Castor', role: 'ADMIN' }),
      group({ id: 4, name: 'Bison' }),
    ];
    expect(rows.map(tabOfGroup)).toEqual(['member', 'admin', 'admin', 'member']);
    expect(tabGroups(rows, 'member').map((r) => r.name)).toEqual(['Bison', 'Zèbre']);
    expect(tabGroups(rows, 'admin').map((r) => r.name)).toEqual(['Abeille', 'Castor']);
  });

  // What each state of a row shows and offers, in each tab.
  type Offer = Pick<
    ReturnType<typeof myGroupView>,
    'badge' | 'greyed' | 'invitationPopup' | 'answer' | 'hide' | 'quit' | 'edit' | 'trash' | 'ban'
  >;
  // The baseline with everything off. A case lists only what differs from it, so an offer that
  // appears unexpectedly fails the case as well.
  const none: Offer = {
    badge: undefined,
    greyed: false,
    invitationPopup: false,
    answer: false,
    hide: false,
    quit: false,
    edit: false,
    trash: false,
    ban: false,
  };
  const invitation = { dInvited: D, invitation: 'Viens' };
  // The tab is given apart from the role because `myGroupView` takes it as an argument and does
  // not derive it. In the last case `dRejected` is set, yet `invited && (admin || !rejected)` is
  // true for the ADMIN tab, so `answer` stays on; the same dates in the MEMBER tab give false.
  it.each<[string, Partial<GroupSummary>, 'member' | 'admin', Partial<Offer>]>([
    ['a member', { role: 'MEMBER', dAccepted: D }, 'member', { quit: true }],
    ['an application waiting', { role: 'MEMBER', created: D }, 'member', { badge: 'NOT_VALIDATED' }],
    [
      'an invitation waiting',
      { role: 'MEMBER', ...invitation },
      'member',
      { badge: 'NOT_VALIDATED', invitationPopup: true, answer: true },
    ],
    [
      'a declined invitation',
      { role: 'MEMBER', ...invitation, dRejected: D },
      'member',
      { badge: 'REJECTED', greyed: true, hide: true },
    ],
    [
      'a refused application',
      { role: 'MEMBER', dRejected: D },
      'member',
      { badge: 'REJECTED', greyed: true, hide: true },
    ],
    ['an administrator', { role: 'ADMIN', dAccepted: D }, 'admin', { quit: true, edit: true, ban: true }],
    ['the founder', { role: 'FOUNDER', dAccepted: D }, 'admin', { edit: true, trash: true }],
    ['a founder not accepted', { role: 'FOUNDER' }, 'admin', { badge: 'NOT_VALIDATED' }],
    [
      'a declined invitation of the ADMIN tab still answers',
      { role: 'ADMIN', ...invitation, dRejected: D },
      'admin',
      { badge: 'REJECTED', greyed: true, answer: true, hide: true, ban: true },
    ],
  ])('%s', (_name, fields, tab, offer) => {
    const view = myGroupView(group(fields), tab);
    // Narrows the view to the keys of `none`, so that dated lines such as `since` or `invitation`
    // don't break the comparison; they have their own test below.
    const picked = Object.fromEntries(Object.keys(none).map((k) => [k, view[k as keyof Offer]]));
    expect(picked).toEqual({ ...none, ...offer });
    // The administration buttons depend on the tab alone, even for a founder who is not accepted.
    expect(view.administer).toBe(tab === 'admin');
  });

  it('dates its lines: founded, invitation, membership, the application’s date', () => {
    const founder = myGroupView(
      group({ role: 'FOUNDER', dAccepted: D, created: '2026-01-01', updated: '2026-02-01' }),
      'admin',
    );
    expect(founder.founded).toEqual({ key: 'UPDATED', date: '2026-02-01' });
    expect(founder.since).toBe(D);
    expect(
      myGroupView(group({ role: 'FOUNDER', dAccepted: D, created: '2026-01-01' }), 'admin').founded,
    ).toEqual({
      key: 'CREATED',
      date: '2026-01-01',
    });
    // An administrator's `updated` date is ignored: only the FOUNDER role gets a `founded` line.
    expect(
      myGroupView(group({ role: 'ADMIN', dAccepted: D, updated: '2026-02-01' }), 'admin').founded,
    ).toBeUndefined();
    const invited = myGroupView(group({ role: 'MEMBER', ...invitation, created: '2026-01-01' }), 'member');
    expect(invited.invitation).toEqual({ date: D, text: 'Viens' });
    // `created` is set on this row, but `dInvited` takes its place, so one waiting row does not
    // show two dates.
    expect(invited.created).toBeUndefined();
    expect(myGroupView(group({ role: 'MEMBER', created: '2026-01-01' }), 'member').created).toBe(
      '2026-01-01',
    );
    // Once `dAccepted` is set, the invitation text left on the row no longer counts as an
    // invitation.
    expect(
      myGroupView(group({ role: 'MEMBER', dAccepted: D, invitation: 'old' }), 'member').invitation,
    ).toBeUndefined();
  });

  it('an accepted invitation keeps its row, a membership from now; another answer takes it out', () => {
    const row = group({ role: 'MEMBER', ...invitation });
    const now = new Date('2026-04-02T08:00:00Z');
    // The invitation fields remain on the row; the new `dAccepted` is enough for the view to treat
    // it as a membership.
    expect(answeredGroup(row, true, now)).toEqual({ ...row, dAccepted: now });
    expect(answeredGroup(row, false, now)).toBeUndefined();
  });

  // The hub is returned only when all three conditions hold: a previous screen exists, it is not
  // the hub, and the oldest entry is the hub. Each later row breaks one of them, and undefined
  // leaves the way back to the history.
  it.each([
    ['from another screen, the history beginning with the hub', '/app/offers/list', '/app/home', '/app/home'],
    ['from the hub itself', '/app/home', '/app/home', undefined],
    ['from another screen, the hub not in the history', '/app/offers/list', '/app/offers/list', undefined],
    ['opened first, by its address', undefined, '/app/groups', undefined],
  ])('the back button, entered %s', (_name, previous, oldest, expected) => {
    expect(hubBackHref(previous, oldest, '/app/home')).toBe(expected);
  });
});
