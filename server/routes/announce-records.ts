// The announces as the routes hand them out, all derived from the one stored record: the summary
// of the lists and carousels, the own read with what only the server writes, the public read, and
// who may see an announce.
import { type Announce, type Member, type Store, isGroupMember } from '../store.ts';

export type AnnounceKindWord = 'offers' | 'requests';

export const ANNOUNCE_KINDS: readonly AnnounceKindWord[] = ['offers', 'requests'];

/** The folder word of a kind's photos under /hbn/uploads/photos. */
export function photoFolder(kind: AnnounceKindWord): 'offer' | 'request' {
  return kind === 'offers' ? 'offer' : 'request';
}

/** The groups a member belongs to (an invitation or application waiting does not count). */
export function groupIdsOf(store: Store, idProfile: number): Set<number> {
  const ids = new Set<number>();
  for (const group of store.groups.values())
    if (group.members.some((m) => m.idProfile === idProfile && isGroupMember(m))) ids.add(group.id);
  return ids;
}

/**
 * Whether the member may see the announce: always his own; another's only when it is public and,
 * when it is published in groups, he belongs to one of them.
 */
export function visibleTo(store: Store, announce: Announce, idProfile: number): boolean {
  if (announce.idProfile === idProfile) return true;
  if (!announce.isPublic) return false;
  const groups = announce.selectedGroups ?? [];
  if (groups.length === 0) return true;
  const mine = groupIdsOf(store, idProfile);
  return groups.some((id) => mine.has(id));
}

/** The connections on an announce, any state but DELETED. */
export function connectionsOn(store: Store, kind: AnnounceKindWord, id: number): number {
  const key = kind === 'offers' ? 'idOffer' : 'idRequest';
  return store.connections.filter((c) => c[key] === id && c.status !== 'DELETED').length;
}

function activeConnections(store: Store, kind: AnnounceKindWord, id: number): number {
  const key = kind === 'offers' ? 'idOffer' : 'idRequest';
  return store.connections.filter((c) => c[key] === id && (c.status === 'NEW' || c.status === 'ACCEPTED'))
    .length;
}

/** An announce inside a list: the carousels, a member's announces; `own` adds the own lists' fields. */
export function summaryOf(
  store: Store,
  kind: AnnounceKindWord,
  announce: Announce,
  own = false,
): Record<string, unknown> {
  const owner = store.members.get(announce.idProfile);
  const { category } = announce;
  return {
    id: announce.id,
    title: announce.title,
    photos: [...announce.photos],
    type: announce.type,
    ...(category?.icon === undefined ? {} : { icon: category.icon }),
    ...(category === undefined ? {} : { category: category.title }),
    username: owner?.username,
    idProfile: announce.idProfile,
    showProfilePhoto: announce.showProfilePhoto,
    profileHasPhoto: owner?.person.hasPhoto ?? false,
    ...(kind === 'offers' ? { isQRCodeOnly: announce.isQRCodeOnly ?? false } : {}),
    ...(own
      ? {
          isPublic: announce.isPublic,
          dStart: announce.dStart ?? null,
          tStart: announce.tStart ?? null,
          dEnd: announce.dEnd ?? null,
          tEnd: announce.tEnd ?? null,
          created: announce.created,
          updated: announce.updated,
        }
      : {}),
  };
}

/** The label of a competency code in the announce's job-catalogue entry, when it names one. */
export function competencyLabel(rome: unknown, codeOgr: string): string | undefined {
  const groups = (rome as { headerGroups?: unknown } | null | undefined)?.headerGroups;
  if (!Array.isArray(groups)) return undefined;
  for (const group of groups) {
    const competencies = (group as { competencies?: unknown } | null)?.competencies;
    if (!Array.isArray(competencies)) continue;
    for (const c of competencies) {
      const entry = c as { codeOgr?: unknown; label?: unknown } | null;
      if (entry?.codeOgr === codeOgr && typeof entry.label === 'string') return entry.label;
    }
  }
  return undefined;
}

/** An announce in full, with what only the server writes; `withNames` adds the author's names. */
export function fullAnnounce(
  store: Store,
  kind: AnnounceKindWord,
  announce: Announce,
  withNames: boolean,
): Record<string, unknown> {
  const owner: Member | undefined = store.members.get(announce.idProfile);
  const record = structuredClone(announce) as Announce & Record<string, unknown>;
  const selected = announce.selectedGroups ?? [];
  const groupCategories = new Set(announce.groupCategories ?? []);
  const groups = [...store.groups.values()];
  return {
    ...record,
    competencies: (announce.competencies ?? []).map(({ codeOgr }) => {
      const label = competencyLabel(announce.rome, codeOgr);
      return label === undefined ? { codeOgr } : { codeOgr, label };
    }),
    person: owner
      ? {
          id: owner.id,
          username: owner.username,
          hasPhoto: owner.person.hasPhoto,
          ...(withNames ? { firstname: owner.person.firstname, lastname: owner.person.lastname } : {}),
        }
      : null,
    countActiveConnection: activeConnections(store, kind, announce.id),
    fullSelectedGroups: groups
      .filter((g) => selected.includes(g.id))
      .map((g) => ({ id: g.id, name: g.name, description: g.description, hasLogo: g.hasLogo })),
    fullGroupCategories: groups
      .flatMap((g) => g.categories)
      .filter((c) => groupCategories.has(c.id))
      .map((c) => ({ id: c.id, title: c.title, announceType: c.announceType })),
  };
}
