/**
 * Offers and requests are twins: the same records, paths and screens, each told with its own
 * words. Every word of a kind comes from this table; no other spelling of them exists.
 */

/** A kind by its path word, the form it takes in REST paths, searches and share links. */
export type AnnounceKind = 'offers' | 'requests';

export interface AnnounceKindWords<K extends AnnounceKind = AnnounceKind> {
  /** REST paths, searches, statuses, bookmarks, share links. */
  readonly path: K;
  /** The app-wide announce context of the kind's screens. */
  readonly context: K extends 'offers' ? 'OFFERS' : 'REQUESTS';
  /** Photo folders under the photo base, the photo viewer's image setting, flag reports. */
  readonly folder: K extends 'offers' ? 'offer' : 'request';
  /** The kind letter of an announce QR code. */
  readonly qr: K extends 'offers' ? 'O' : 'R';
  /** The name of the kind's in-memory holder. */
  readonly holder: K extends 'offers' ? 'OfferStorage' : 'RequestStorage';
  /** The route parameter that holds an announce id. */
  readonly idParam: K extends 'offers' ? 'idOffer' : 'idRequest';
  /** The screen value that holds the announce. */
  readonly screenValue: K extends 'offers' ? 'offer' : 'request';
  /** The routes' stem: "app.offer" + "Add", "Edit", "List"… ("app.offer" alone is the public view). */
  readonly route: K extends 'offers' ? 'app.offer' : 'app.request';
  /** The fields only this kind has. */
  readonly ownFields: readonly string[];
}

export const ANNOUNCE_KINDS: { readonly [K in AnnounceKind]: AnnounceKindWords<K> } = {
  offers: {
    path: 'offers',
    context: 'OFFERS',
    folder: 'offer',
    qr: 'O',
    holder: 'OfferStorage',
    idParam: 'idOffer',
    screenValue: 'offer',
    route: 'app.offer',
    ownFields: ['isQRCodeOnly', 'quantity'],
  },
  requests: {
    path: 'requests',
    context: 'REQUESTS',
    folder: 'request',
    qr: 'R',
    holder: 'RequestStorage',
    idParam: 'idRequest',
    screenValue: 'request',
    route: 'app.request',
    ownFields: [],
  },
};

export type AnnounceFolder = AnnounceKindWords['folder'];
export type AnnounceQrKind = AnnounceKindWords['qr'];
export type AnnounceKindContext = AnnounceKindWords['context'];

const KINDS: readonly AnnounceKindWords[] = [ANNOUNCE_KINDS.offers, ANNOUNCE_KINDS.requests];

/** The words of a kind. */
export function kindWords<K extends AnnounceKind>(kind: K): AnnounceKindWords<K> {
  return ANNOUNCE_KINDS[kind];
}

const byWord =
  (word: 'path' | 'context' | 'folder' | 'qr') =>
  (value: unknown): AnnounceKind | undefined =>
    KINDS.find((k) => k[word] === value)?.path;

/** The kind of a path word ("offers", "requests"), exactly spelt; else undefined. */
export const kindOfPath = /* @__PURE__ */ byWord('path');
/** The kind of an app-wide announce context: none for "GROUPS" or anything else. */
export const kindOfContext = /* @__PURE__ */ byWord('context');
/** The kind of a folder and type word ("offer", "request"). */
export const kindOfFolder = /* @__PURE__ */ byWord('folder');
/** The kind of a QR code's kind letter ("O", "R"). */
export const kindOfQr = /* @__PURE__ */ byWord('qr');

/** The kind of a QR letter already known to be one. */
export function kindOfQrLetter(letter: AnnounceQrKind): AnnounceKind {
  return letter === ANNOUNCE_KINDS.offers.qr ? 'offers' : 'requests';
}

/** The other kind: the requests of an offer's matching search, and back. */
export function otherKind(kind: AnnounceKind): AnnounceKind {
  return kind === 'offers' ? 'requests' : 'offers';
}

/** A route of the kind: `kindRoute('offers', 'Add')` is "app.offerAdd" (the stem alone is the public view). */
export function kindRoute<K extends AnnounceKind, S extends string>(
  kind: K,
  suffix: S,
): `${AnnounceKindWords<K>['route']}${S}` {
  return `${ANNOUNCE_KINDS[kind].route}${suffix}` as `${AnnounceKindWords<K>['route']}${S}`;
}
