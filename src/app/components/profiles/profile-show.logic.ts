import type { Address, GroupSummary, PublicProfile } from '../../core/rest/models';

export type PublicPerson = NonNullable<PublicProfile['profile']['person']>;

/** The place line of a member: the locality, else area1, else area2, then " - " and the country when known. */
export function locationLine(address: Partial<Address> | null | undefined): string {
  if (!address) return '';
  const place = address.locality || address.area1 || address.area2 || '';
  return address.country ? `${place} - ${address.country}` : place;
}

/** The header's names: first and last name with an "@user" line, or the user name alone. */
export function headerNames(person: PublicPerson | undefined): { name: string; handle: string | null } {
  if (!person) return { name: '', handle: null };
  if (person.firstname) {
    return {
      name: [person.firstname, person.lastname].filter(Boolean).join(' '),
      handle: `@${person.username ?? ''}`,
    };
  }
  return { name: person.username ?? '', handle: null };
}

/** The groups in the order of their names. */
export function sortedGroups(groups: readonly GroupSummary[]): GroupSummary[] {
  return [...groups].sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
}

/** The route's `viewPhoto`: only the texts "true" and "1" say the photo may be shown. */
export function photoAllowed(viewPhoto: string | null | undefined): boolean {
  return viewPhoto === 'true' || viewPhoto === '1';
}
