import { type AnnounceKind, kindRoute, kindWords } from '../../core/announce/announce-kind';
import { isDateTimeActive } from '../../core/helpers/announced-period';
import { readDate, utcTimeText } from '../../core/helpers/dates';
import { routeId } from '../../core/navigation/route-params';
import type { Announce } from '../../core/rest/models/announce';
import type { GroupSummary } from '../../core/rest/models/group';
import { PLACEHOLDER_PHOTO, isPhotoName, profilePhotoUrl } from '../../core/rest/photo-urls';
import type { ShareContent } from '../../core/platform/share.port';

/** The twins' words of the public view. */
export function publicWords(kind: AnnounceKind) {
  const offers = kind === 'offers';
  const words = kindWords(kind);
  return {
    /** The screen's own route name. */
    route: kindRoute(kind, ''),
    title: offers ? 'OFFER' : 'REQUEST',
    context: words.context,
    /** The report kind and the photo folder. */
    folder: words.folder,
    idParam: words.idParam,
    edit: kindRoute(kind, 'Edit'),
    /** The `target` of the announce's connections. */
    target: words.path,
    /** The offer's rating under the title, the author's seller rating, the QR-code-only card. */
    offerParts: offers,
  } as const;
}

/** The kind of a public view's route, from its data; any other value is an offer. */
export function publicKindOf(data: Record<string, unknown> | undefined): AnnounceKind {
  return data?.['kind'] === 'requests' ? 'requests' : 'offers';
}

/** The route's `idLinked` as a whole number, or null when absent or not digits. */
export function linkedIdOf(value: string | null | undefined): number | null {
  const id = routeId(value);
  if (id === undefined) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : null;
}

/** The announce's photos that may be drawn, in ascending text order of their names. */
export function sortedPhotos(photos: readonly unknown[] | null | undefined): string[] {
  return (photos ?? []).filter(isPhotoName).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The signed-in member is the announce's author. */
export function isAuthor(announce: Announce, me: number | string | undefined): boolean {
  const author = announce.person?.id;
  return me !== undefined && author !== undefined && author !== null && String(author) === String(me);
}

/** Now lies within the announce's validity, a missing bound being open. */
export function isActive(announce: Announce, now: Date = new Date()): boolean {
  return isDateTimeActive(announce.dStart, announce.tStart, announce.dEnd, announce.tEnd, now);
}

/** No connection is known: none read yet, or "NONE". */
export function withoutConnection(announce: Announce): boolean {
  return (announce.connexionStatus ?? 'NONE') === 'NONE';
}

/**
 * The footer's ask: for a member who is not the author, once the announce is read, while no
 * connection is known, the announce is active and it is not sold by QR code only.
 */
export function showsAskFooter(announce: Announce, me: number | string | undefined, now?: Date): boolean {
  return (
    announce.id !== undefined &&
    !isAuthor(announce, me) &&
    withoutConnection(announce) &&
    isActive(announce, now) &&
    announce.isQRCodeOnly !== true
  );
}

/** The stock badge of an offer sold by QR code only: none for no stock count. */
export function stockBadge(
  announce: Announce,
): { key: 'STOCK'; quantity: number } | { key: 'OUT_OF_STOCK' } | null {
  const quantity = announce.quantity;
  if (typeof quantity !== 'number') return null;
  return quantity === 0 ? { key: 'OUT_OF_STOCK' } : { key: 'STOCK', quantity };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date as "dd/MM/yyyy" in the device's time zone; '' for no date. */
export function dayText(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The validity sentence: its parts that are not empty, separated by single blanks (`t` gives the
 * text of a key): FROM or FROMTO, the start date, AT and the start time, TO or TO3, the end date,
 * AT and the end time.
 */
export function validityText(announce: Announce, t: (key: string) => string): string {
  const start = given(announce.dStart);
  const end = given(announce.dEnd);
  const parts = [
    start && !end ? t('FROM') : '',
    start && end ? t('FROMTO') : '',
    start ? dayText(announce.dStart) : '',
    start && given(announce.tStart) ? t('AT') : '',
    start ? utcTimeText(announce.tStart) : '',
    start && end ? t('TO') : '',
    end && !start ? t('TO3') : '',
    end ? dayText(announce.dEnd) : '',
    end && given(announce.tEnd) ? t('AT') : '',
    end ? utcTimeText(announce.tEnd) : '',
  ];
  return parts.filter((part) => part !== '').join(' ');
}

/** The groups in which the announce is published, by name. */
export function groupsByName(groups: readonly GroupSummary[] | null | undefined): GroupSummary[] {
  return [...(groups ?? [])].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}

/** The author row: his large photo when he shows it, else the placeholder, and whether his profile may show it. */
export function authorPicture(
  announce: Announce,
  photoBase: string,
  refresh: Date | number,
): { src: string; viewPhoto: boolean } {
  const author = announce.person;
  const viewPhoto = author?.hasPhoto === true && announce.showProfilePhoto === true;
  if (!viewPhoto || author?.id === undefined || author.id === null)
    return { src: PLACEHOLDER_PHOTO, viewPhoto: false };
  return { src: profilePhotoUrl(photoBase, author.id, 'large', refresh), viewPhoto: true };
}

/** The chooser's title of the share sheet. */
export const SHARE_CHOOSER = 'Partager avec quelle application ?';

/**
 * What the share sheet gets: the message, the title as subject, and the link to the public page
 * of the announce, whose query values are each encoded.
 */
export function shareContent(
  announce: Announce,
  kind: AnnounceKind,
  widgetBase: string,
  language: string | null | undefined,
): ShareContent {
  const title = announce.title ?? '';
  const query = [
    ['type', kind],
    ['id', String(announce.id ?? '')],
    ['language', language ?? ''],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return {
    title,
    text: `Quorvel - ${title}`,
    url: `${widgetBase}/#/announce?${query}`,
    dialogTitle: SHARE_CHOOSER,
  };
}
