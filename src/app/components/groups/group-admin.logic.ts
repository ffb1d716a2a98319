import {
  type GroupCategory,
  type GroupDate,
  type GroupMember,
  type ServerAnswer,
  compareMembers,
} from '../../core/rest/models';
import type { ScreenTab } from '../screen/screen-tabs.component';

/** The tabs of the categories screen, one per announce type. */
export type CategoryType = 'SERVICE' | 'PRODUCT';

export const CATEGORY_TABS: readonly ScreenTab<CategoryType>[] = [
  { type: 'SERVICE', title: 'SERVICE' },
  { type: 'PRODUCT', title: 'PRODUCT' },
];

const isSet = (value: unknown) => value !== undefined && value !== null;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The categories of one type (compared without case), by type and then by title. */
export function tabCategories(rows: readonly GroupCategory[], type: CategoryType): GroupCategory[] {
  return rows
    .filter((row) => text(row.announceType).toUpperCase() === type)
    .sort(
      (a, b) =>
        text(a.announceType).localeCompare(text(b.announceType)) ||
        text(a.title).localeCompare(text(b.title)),
    );
}

/** The type a popup starts with: the category's own, else SERVICE. */
export function categoryTypeOf(row: GroupCategory | undefined): CategoryType {
  return text(row?.announceType).toUpperCase() === 'PRODUCT' ? 'PRODUCT' : 'SERVICE';
}

/** A category title the popup sends: one that is not blank. */
export function isCategoryTitle(title: string | null | undefined): title is string {
  return typeof title === 'string' && title.trim() !== '';
}

/** Members lists: administrators, then the founder, then members, each by user name. */
export function sortedMembers(rows: readonly GroupMember[]): GroupMember[] {
  return [...rows].sort(compareMembers);
}

/** What a row of the members administration shows and offers. */
export interface MemberView {
  badge?: 'NOT_VALIDATED' | 'INVITATION_REJECTED' | 'INVITATION_IN_PROGRESS';
  /** MEMBERSHIP_SINCE with `dAccepted`, else DATE with `created`. */
  line: { key: 'MEMBERSHIP_SINCE' | 'DATE'; date: GroupDate | null };
  /** The applicant's message, while not accepted. */
  motivation?: string;
  /** The cog of the role popup: an accepted member but the founder. */
  role: boolean;
  /** The cog of the decision popup and the accept and refuse swipes: an application. */
  decide: boolean;
  /** Delete mode: the trash of every row but the founder's, whose row shows the ban icon. */
  removable: boolean;
}

export function memberView(row: GroupMember): MemberView {
  const accepted = isSet(row.dAccepted);
  const rejected = isSet(row.dRejected);
  const invited = isSet(row.dInvited);
  const view: MemberView = {
    line: accepted
      ? { key: 'MEMBERSHIP_SINCE', date: row.dAccepted as GroupDate }
      : { key: 'DATE', date: row.created ?? null },
    role: row.role !== 'FOUNDER' && accepted,
    decide: !accepted && !invited,
    removable: row.role !== 'FOUNDER',
  };
  if (!accepted && !rejected && !invited) view.badge = 'NOT_VALIDATED';
  else if (!accepted && rejected && invited) view.badge = 'INVITATION_REJECTED';
  else if (!accepted && !rejected && invited) view.badge = 'INVITATION_IN_PROGRESS';
  if (!accepted && typeof row.motivation === 'string' && row.motivation !== '')
    view.motivation = row.motivation;
  return view;
}

/**
 * The row after a decision: accepted, a member from `now`; a `status` false answer takes it out
 * of the list (undefined), whatever the decision sent.
 */
export function decidedMember(row: GroupMember, answer: ServerAnswer, now: Date): GroupMember | undefined {
  return answer.status === true ? { ...row, dAccepted: now } : undefined;
}
