import type { AnnounceKind } from '../../core/announce/announce-kind';
import { kindOfContext, kindWords } from '../../core/announce/announce-kind';
import { sameAnnounceType } from '../../core/announce/announce-type';
import type { ScreenName } from '../../core/navigation/route-names';
import { type MapLocation, placeOf } from '../../core/places/map-location';
import { groupByPosition } from '../../core/places/map-markers';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import type { Category } from '../../core/reference/models';
import type { AnnounceContext } from '../../core/state/app-state.service';
import { type PictureContext, type RowPicture, rowPicture } from './announce-list.logic';

/** The window of an offer marker and of a request marker. */
export const OFFER_WINDOW = 'app/shared/popovers/offerWindow';
export const REQUEST_WINDOW = 'app/shared/popovers/requestWindow';

/** The marker pictures by kind. */
export const OFFER_ICON = 'assets/img/green-dot.png';
export const REQUEST_ICON = 'assets/img/yellow-dot.png';

/** One marker of the announce map: the announces found at one position. */
export interface AnnounceMarker {
  /** The position key: latitude and longitude as text, joined by "-". */
  id: string;
  latitude: number;
  longitude: number;
  /** The announces at that position, in result order. */
  announces: AnnounceSummary[];
  icon: typeof OFFER_ICON | typeof REQUEST_ICON;
  /** The photo base handed to the window. */
  url: string;
  templateUrl: typeof OFFER_WINDOW | typeof REQUEST_WINDOW;
  /** Whether the marker's window is open. */
  show?: boolean;
}

/** The kind the map searches and draws for the app-wide context: offers for "OFFERS", else requests. */
export function mapKind(context: AnnounceContext): AnnounceKind {
  return kindOfContext(context) === 'offers' ? 'offers' : 'requests';
}

/** The map's title key for the context. */
export function mapTitle(context: AnnounceContext): 'OFFER_LOCALIZATION' | 'REQUEST_LOCALIZATION' {
  return mapKind(context) === 'offers' ? 'OFFER_LOCALIZATION' : 'REQUEST_LOCALIZATION';
}

/** The body of the map's search: the chosen category and the one place; none without a place. */
export interface MapSearchBody {
  categories?: [Category];
  zone: { country?: string } & ({ locality: string } | { area2: string } | { area1: string });
}

export function mapSearchBody(location: MapLocation): MapSearchBody | undefined {
  const place = placeOf(location);
  if (!place) return undefined;
  return {
    ...(location.category ? { categories: [location.category] } : {}),
    zone: { country: location.country, ...place },
  };
}

/** The watched values of the map's search, as one comparable text. */
export function searchWatchKey(location: MapLocation, context: AnnounceContext): string {
  const { locality, area2, area1, category } = location;
  return JSON.stringify([locality ?? null, area2 ?? null, area1 ?? null, category?.id ?? null, context]);
}

/** Stored results as the map draws them: a held value that is not a list is an empty list. */
export function storedResults(held: unknown): AnnounceSummary[] {
  if (!Array.isArray(held)) return [];
  return held.filter((row): row is AnnounceSummary => typeof row === 'object' && row !== null);
}

/** The markers of a result list and the counts the location keeps of it. */
export function markersOf(
  list: readonly AnnounceSummary[],
  context: AnnounceContext,
  photoBase: string,
): { markers: AnnounceMarker[]; nbResults: number; nonLocalizable: AnnounceSummary[] } {
  const { groups, nonLocalizable } = groupByPosition(list);
  const offers = mapKind(context) === 'offers';
  const markers = groups.map((group): AnnounceMarker => ({
    id: group.id,
    latitude: group.latitude,
    longitude: group.longitude,
    announces: group.items,
    icon: offers ? OFFER_ICON : REQUEST_ICON,
    url: photoBase,
    templateUrl: offers ? OFFER_WINDOW : REQUEST_WINDOW,
  }));
  return { markers, nbResults: list.length, nonLocalizable };
}

/** The kind of a marker's window. */
export function windowKind(marker: Pick<AnnounceMarker, 'templateUrl'>): AnnounceKind {
  return marker.templateUrl === OFFER_WINDOW ? 'offers' : 'requests';
}

/** The rows of a marker's window: every service, then every product, each in result order. */
export function windowRows(announces: readonly AnnounceSummary[]): AnnounceSummary[] {
  const services = announces.filter((a) => sameAnnounceType(a.type, 'SERVICE'));
  return [...services, ...announces.filter((a) => !services.includes(a))];
}

/**
 * The picture of a window row: its first photo in name order with the number of photos; without
 * photos, for an offer service the author's photo (when shown and present), else the category's
 * icon, else the empty picture; for an offer product the icon before the author's photo; for a
 * request the category's icon, else the empty picture.
 */
export function windowPicture(kind: AnnounceKind, row: AnnounceSummary, context: PictureContext): RowPicture {
  const sorted = Array.isArray(row.photos) ? [...row.photos].sort() : row.photos;
  const tab = sameAnnounceType(row.type, 'SERVICE') ? 'service' : 'product';
  return rowPicture(kind, tab, { ...row, photos: sorted }, context);
}

/** The public view a window row opens, without `idLinked`. */
export function rowTarget(kind: AnnounceKind, row: Pick<AnnounceSummary, 'id'>) {
  const words = kindWords(kind);
  return { name: words.route, params: { [words.idParam]: row.id } } as const;
}

/** The routes whose way back onto the map keeps its side menu open and may show stored results. */
const RETURN_ROUTES: readonly ScreenName[] = [
  'app.offer',
  'app.request',
  'app.offerSearchResults',
  'app.requestSearchResults',
];

/** What an entry into the map does, by the route left and the `load` parameter. */
export type MapEntry =
  /** From anywhere else: centre from the profile. */
  | { kind: 'centre' }
  /** Back from a result list or a public view: the side menu opens; stored results of `frozen` are drawn. */
  | { kind: 'return'; frozen?: AnnounceKind };

export function mapEntry(from: string | undefined, load: string | null | undefined): MapEntry {
  if (!from || !RETURN_ROUTES.includes(from as ScreenName)) return { kind: 'centre' };
  if (!load) return { kind: 'return' };
  return { kind: 'return', frozen: load === 'OFFERS' ? 'offers' : 'requests' };
}
