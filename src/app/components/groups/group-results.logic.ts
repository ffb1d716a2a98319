import { compareResults } from '../../core/places/result-order';
import type { GroupSummary, Membership } from '../../core/rest/models';

/** The rows of the results: a deep copy of the stored list, nearest first, then by best score; anything but a list gives none. */
export function groupResultRows(stored: unknown): GroupSummary[] {
  if (!Array.isArray(stored)) return [];
  return (structuredClone(stored) as GroupSummary[]).sort(compareResults);
}

/** The groups with the status row of their own id; rows without a match keep no status. */
export function withMembership(
  rows: readonly GroupSummary[],
  statuses: readonly Membership[],
): GroupSummary[] {
  return rows.map((row) => {
    const status = statuses.find((s) => s.id === row.id);
    return status ? { ...row, status } : row;
  });
}

const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * FULL: a capacity that is a number, reached or passed by the member count. A capacity absent or
 * null is no limit, and so is a count the status does not give.
 */
export function groupIsFull(row: Pick<GroupSummary, 'maxMembers' | 'status'>): boolean {
  const count = row.status?.members;
  const max = row.maxMembers;
  return typeof max === 'number' && Number.isFinite(max) && typeof count === 'number' && count >= max;
}

/** The state the membership indicator shows: its colour and the notice of a tap, or the application. */
export type Indicator =
  | { kind: 'refused'; notice: 'A_REFUSED_MEMBERSHIP_MSG' }
  | { kind: 'awaiting'; notice: 'A_AWAITING_MEMBERSHIP_MSG' }
  | { kind: 'accepted'; notice: 'A_ACCEPTED_MEMBERSHIP_MSG' }
  | { kind: 'apply' };

/**
 * The indicator's items, each shown when its own condition holds: refused (red) once rejected,
 * awaiting (yellow) with a role neither accepted nor rejected, accepted (green) once accepted,
 * and the plain icon that applies when there is no role (no status yet included) and the group
 * is not FULL.
 */
export function indicatorOf(row: Pick<GroupSummary, 'maxMembers' | 'status'>): Indicator[] {
  const status = row.status;
  const items: Indicator[] = [];
  const role = isSet(status?.role);
  const rejected = isSet(status?.dRejected);
  const acceptedAt = isSet(status?.dAccepted);
  if (rejected) items.push({ kind: 'refused', notice: 'A_REFUSED_MEMBERSHIP_MSG' });
  if (role && !rejected && !acceptedAt) items.push({ kind: 'awaiting', notice: 'A_AWAITING_MEMBERSHIP_MSG' });
  if (acceptedAt) items.push({ kind: 'accepted', notice: 'A_ACCEPTED_MEMBERSHIP_MSG' });
  if (!role && !groupIsFull(row)) items.push({ kind: 'apply' });
  return items;
}

/** The MEMBERS count beside the indicator: shown only when the status gives one that is not zero. */
export function membersShown(row: Pick<GroupSummary, 'status'>): number | undefined {
  const count = row.status?.members;
  return typeof count === 'number' && count !== 0 ? count : undefined;
}
