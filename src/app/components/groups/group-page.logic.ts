import type { Address } from '../../core/places/address';
import type { GroupMoney } from '../../core/rest/group.service';
import { type GroupMember, type Membership, compareMembers } from '../../core/rest/models';

/** The page's tabs. */
export const GROUP_PAGE_TABS = ['GENERAL', 'MEMBERS'] as const;
export type GroupPageTab = (typeof GROUP_PAGE_TABS)[number];

/** How long the toast after a quit stays. */
export const QUIT_TOAST_DURATION = 900;

const isSet = (value: unknown) => value !== undefined && value !== null;
const isAdmin = (status: Membership) => status.role === 'FOUNDER' || status.role === 'ADMIN';

/**
 * FULL: a capacity that is a number, reached or passed by the member count. A capacity absent or
 * null is no limit, and so is a count the status does not give.
 */
export function isFull(maxMembers: unknown, status: Membership | undefined): boolean {
  const count = status?.members;
  return (
    typeof maxMembers === 'number' &&
    Number.isFinite(maxMembers) &&
    typeof count === 'number' &&
    count >= maxMembers
  );
}

/** The header's actions, once the member's status is known; none before. */
export interface GroupActions {
  invite: boolean;
  apply: boolean;
  quit: boolean;
  edit: boolean;
}

/**
 * What the header offers: invite and edit to a founder or an administrator, apply to one with no
 * relation while the group is not full, quit to an accepted member who is not the founder.
 */
export function groupActions(status: Membership | undefined, full: boolean): GroupActions {
  if (!status) return { invite: false, apply: false, quit: false, edit: false };
  const admin = isAdmin(status);
  return {
    invite: admin,
    apply: !isSet(status.role) && !full,
    quit: isSet(status.dAccepted) && status.role !== 'FOUNDER',
    edit: admin,
  };
}

/** One item of the membership indicator: its colour and the notice of a tap (or an application). */
export type IndicatorItem =
  | { kind: 'refused'; notice: 'A_REFUSED_MEMBERSHIP_MSG' }
  | { kind: 'awaiting'; notice: 'A_AWAITING_MEMBERSHIP_MSG' }
  | { kind: 'accepted'; notice: 'A_ACCEPTED_MEMBERSHIP_MSG' }
  | { kind: 'apply' };

/** The indicator's items, each shown when its own condition holds. */
export function indicatorItems(status: Membership | undefined, full: boolean): IndicatorItem[] {
  if (!status) return [];
  const items: IndicatorItem[] = [];
  const role = isSet(status.role);
  if (isSet(status.dRejected)) items.push({ kind: 'refused', notice: 'A_REFUSED_MEMBERSHIP_MSG' });
  if (role && !isSet(status.dRejected) && !isSet(status.dAccepted))
    items.push({ kind: 'awaiting', notice: 'A_AWAITING_MEMBERSHIP_MSG' });
  if (isSet(status.dAccepted)) items.push({ kind: 'accepted', notice: 'A_ACCEPTED_MEMBERSHIP_MSG' });
  if (!role && !full) items.push({ kind: 'apply' });
  return items;
}

/** The MEMBERS line's count: shown only when not zero. */
export function memberCount(status: Membership | undefined): number | null {
  const count = status?.members;
  return typeof count === 'number' && count !== 0 ? count : null;
}

/** The member's status once he quit: no role, no acceptance, so that he may apply again. */
export function afterQuit(status: Membership): Membership {
  return { ...status, role: undefined, dAccepted: undefined };
}

/** The place shown under LOCATION: the locality, else an area, then " - " and the country when set. */
export function placeOf(address: Address | null | undefined): string | null {
  if (!address) return null;
  const place = address.locality || address.area1 || address.area2 || '';
  const country = address.country ? ` - ${address.country}` : '';
  const shown = `${place}${country}`;
  return shown === '' ? null : shown;
}

/** The members, administrators first, then the founder, then members, each by user name. */
export function sortedMembers(members: readonly GroupMember[]): GroupMember[] {
  return [...members].sort(compareMembers);
}

/** The public moneys by name. */
export function sortedMoneys(moneys: readonly GroupMoney[]): GroupMoney[] {
  return [...moneys].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}
