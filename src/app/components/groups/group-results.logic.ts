import { compareResults } from '../../core/places/result-order';
import type { GroupSummary, Membership } from '../../core/rest/models';
import { type IndicatorItem, indicatorItems, isFull, memberCount } from './group-page.logic';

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

/** FULL, as the group page tells it: a capacity that is a number, reached by the member count. */
export function groupIsFull(row: Pick<GroupSummary, 'maxMembers' | 'status'>): boolean {
  return isFull(row.maxMembers, row.status);
}

/** The state the membership indicator shows: its colour and the notice of a tap, or the application. */
export type Indicator = IndicatorItem;

/**
 * The indicator's items as the group page draws them; until the statuses come (a row without
 * status) the plain icon that applies, unless the group is FULL.
 */
export function indicatorOf(row: Pick<GroupSummary, 'maxMembers' | 'status'>): Indicator[] {
  return indicatorItems(row.status ?? {}, groupIsFull(row));
}

/** The MEMBERS count beside the indicator: shown only when the status gives one that is not zero. */
export function membersShown(row: Pick<GroupSummary, 'status'>): number | undefined {
  return memberCount(row.status) ?? undefined;
}
