import type { ScreenName } from '../../core/navigation/route-names';
import { type MapLocation, placeOf } from '../../core/places/map-location';
import { groupByPosition } from '../../core/places/map-markers';
import type { GroupSummary } from '../../core/rest/models';

/** The marker picture and the window of the group map. */
export const GROUP_ICON = 'assets/img/purple-dot.png';
export const GROUP_WINDOW = 'app/shared/popovers/groupWindow';

/** One marker of the group map: the groups found at one position. */
export interface GroupMarker {
  /** The position key: latitude and longitude as text, joined by "-". */
  id: string;
  latitude: number;
  longitude: number;
  /** The groups at that position, in result order. */
  groups: GroupSummary[];
  icon: typeof GROUP_ICON;
  /** The logo base handed to the window. */
  url: string;
  templateUrl: typeof GROUP_WINDOW;
  /** Whether the marker's window is open. */
  show?: boolean;
}

/**
 * The body of the group map's search: the place alone, `country` and the most precise of
 * `locality`, `area2`, `area1`; none without a place. It sends no `categories`: the category that
 * the announce map's options may have left in the shared location is an announce category, which
 * groups do not have, so the group map neither sends nor watches it.
 */
export function groupMapSearchBody(
  location: MapLocation,
): { zone: Record<string, string | undefined> } | undefined {
  const place = placeOf(location);
  return place ? { zone: { country: location.country, ...place } } : undefined;
}

/** The watched values of the group map's search, as one comparable text: the three place names. */
export function groupWatchKey(location: MapLocation): string {
  return JSON.stringify([location.locality ?? null, location.area2 ?? null, location.area1 ?? null]);
}

/** The markers of a result list and the counts of it: every group with coordinates is placed. */
export function groupMarkersOf(
  list: readonly GroupSummary[],
  logoBase: string,
): { markers: GroupMarker[]; nbResults: number; nonLocalizable: GroupSummary[] } {
  const { groups, nonLocalizable } = groupByPosition(list, { localizableOnly: false });
  const markers = groups.map((group): GroupMarker => ({
    id: group.id,
    latitude: group.latitude,
    longitude: group.longitude,
    groups: group.items,
    icon: GROUP_ICON,
    url: logoBase,
    templateUrl: GROUP_WINDOW,
  }));
  return { markers, nbResults: list.length, nonLocalizable };
}

/** Stored results as the map draws them: a held value that is not a list is an empty list. */
export function storedGroups(held: unknown): GroupSummary[] {
  if (!Array.isArray(held)) return [];
  return held.filter((row): row is GroupSummary => typeof row === 'object' && row !== null);
}

/** The MEMBERS line of a window row: the count when set and not 0. */
export function windowMembers(group: Pick<GroupSummary, 'members'>): number | undefined {
  return typeof group.members === 'number' && group.members !== 0 ? group.members : undefined;
}

/** The routes whose way back onto the group map keeps a map already drawn. */
const RETURN_ROUTES: readonly ScreenName[] = ['app.group', 'app.groupSearchResults'];

/** What an entry into the group map does, by the route left and the `load` parameter. */
export type GroupMapEntry =
  /** From anywhere else: centre from the profile. */
  | { kind: 'centre' }
  /** Back from a group page or the results: no recentring of a drawn map; `frozen` on the stored results. */
  | { kind: 'return'; frozen: boolean };

export function groupMapEntry(from: string | undefined, load: string | null | undefined): GroupMapEntry {
  if (!from || !RETURN_ROUTES.includes(from as ScreenName)) return { kind: 'centre' };
  return { kind: 'return', frozen: !!load };
}
