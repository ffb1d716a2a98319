import type { Address } from '../../places/address';
import { isDateValue } from '../../helpers/dates';
import type { AnnounceType } from '../../reference/models';
import { isRecord, listOf } from './record';

/** The roles in a group; the codes are also translation keys. */
export type GroupRole = 'FOUNDER' | 'ADMIN' | 'MEMBER';

export const GROUP_ROLES: readonly GroupRole[] = ['FOUNDER', 'ADMIN', 'MEMBER'];

/** A date as the server sends it (ISO text or milliseconds); unset is null or absent. */
export type GroupDate = Date | string | number;

/**
 * A group inside a list. Which fields come depends on the list: my groups (`role`, the membership
 * dates, `invitation`, `created`, `updated`), a member's groups (`role`, `distance`), the group
 * search and map (`description`, `hasMotivation`, `category`, `icon`, `username`, `score`,
 * `distance`, `certifiedDate`, `maxMembers`, `members`, `latitude`, `longitude`), the groups of an
 * announce, of a money and of the home carousel (`description`).
 */
export interface GroupSummary {
  id: number;
  name: string;
  hasLogo?: boolean;
  description?: string;
  role?: GroupRole;
  dAccepted?: GroupDate | null;
  dRejected?: GroupDate | null;
  dInvited?: GroupDate | null;
  /** The text of an invitation addressed to the member. */
  invitation?: string | null;
  created?: GroupDate | null;
  updated?: GroupDate | null;
  /** Kilometres from the viewer's home; absent or 0 when the server gives none. */
  distance?: number;
  hasMotivation?: boolean | null;
  category?: string | null;
  icon?: string | null;
  username?: string | null;
  score?: number | null;
  certifiedDate?: GroupDate | null;
  maxMembers?: number | null;
  members?: number | null;
  /** Null when the group has no place. */
  latitude?: number | null;
  longitude?: number | null;
  /** Client only: the member's membership, attached by the results screen. */
  status?: Membership;
}

/** One group as the signed-in member sees it, and the body of its creation and update. */
export interface Group {
  /** Absent before creation; a read answered without it is a group that is not available. */
  id?: number;
  name?: string;
  description?: string | null;
  prerequisites?: string | null;
  legalForm?: string | null;
  address?: Address | null;
  isPrivate?: boolean | null;
  hasAutomaticValidation?: boolean | null;
  hasMotivation?: boolean | null;
  /** A new picture, Base64 without the data-URL prefix; never read back. */
  logo?: string | null;
  hasLogo?: boolean | null;
  certifiedDate?: GroupDate | null;
  maxMembers?: number | null;
  /** Client only: the member's membership, attached by the group page. */
  status?: Membership;
}

/** One row of the membership-status answer: the member's place in the group whose id it bears. */
export interface Membership {
  /** The group's id. */
  id?: number;
  /** Unset when the member has no relation with the group. */
  role?: GroupRole | null;
  dAccepted?: GroupDate | null;
  dRejected?: GroupDate | null;
  dInvited?: GroupDate | null;
  /** The text of an invitation addressed to the member. */
  invitation?: string | null;
  /** The group's number of members. */
  members?: number | null;
}

/** One member of a group: the administrators' list gives every field, the public list a few. */
export interface GroupMember {
  idGroup?: number;
  idProfile: number;
  username?: string;
  role?: GroupRole | null;
  hasPhoto?: boolean | null;
  dAccepted?: GroupDate | null;
  dRejected?: GroupDate | null;
  dInvited?: GroupDate | null;
  created?: GroupDate | null;
  /** The applicant's message. */
  motivation?: string | null;
}

/** A category that a group defines for its members' announces; `title` is shown unchanged. */
export interface GroupCategory {
  id: number;
  title?: string;
  announceType?: AnnounceType | string;
}

/** One of the member's groups with its categories, as GET /announces/groups/categories/{me} answers it. */
export interface MemberGroup {
  id: number;
  name?: string;
  isBlocked?: boolean;
  categories?: GroupCategory[] | null;
}

/** What the dates of a membership make of it. */
export type MembershipState =
  | 'none'
  | 'application-pending'
  | 'invitation-pending'
  | 'member'
  | 'application-refused'
  | 'invitation-declined';

const isSet = (value: unknown) => value !== undefined && value !== null;

/** The dates and role of a membership, wherever they come from (a status row, my groups, a member row). */
export type MembershipDates = Pick<Membership, 'role' | 'dAccepted' | 'dRejected' | 'dInvited'>;

/**
 * The state of a membership: none without a row or a role; a member once accepted; refused (or,
 * when invited, declined) once rejected; else pending, an invitation when invited, an application
 * otherwise.
 */
export function membershipState(membership: MembershipDates | null | undefined): MembershipState {
  if (!membership || !isSet(membership.role)) return 'none';
  if (isSet(membership.dAccepted)) return 'member';
  const invited = isSet(membership.dInvited);
  if (isSet(membership.dRejected)) return invited ? 'invitation-declined' : 'application-refused';
  return invited ? 'invitation-pending' : 'application-pending';
}

/** Pending: a relation while neither `dAccepted` nor `dRejected` is set. */
export function isPendingMembership(membership: MembershipDates | null | undefined): boolean {
  const state = membershipState(membership);
  return state === 'application-pending' || state === 'invitation-pending';
}

/** Member lists: by the role's code in alphabetical order (ADMIN, FOUNDER, MEMBER), then by username. */
export function compareMembers(a: GroupMember, b: GroupMember): number {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const byRole = text(a.role).localeCompare(text(b.role));
  return byRole !== 0 ? byRole : text(a.username).localeCompare(text(b.username));
}

/** The groups given, each with the status row of its own id (the row, or nothing). */
export function withStatuses<G extends { id?: number; status?: Membership }>(
  groups: readonly G[],
  rows: readonly Membership[],
): G[] {
  return groups.map((group) => {
    const row = rows.find((r) => r.id === group.id);
    return row ? { ...group, status: row } : group;
  });
}

const unset = (value: unknown) => value === undefined || value === null;
const isWhole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown) => typeof value === 'string';
const isFlag = (value: unknown) => typeof value === 'boolean';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isRole = (value: unknown) => GROUP_ROLES.includes(value as GroupRole);

type FieldChecks = Readonly<Record<string, (value: unknown) => boolean>>;
const fieldsPass = (value: Record<string, unknown>, checks: FieldChecks) =>
  Object.entries(checks).every(([key, check]) => unset(value[key]) || check(value[key]));

const MEMBERSHIP_DATES: FieldChecks = {
  dAccepted: isDateValue,
  dRejected: isDateValue,
  dInvited: isDateValue,
};

/** One group of a list: a record with its numeric id and its name, its other fields of their types. */
export function isGroupSummary(value: unknown): value is GroupSummary {
  return (
    isRecord(value) &&
    typeof value['id'] === 'number' &&
    typeof value['name'] === 'string' &&
    fieldsPass(value, {
      role: isRole,
      ...MEMBERSHIP_DATES,
      invitation: isText,
      distance: isNumber,
      members: isNumber,
      maxMembers: isNumber,
      latitude: isNumber,
      longitude: isNumber,
    })
  );
}

/** A group read: a record (without `id` when the group is not available), its fields of their types. */
export function isGroup(value: unknown): value is Group {
  return (
    isRecord(value) &&
    fieldsPass(value, {
      id: isWhole,
      name: isText,
      description: isText,
      prerequisites: isText,
      address: isRecord,
      isPrivate: isFlag,
      hasAutomaticValidation: isFlag,
      hasMotivation: isFlag,
      hasLogo: isFlag,
      certifiedDate: isDateValue,
      maxMembers: isNumber,
    })
  );
}

/** A membership-status row: the group's whole-number id, a known role when set, dates when set. */
export function isMembership(value: unknown): value is Membership {
  return (
    isRecord(value) &&
    isWhole(value['id']) &&
    fieldsPass(value, { role: isRole, members: isNumber, invitation: isText, ...MEMBERSHIP_DATES })
  );
}

/** A member row: the member's whole-number profile id, a known role when set, dates when set. */
export function isGroupMember(value: unknown): value is GroupMember {
  return (
    isRecord(value) &&
    isWhole(value['idProfile']) &&
    fieldsPass(value, {
      idGroup: isWhole,
      username: isText,
      role: isRole,
      hasPhoto: isFlag,
      created: isDateValue,
      motivation: isText,
      ...MEMBERSHIP_DATES,
    })
  );
}

/** A group category: its whole-number id, a text title and type when given. */
export function isGroupCategory(value: unknown): value is GroupCategory {
  return (
    isRecord(value) && isWhole(value['id']) && fieldsPass(value, { title: isText, announceType: isText })
  );
}

/** One of the member's groups with its categories. */
export function isMemberGroup(value: unknown): value is MemberGroup {
  return (
    isRecord(value) &&
    isWhole(value['id']) &&
    fieldsPass(value, { name: isText, isBlocked: isFlag, categories: listOf(isGroupCategory) })
  );
}
