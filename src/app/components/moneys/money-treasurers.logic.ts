import type { TreasurerRow } from '../../core/money';
import type { GroupMember } from '../../core/rest/models';

/** The members as the list shows them: by `username`, the server's order among equal names. */
export function byUsername(members: readonly GroupMember[]): GroupMember[] {
  return members
    .map((member, index) => ({ member, index }))
    .sort(
      (a, b) =>
        (a.member.username ?? '').localeCompare(b.member.username ?? '', undefined, {
          sensitivity: 'base',
        }) || a.index - b.index,
    )
    .map(({ member }) => member);
}

/** The members ticked at load: those who are treasurers of the money in the group. */
export function tickedAtLoad(
  members: readonly GroupMember[],
  treasurers: readonly TreasurerRow[],
): ReadonlySet<number> {
  const ids = new Set(treasurers.map((t) => t.idProfile));
  return new Set(members.filter((m) => ids.has(m.idProfile)).map((m) => m.idProfile));
}

/** The body of the save: the ticked members' ids, once each, in the order the server gave the members. */
export function treasurerIds(members: readonly GroupMember[], ticked: ReadonlySet<number>): number[] {
  return [...new Set(members.map((m) => m.idProfile))].filter((id) => ticked.has(id));
}

/** A tick switched on or off. */
export function switched(ticked: ReadonlySet<number>, idProfile: number, on: boolean): ReadonlySet<number> {
  const next = new Set(ticked);
  if (on) next.add(idProfile);
  else next.delete(idProfile);
  return next;
}
