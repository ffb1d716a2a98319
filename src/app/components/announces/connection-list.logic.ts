import { getConnexionDisplayTarget, getCorrespondant } from '../../core/announce/announce-tools';
import { CONNECTION_SCREEN_LOOKS, rowNotice } from '../../core/announce/connection-states';
import { readDate } from '../../core/helpers/dates';
import { routeId, routeWord } from '../../core/navigation/route-params';
import type { RouteParams } from '../../core/navigation/nav.service';
import type { RouteName } from '../../core/navigation/route-names';
import { CONNECTION_FILTERS, type ConnectionFilter } from '../../core/rest/factories/connection.factory';
import type { AnnounceConnectionRow, AnnounceSummary, ConnexionStatus } from '../../core/rest/models';
import { EMPTY_PICTURE, announcePhotoUrl, isPhotoName, profilePhotoUrl } from '../../core/rest/photo-urls';
import type { RowPicture, PictureContext } from './announce-list.logic';

export type { RowPicture, PictureContext } from './announce-list.logic';

/** Which of the two connection lists draws a row. */
export type ConnectionList = 'mine' | 'group';

/** The filter of the member's list: the route's `status` among the counters' words; none lists all. */
export function listFilter(status: string | null | undefined): ConnectionFilter | undefined {
  return routeWord(status, CONNECTION_FILTERS);
}

/** The kind and id of the connections of one announce, from the route; undefined when either is not one. */
export function groupTarget(
  target: string | null | undefined,
  idAnnounce: string | null | undefined,
): { kind: 'offers' | 'requests'; id: string } | undefined {
  const kind = routeWord(target, ['offers', 'requests'] as const);
  const id = routeId(idAnnounce);
  return kind && id ? { kind, id } : undefined;
}

const createdTime = (row: AnnounceConnectionRow) => readDate(row.created)?.getTime();

/** The rows, the newest ask first; rows without a readable date last, in the server's order. */
export function newestFirst(rows: readonly AnnounceConnectionRow[]): AnnounceConnectionRow[] {
  return rows
    .map((row, index) => ({ row, index, time: createdTime(row) }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === undefined ? 1 : -1;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map(({ row }) => row);
}

/** The announce a row shows: the one asked on, seen from the member's side; none for a row of no side. */
export interface ShownAnnounce {
  field: 'offer' | 'request';
  announce: AnnounceSummary;
}

export function shownAnnounce(row: AnnounceConnectionRow, me: number): ShownAnnounce | undefined {
  const field = getConnexionDisplayTarget(row, me);
  if (field === 0) return undefined;
  const announce = row[field];
  return announce ? { field, announce } : undefined;
}

/** The first words of a row's announce line: whose announce, of which kind. */
export function ownerWords(shown: ShownAnnounce, me: number): string {
  const mine = shown.announce.idProfile === me;
  if (shown.field === 'offer') return mine ? 'MY_OFFER' : 'THEIR_OFFER';
  return mine ? 'MY_REQUEST' : 'THEIR_REQUEST';
}

/** Who asked: the member (upward arrow) or the other (downward arrow). */
export function direction(row: AnnounceConnectionRow, me: number): { up: boolean; key: string } {
  return row.idSender === me ? { up: true, key: 'I_CONTACT_THEM' } : { up: false, key: 'THEY_CONTACT_ME' };
}

/** The other member's name, in brackets after the direction; empty when the row names nobody. */
export function correspondantName(row: AnnounceConnectionRow): string {
  return getCorrespondant(row);
}

/** How many connections a row stands for: 1 when the server does not say. */
export function connectionCount(row: AnnounceConnectionRow): number {
  return typeof row.nbConnections === 'number' ? row.nbConnections : 1;
}

/** The row's own creation date shows on a row that stands for one connection. */
export function showsCreated(row: AnnounceConnectionRow): boolean {
  return readDate(row.created) !== null && connectionCount(row) < 2;
}

/** The look of a row's status button and the notice its tap shows. */
export function statusButton(row: AnnounceConnectionRow, me: number) {
  const look = CONNECTION_SCREEN_LOOKS[row.status];
  const side = row.idReceiver === me ? 'receiver' : 'sender';
  return { icon: look.icon, colour: look.iconColour, notice: rowNotice(row.status, side) };
}

/**
 * The picture of a row's announce: its first photo by name, else (an offer in either list, a
 * request in the connections of one announce) the author's photo of a service that shows it, else
 * the category icon, else the empty picture. The photo names are never sorted in place.
 */
export function connectionPicture(
  shown: ShownAnnounce,
  list: ConnectionList,
  context: PictureContext,
): RowPicture {
  const { field, announce } = shown;
  const names = (announce.photos ?? []).filter(isPhotoName);
  const first = announcePhotoUrl(context.photoBase, field, 'small', [...names].sort()[0]);
  if (first) return { kind: 'photo', src: first, count: names.length };
  const authorShown = field === 'offer' || list === 'group';
  if (
    authorShown &&
    announce.showProfilePhoto === true &&
    announce.profileHasPhoto === true &&
    String(announce.type ?? '').toUpperCase() === 'SERVICE' &&
    announce.idProfile != null
  ) {
    return {
      kind: 'author',
      src: profilePhotoUrl(context.photoBase, announce.idProfile, 'small', context.imageRefresh),
    };
  }
  if (announce.icon) return { kind: 'icon', icon: announce.icon };
  return { kind: 'empty', src: EMPTY_PICTURE };
}

/** Where a screen link leads. */
export interface ScreenTarget {
  name: RouteName;
  params: RouteParams;
}

/** The one connection's screen. */
export function connectionTarget(row: Pick<AnnounceConnectionRow, 'idConnection'>): ScreenTarget {
  return { name: 'app.announceConnexion', params: { idConnection: row.idConnection } };
}

/**
 * What a row of the member's list opens: a row that stands for several connections opens the
 * connections of its shown announce; any other row, and one whose side shows no announce (which
 * names no announce to list), opens its connection.
 */
export function nextPage(row: AnnounceConnectionRow, me: number): ScreenTarget {
  const shown = shownAnnounce(row, me);
  if (connectionCount(row) > 1 && shown) {
    return {
      name: 'app.announceConnexionsGroup',
      params: { target: shown.field === 'offer' ? 'offers' : 'requests', idAnnounce: shown.announce.id },
    };
  }
  return connectionTarget(row);
}

/** What the list does once the server granted an action on a row: keep it with its new status, or take it out. */
export function afterChange(
  action: 'accept' | 'reject' | 'cancel' | 'end' | 'hide',
  status: ConnexionStatus,
): { keep: ConnexionStatus } | 'remove' {
  return action === 'accept' ? { keep: status } : 'remove';
}
