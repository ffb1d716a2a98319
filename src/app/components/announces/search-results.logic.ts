import type { AnnounceKind } from '../../core/announce/announce-kind';
import { kindWords } from '../../core/announce/announce-kind';
import { routeId } from '../../core/navigation/route-params';
import { compareResults } from '../../core/places/result-order';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { EMPTY_PICTURE, announcePhotoUrl, isPhotoName, profilePhotoUrl } from '../../core/rest/photo-urls';

/** The twins' words of the results. */
export function resultsWords(kind: AnnounceKind) {
  const offers = kind === 'offers';
  return {
    name: offers ? 'app.offerSearchResults' : 'app.requestSearchResults',
    context: kindWords(kind).context,
    idParam: kindWords(kind).idParam,
    connectionsTarget: kind,
  } as const;
}

/** The rows of the screen: a deep copy of the stored results in their order; anything but a list gives none. */
export function resultRows(stored: unknown): AnnounceSummary[] {
  if (!Array.isArray(stored)) return [];
  return (structuredClone(stored) as AnnounceSummary[]).sort(compareResults);
}

/** The own announce of the other kind that a results URL names: its `idLinked` as a whole number, digits only. */
export function linkedIdOf(idLinked: string | null | undefined): number | undefined {
  const id = routeId(idLinked);
  return id === undefined ? undefined : Number(id);
}

/** The title: SEARCH_RESULTS, and the number of rows in brackets when there is any. */
export function resultsCount(count: number): string {
  return count > 0 ? ` (${count})` : '';
}

/** What a row shows as its picture. */
export type ResultPicture =
  | { kind: 'photo'; src: string; count?: number }
  | { kind: 'author'; src: string }
  | { kind: 'icon'; icon: string }
  | { kind: 'empty'; src: string };

export interface ResultPictureContext {
  photoBase: string;
  imageRefresh: Date | number;
}

/**
 * The picture of a row: the first photo (an offer's in name order, with the number of photos),
 * else the owner's photo on an offer of services that shows it, else the category icon, else the
 * empty picture. A photo name that is not one plain file name is never drawn.
 */
export function resultPicture(
  kind: AnnounceKind,
  row: AnnounceSummary,
  context: ResultPictureContext,
): ResultPicture {
  const names = (row.photos ?? []).filter(isPhotoName);
  const offers = kind === 'offers';
  const first = (offers ? [...names].sort() : names)[0];
  const src = announcePhotoUrl(context.photoBase, kindWords(kind).folder, 'small', first);
  if (src) return offers ? { kind: 'photo', src, count: names.length } : { kind: 'photo', src };
  if (
    offers &&
    String(row.type).toUpperCase() === 'SERVICE' &&
    row.showProfilePhoto === true &&
    row.profileHasPhoto === true &&
    row.idProfile != null
  )
    return {
      kind: 'author',
      src: profilePhotoUrl(context.photoBase, row.idProfile, 'small', context.imageRefresh),
    };
  if (row.icon) return { kind: 'icon', icon: row.icon };
  return { kind: 'empty', src: EMPTY_PICTURE };
}

/** Whether the row is one of the member's own: it gets the edit and connections buttons instead of the star and the control. */
export function isOwnRow(row: AnnounceSummary, me: number | undefined): boolean {
  return me !== undefined && row.idProfile === me;
}
