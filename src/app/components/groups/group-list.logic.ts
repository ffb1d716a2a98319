import type { GroupDate, GroupSummary } from '../../core/rest/models';
import type { ScreenTab } from '../screen/screen-tabs.component';

/** The two tabs of my groups: MEMBER for plain memberships, ADMIN for the groups the member runs. */
export type MyGroupsTab = 'member' | 'admin';

export const MY_GROUPS_TABS: readonly ScreenTab<MyGroupsTab>[] = [
  { type: 'member', title: 'MEMBER' },
  { type: 'admin', title: 'ADMIN' },
];

const isSet = (value: unknown) => value !== undefined && value !== null;

/** The tab of a row: ADMIN when the member's role is ADMIN or FOUNDER, else MEMBER. */
export function tabOfGroup(row: GroupSummary): MyGroupsTab {
  return row.role === 'ADMIN' || row.role === 'FOUNDER' ? 'admin' : 'member';
}

/** The rows of one tab, by name. */
export function tabGroups(rows: readonly GroupSummary[], tab: MyGroupsTab): GroupSummary[] {
  return rows.filter((row) => tabOfGroup(row) === tab).sort((a, b) => a.name.localeCompare(b.name));
}

/** A line of a row: its key and its date. */
export interface DatedLine {
  key: string;
  date: GroupDate;
}

/** What a row of my groups shows and offers, by its tab and its dates. */
export interface MyGroupView {
  /** NOT_VALIDATED while neither accepted nor refused, REJECTED once refused. */
  badge?: 'NOT_VALIDATED' | 'REJECTED';
  greyed: boolean;
  /** The founder's rows: UPDATED, else CREATED. */
  founded?: DatedLine;
  /** An invitation not accepted: its date and its text. */
  invitation?: { date: GroupDate | null; text: string };
  /** MEMBERSHIP_SINCE once accepted. */
  since?: GroupDate;
  /** DATE with `created` while nothing else is dated. */
  created?: GroupDate;
  /** The cog of the invitation popup (MEMBER tab). */
  invitationPopup: boolean;
  /** The swipe actions accept and decline. */
  answer: boolean;
  /** The swipe action that hides a refusal. */
  hide: boolean;
  /** The swipe action that quits the group. */
  quit: boolean;
  /** ADMIN tab: the moneys, categories and members buttons. */
  administer: boolean;
  /** ADMIN tab: the swipe action to the group form. */
  edit: boolean;
  /** ADMIN tab, delete mode: the trash of a group founded and accepted. */
  trash: boolean;
  /** ADMIN tab, delete mode: the ban icon, which does nothing, of a group not founded. */
  ban: boolean;
}

/** The view of a row of my groups in its tab. */
export function myGroupView(row: GroupSummary, tab: MyGroupsTab): MyGroupView {
  const accepted = isSet(row.dAccepted);
  const rejected = isSet(row.dRejected);
  const invited = !accepted && typeof row.invitation === 'string' && row.invitation !== '';
  const founder = row.role === 'FOUNDER';
  const admin = tab === 'admin';
  const view: MyGroupView = {
    greyed: rejected,
    invitationPopup: !admin && invited && !rejected,
    answer: invited && (admin || !rejected),
    hide: rejected,
    quit: !founder && accepted,
    administer: admin,
    edit: admin && accepted,
    trash: admin && founder && accepted,
    ban: admin && !founder,
  };
  if (rejected) view.badge = 'REJECTED';
  else if (!accepted) view.badge = 'NOT_VALIDATED';
  if (founder) {
    if (isSet(row.updated)) view.founded = { key: 'UPDATED', date: row.updated as GroupDate };
    else if (isSet(row.created)) view.founded = { key: 'CREATED', date: row.created as GroupDate };
  }
  if (invited) view.invitation = { date: row.dInvited ?? null, text: row.invitation as string };
  if (accepted) view.since = row.dAccepted as GroupDate;
  if (!accepted && !rejected && !isSet(row.dInvited) && isSet(row.created))
    view.created = row.created as GroupDate;
  return view;
}

/**
 * The row after the member's answer to its invitation: accepted, a membership from `now`; any
 * other answer takes it out of the list (undefined).
 */
export function answeredGroup(row: GroupSummary, accepted: boolean, now: Date): GroupSummary | undefined {
  return accepted ? { ...row, dAccepted: now } : undefined;
}

/**
 * Where the back button of my groups leads: the home hub when the screen was entered from another
 * screen while the history begins with the hub (its oldest entry), else the history's own back.
 */
export function hubBackHref(
  previousUrl: string | undefined,
  oldestUrl: string | undefined,
  hubUrl: string,
): string | undefined {
  return previousUrl !== undefined && previousUrl !== hubUrl && oldestUrl === hubUrl ? hubUrl : undefined;
}
