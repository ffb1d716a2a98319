import type { AnnounceKind } from '../../core/announce/announce-kind';
import { kindWords } from '../../core/announce/announce-kind';
import { isDateTimeActive } from '../../core/helpers/announced-period';
import { routeWord } from '../../core/navigation/route-params';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { EMPTY_PICTURE, announcePhotoUrl, isPhotoName, profilePhotoUrl } from '../../core/rest/photo-urls';

export type ListTab = 'service' | 'product';

/** The two tabs, in their order, with the key of each tab's title. */
export const LIST_TABS: readonly { type: ListTab; title: string }[] = [
  { type: 'service', title: 'SERVICES' },
  { type: 'product', title: 'PRODUCTS' },
];

/**
 * The tab a list opens on: the route's `type` compared without case ("PRODUCT" as the form passes
 * it too); absent, empty or any other word opens on SERVICES.
 */
export function tabOf(type: string | null | undefined): ListTab {
  return routeWord(type, ['service', 'product'] as const) ?? 'service';
}

/** The twins' words of the own lists. */
export function listWords(kind: AnnounceKind) {
  const offers = kind === 'offers';
  return {
    title: offers ? 'MY_OFFERS' : 'MY_REQUESTS',
    refusal: offers ? 'CANT_DELETE_OFFER_HAS_CONNECTIONS' : 'CANT_DELETE_REQUEST_HAS_CONNECTIONS',
    context: kindWords(kind).context,
    folder: kindWords(kind).folder,
  } as const;
}

/** What a row shows as its picture. */
export type RowPicture =
  | { kind: 'photo'; src: string; count: number }
  | { kind: 'author'; src: string }
  | { kind: 'icon'; icon: string }
  | { kind: 'empty'; src: string };

export interface PictureContext {
  photoBase: string;
  imageRefresh: Date | number;
}

/**
 * The picture of a row: its first photo (by name order where the kind sorts them), else the
 * author's photo or the category icon in the kind's and tab's order, else the empty picture. A
 * photo name that is not one plain file name is never drawn.
 */
export function rowPicture(
  kind: AnnounceKind,
  tab: ListTab,
  row: AnnounceSummary,
  context: PictureContext,
): RowPicture {
  const names = (row.photos ?? []).filter(isPhotoName);
  const sorted = kind === 'offers' || tab === 'product' ? [...names].sort() : names;
  const first = announcePhotoUrl(context.photoBase, kindWords(kind).folder, 'small', sorted[0]);
  if (first) return { kind: 'photo', src: first, count: names.length };
  const author: RowPicture | undefined =
    kind === 'offers' &&
    row.showProfilePhoto === true &&
    row.profileHasPhoto === true &&
    row.idProfile != null
      ? {
          kind: 'author',
          src: profilePhotoUrl(context.photoBase, row.idProfile, 'small', context.imageRefresh),
        }
      : undefined;
  const icon: RowPicture | undefined = row.icon ? { kind: 'icon', icon: row.icon } : undefined;
  const order = kind === 'offers' && tab === 'service' ? [author, icon] : [icon, author];
  return order.find((p) => p !== undefined) ?? { kind: 'empty', src: EMPTY_PICTURE };
}

/** A row shows greyed when it is not public or its announced period does not hold now. */
export function rowGreyed(row: AnnounceSummary, now: Date = new Date()): boolean {
  return row.isPublic === false || !isDateTimeActive(row.dStart, row.tStart, row.dEnd, row.tEnd, now);
}
