import type { AnnounceKind } from '../../core/announce/announce-kind';
import { kindRoute, kindWords } from '../../core/announce/announce-kind';
import type { AnnounceScreen } from '../../core/announce/connection-states';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { EMPTY_PICTURE, announcePhotoUrl, isPhotoName, profilePhotoUrl } from '../../core/rest/photo-urls';

/** The two lists of other members' announces: the member's bookmarks, and the announces of one member. */
export type RowsList = 'bookmarks' | 'member';

/** The screen name the connection control knows each list by. */
export const CONTROL_SCREEN: { readonly [L in RowsList]: AnnounceScreen } = {
  bookmarks: 'bookmarks',
  member: 'member',
};

/** The twins' words of a list: its route, title and the routes its rows open. */
export function rowsWords(list: RowsList, kind: AnnounceKind) {
  const offers = kind === 'offers';
  const words = kindWords(kind);
  return {
    route: list === 'bookmarks' ? kindRoute(kind, 'Bookmarks') : kindRoute(kind, 'ForProfile'),
    title: list === 'bookmarks' ? 'BOOKMARKS' : offers ? 'OFFERS' : 'REQUESTS',
    context: words.context,
    idParam: words.idParam,
    publicView: words.route,
    edit: kindRoute(kind, 'Edit'),
  } as const;
}

/** What a row shows as its picture; `none` draws nothing. */
export type RowsPicture =
  | { kind: 'photo'; src: string; count?: number }
  | { kind: 'author'; src: string }
  | { kind: 'icon'; icon: string }
  | { kind: 'empty'; src: string }
  | { kind: 'none' };

export interface RowsPictureContext {
  photoBase: string;
  imageRefresh: Date | number;
}

/**
 * The picture of a row, the first that applies: an offer's first photo by name order, with the
 * number of photos, or a request's first photo as received, without it; for an offer of the type
 * service whose author shows his photo, that photo; the category icon; else the empty picture,
 * except on an offer bookmark, which then has none. A photo name that is not one plain file name
 * is never drawn.
 */
export function rowsPicture(
  list: RowsList,
  kind: AnnounceKind,
  row: AnnounceSummary,
  context: RowsPictureContext,
): RowsPicture {
  const offers = kind === 'offers';
  const names = (row.photos ?? []).filter(isPhotoName);
  const first = announcePhotoUrl(
    context.photoBase,
    kindWords(kind).folder,
    'small',
    (offers ? [...names].sort() : names)[0],
  );
  if (first)
    return offers ? { kind: 'photo', src: first, count: names.length } : { kind: 'photo', src: first };
  if (
    offers &&
    typeof row.type === 'string' &&
    row.type.toUpperCase() === 'SERVICE' &&
    row.showProfilePhoto === true &&
    row.profileHasPhoto === true &&
    row.idProfile != null
  )
    return {
      kind: 'author',
      src: profilePhotoUrl(context.photoBase, row.idProfile, 'small', context.imageRefresh),
    };
  if (row.icon) return { kind: 'icon', icon: row.icon };
  return offers && list === 'bookmarks' ? { kind: 'none' } : { kind: 'empty', src: EMPTY_PICTURE };
}

/** The buttons of a row: the edit button on the member's own announce, else the star and the control. */
export function rowOwn(row: AnnounceSummary, me: number | undefined): boolean {
  return me !== undefined && row.idProfile === me;
}

/** The distance line is shown for a distance given and not 0. */
export function shownDistance(row: AnnounceSummary): number | undefined {
  return typeof row.distance === 'number' && row.distance !== 0 ? row.distance : undefined;
}

/**
 * The rows whose statuses were last asked: a list read that answered gives new rows (a new list),
 * whose statuses are asked once; a read that failed leaves the rows as they were, and asks nothing.
 */
export class StatusRounds<T> {
  private asked: readonly T[] | undefined;

  /** The rows to ask the statuses of, or nothing when they were asked already. */
  next(rows: readonly T[], loaded: boolean): readonly T[] | undefined {
    if (!loaded || rows === this.asked) return undefined;
    this.asked = rows;
    return rows.length ? rows : undefined;
  }
}
