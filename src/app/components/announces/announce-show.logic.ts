import { type AnnounceKind, kindRoute, kindWords, otherKind } from '../../core/announce/announce-kind';
import type { AnnounceSearch } from '../../core/announce/announce-search';
import type { Announce } from '../../core/rest/models/announce';
import { PLACEHOLDER_PHOTO, profilePhotoUrl } from '../../core/rest/photo-urls';

/** The twins' words of the owner's view. */
export function showWords(kind: AnnounceKind) {
  const words = kindWords(kind);
  const other = otherKind(kind);
  return {
    /** The screen's own route name. */
    route: kindRoute(kind, 'Show'),
    title: kind === 'offers' ? 'OFFER' : 'REQUEST',
    context: words.context,
    folder: words.folder,
    idParam: words.idParam,
    edit: kindRoute(kind, 'Edit'),
    /** The `target` of the announce's connections. */
    target: words.path,
    /** The kind that find matching searches, whose holder it fills and whose results it opens. */
    matching: other,
    results: kindRoute(other, 'SearchResults'),
    /** The letter of the QR widget's `z-type`. */
    qrType: words.qr,
    /** The QR-code-only card, and the QR modal opened at once when the form asks for it. */
    offerParts: kind === 'offers',
  } as const;
}

/** The kind of an owner's view's route, from its data; any other value is an offer. */
export function showKindOf(data: Record<string, unknown> | undefined): AnnounceKind {
  return data?.['kind'] === 'requests' ? 'requests' : 'offers';
}

/**
 * Whether the navigation that opens the offer's view asks for its QR code: only `qrcode` true in
 * the navigation's state (it never travels in the URL).
 */
export function asksQrCode(state: Record<string, unknown> | undefined | null): boolean {
  return state?.['qrcode'] === true;
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The criteria of the search for announces of the other kind that match the shown one: its title
 * as the words, its category, modalities, transactions, type, job-catalogue entries and zone; a key
 * whose value is absent is left out, and neither dates, groups nor a number of results are sent.
 */
export function matchingCriteria(announce: Announce): AnnounceSearch {
  const criteria: AnnounceSearch = {};
  const put = (key: string, value: unknown) => {
    if (given(value)) criteria[key] = value;
  };
  put('keywords', announce.title);
  if (given(announce.category)) criteria.categories = [announce.category!];
  put('modalities', announce.modalities);
  put('transactions', announce.transactions);
  put('type', announce.type);
  put('rome', announce.rome);
  put('appellation', announce.appellation);
  put('competencies', announce.competencies);
  put('zone', announce.zone);
  return criteria;
}

/**
 * The author line of the owner's view: the signed-in member's large photo when the announce shows
 * it and he has one, else the placeholder.
 */
export function ownerPicture(
  announce: Announce,
  profileId: number | string | null | undefined,
  photoBase: string,
  refresh: Date | number,
): string {
  const shown = announce.person?.hasPhoto === true && announce.showProfilePhoto === true;
  if (!shown || !given(profileId)) return PLACEHOLDER_PHOTO;
  return profilePhotoUrl(photoBase, profileId!, 'large', refresh);
}
