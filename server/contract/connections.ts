// The answers of the connection and bookmark calls, in one place for both sides' tests: the
// stand-in's tests check that its routes answer exactly these, the client's tests feed them to the
// connection screens, the public views and the bookmark lists. The examples are the seeded
// connections 501 to 504 and Camille's bookmark of Oliver's jam (offer 103), as the stand-in
// reads them out to Camille (member 1).
// This file imports nothing, so that the client's tests and the stand-in can both load it.

/** A business answer: HTTP 200 with `status`; a refusal names its `code` (a text key) and `message`. */
export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}

export type ConnexionStatus = 'NEW' | 'ACCEPTED' | 'REJECTED' | 'DELETED' | 'ENDED';

/** An announce inside a connection or a bookmark list (`AnnounceSummary`). */
export interface ConnectionAnnounce {
  id: number;
  title: string;
  photos: string[];
  type: 'SERVICE' | 'PRODUCT';
  icon?: string;
  /** The category's title. */
  category?: string;
  username?: string;
  idProfile: number;
  showProfilePhoto: boolean;
  profileHasPhoto: boolean;
  /** Offers only. */
  isQRCodeOnly?: boolean;
}

/** The announce of a connection row or view: with its dates. */
export interface DatedConnectionAnnounce extends ConnectionAnnounce {
  created: string;
  updated: string;
}

/**
 * One row of the member's lists (GET /profiles/{me}/announces/connections, …/status/{filter}) and
 * of the connections of one announce (…/connections/{kind}/{idAnnounce}). In the member's lists
 * one row stands for all his connections on the announce asked on, the newest one's fields given.
 */
export interface AnnounceConnectionRow {
  idConnection: number;
  idSender: number;
  idReceiver: number;
  status: ConnexionStatus;
  created: string;
  nbConnections: number;
  /** Absent when the connection has none, or the announce is gone. */
  offer?: DatedConnectionAnnounce;
  request?: DatedConnectionAnnounce;
  /** The other member's names. */
  firstname: string;
  lastname: string;
  username: string;
}

/** A party of a connection; `email`, `mobile` and `phone` only for the other member of an ACCEPTED or ENDED one. */
export interface ConnectionPerson {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  email?: string;
  mobile?: string;
  phone?: string;
}

/** One connection (GET /profiles/{me}/announces/connections/{idConnection}/view), to its two parties only. */
export interface AnnounceConnection {
  idConnection: number;
  status: ConnexionStatus;
  /** The sender's text, with its line breaks; absent when he typed none. */
  message?: string;
  dAcceptance?: string;
  dClosure?: string;
  sender: ConnectionPerson;
  receiver: ConnectionPerson;
  /** Who rejected, cancelled or ended it. */
  closurer?: { firstname: string; lastname: string };
  offer?: DatedConnectionAnnounce;
  request?: DatedConnectionAnnounce;
}

/** POST /profiles/{me}/announces/connections/{kind}/status: one row per asked announce the member has a connection with. */
export interface ConnexionStatusRow {
  idAnnounce: number;
  status: ConnexionStatus;
}

/** What a member's connections count (hidden ones left out): NEW, ACCEPTED, REJECTED. */
export interface ConnectionCounters {
  waiting: number;
  accepted: number;
  refused: number;
}

/** POST /profiles/{me}/announces/bookmarks/{kind}/status: one row per announce id sent. */
export interface BookmarkStatusRow {
  idAnnounce: number;
  isBookmarked: boolean;
}

const refused = (code: string, field?: string): ServerAnswer =>
  field === undefined
    ? { status: false, code, message: code }
    : { status: false, code, message: code, field };

/**
 * The answers of POST …/connections/link (the ask) and of GET …/connections/{idConnection}/{action}
 * (accept, reject, delete, end, hide). A connection the member is not a party to answers 403, an
 * unknown one 404.
 */
export const CONNECTION_ANSWERS = {
  /** The ask granted: the new connection's status. */
  asked: { status: true, code: 'NEW' },
  accepted: { status: true },
  rejected: { status: true },
  /** The sender's cancel (the word "delete"). */
  cancelled: { status: true },
  ended: { status: true },
  /** Also the answer of a second hide by the same member. */
  hidden: { status: true },
  /** The asked or the paired announce does not exist, or the sender may not see the asked one. */
  announceOff: refused('ANNOUNCE_OFF'),
  /** An ask on one of the member's own announces (or naming himself as the receiver). */
  ownAnnounce: refused('CONNEXION_OWN_ANNOUNCE'),
  /** `idReceiver` does not own the asked announce. */
  receiverInvalid: refused('CONNEXION_RECEIVER_INVALID', 'idReceiver'),
  /** The paired announce is not the sender's (the field names it). */
  linkInvalid: (field: 'idOffer' | 'idRequest'): ServerAnswer => refused('CONNEXION_LINK_INVALID', field),
  /** The sender already has a connection on that announce, whatever its status. */
  exists: refused('CONNEXION_EXISTS'),
  /** An ask on an offer sold only by its QR code. */
  qrCodeOnly: refused('CONNEXION_QRCODE_ONLY'),
  /** An ask on an announce whose validity has ended. */
  expired: refused('ANNOUNCE_EXPIRED'),
  /** An ask by a member whose mobile number is not confirmed. */
  mobileNotValidated: refused('MOBILE_NOT_VALIDATED'),
  /** Not the member's side: the sender accepting or rejecting, the receiver cancelling. */
  notAllowed: refused('CONNEXION_NOT_ALLOWED'),
  /** The status does not allow the action: answered already, not accepted, hiding an open one… */
  wrongStatus: refused('CONNEXION_WRONG_STATUS'),
} as const satisfies Record<string, ServerAnswer | ((...args: never[]) => ServerAnswer)>;

/** The answers of POST and DELETE /profiles/{me}/announces/bookmarks/{kind}/{idAnnounce}. */
export const BOOKMARK_ANSWERS = {
  added: { status: true },
  /** Also when there was no such bookmark. */
  removed: { status: true },
  /** No such announce, or one the member may not see. */
  announceOff: refused('ANNOUNCE_OFF'),
  ownAnnounce: refused('BOOKMARK_OWN_ANNOUNCE'),
} as const satisfies Record<string, ServerAnswer>;

/** Camille's connections, newest first: 504 rejected by João, 503 of João accepted, 502 accepted by Oliver, 501 waiting for Lucía. */
export const CONNECTIONS_OF_CAMILLE: AnnounceConnectionRow[] = [
  {
    idConnection: 504,
    idSender: 1,
    idReceiver: 4,
    status: 'REJECTED',
    created: '2026-08-05T11:45:00.000Z',
    nbConnections: 1,
    offer: {
      id: 104,
      title: 'Aulas de violão',
      photos: [],
      type: 'SERVICE',
      icon: 'musical-note-outline',
      category: 'Cours de musique',
      username: 'joao',
      idProfile: 4,
      showProfilePhoto: false,
      profileHasPhoto: false,
      isQRCodeOnly: false,
      created: '2026-11-05T09:30:00.000Z',
      updated: '2026-12-05T17:45:00.000Z',
    },
    firstname: 'João',
    lastname: 'Silva',
    username: 'joao',
  },
  {
    idConnection: 503,
    idSender: 4,
    idReceiver: 1,
    status: 'ACCEPTED',
    created: '2026-09-15T18:10:00.000Z',
    nbConnections: 1,
    offer: {
      id: 102,
      title: 'Réparation de vélos',
      photos: [],
      type: 'SERVICE',
      icon: 'bicycle-outline',
      category: 'Réparation de vélos',
      username: 'camille',
      idProfile: 1,
      showProfilePhoto: true,
      profileHasPhoto: true,
      isQRCodeOnly: false,
      created: '2026-11-03T09:30:00.000Z',
      updated: '2026-12-03T17:45:00.000Z',
    },
    firstname: 'João',
    lastname: 'Silva',
    username: 'joao',
  },
  {
    idConnection: 502,
    idSender: 1,
    idReceiver: 2,
    status: 'ACCEPTED',
    created: '2026-10-02T14:00:00.000Z',
    nbConnections: 1,
    request: {
      id: 201,
      title: 'Help moving a sofa',
      photos: ['201-a.jpg'],
      type: 'SERVICE',
      icon: 'cube-outline',
      category: 'Déménagement',
      username: 'oliver',
      idProfile: 2,
      showProfilePhoto: false,
      profileHasPhoto: false,
      created: '2026-11-02T09:30:00.000Z',
      updated: '2026-12-02T17:45:00.000Z',
    },
    firstname: 'Oliver',
    lastname: 'Bennett',
    username: 'oliver',
  },
  {
    idConnection: 501,
    idSender: 1,
    idReceiver: 3,
    status: 'NEW',
    created: '2026-11-20T09:30:00.000Z',
    nbConnections: 1,
    offer: {
      id: 101,
      title: "Cours d'espagnol pour débutants",
      photos: ['101-b.jpg', '101-a.jpg'],
      type: 'SERVICE',
      icon: 'language-outline',
      category: 'Cours de langues',
      username: 'lucia',
      idProfile: 3,
      showProfilePhoto: false,
      profileHasPhoto: true,
      isQRCodeOnly: false,
      created: '2026-11-02T09:30:00.000Z',
      updated: '2026-12-02T17:45:00.000Z',
    },
    firstname: 'Lucía',
    lastname: 'Fernández',
    username: 'lucia',
  },
];

/** Camille's connection 503 seen by her: accepted, so with João's contact data (he has no landline). */
export const CONNECTION_503_FOR_CAMILLE: AnnounceConnection = {
  idConnection: 503,
  status: 'ACCEPTED',
  dAcceptance: '2026-09-16T07:05:00.000Z',
  sender: {
    id: 4,
    username: 'joao',
    firstname: 'João',
    lastname: 'Silva',
    email: 'joao.silva@example.com',
    mobile: '+55 51991234567',
  },
  receiver: {
    id: 1,
    username: 'camille',
    firstname: 'Camille',
    lastname: 'Durand',
  },
  offer: {
    id: 102,
    title: 'Réparation de vélos',
    photos: [],
    type: 'SERVICE',
    icon: 'bicycle-outline',
    category: 'Réparation de vélos',
    username: 'camille',
    idProfile: 1,
    showProfilePhoto: true,
    profileHasPhoto: true,
    isQRCodeOnly: false,
    created: '2026-11-03T09:30:00.000Z',
    updated: '2026-12-03T17:45:00.000Z',
  },
};

/** Camille's ask 501 to Lucía, unanswered: her message, and no contact data. */
export const CONNECTION_501_FOR_CAMILLE: AnnounceConnection = {
  idConnection: 501,
  status: 'NEW',
  message: "Bonjour Lucia,\nje voudrais apprendre l'espagnol.",
  sender: {
    id: 1,
    username: 'camille',
    firstname: 'Camille',
    lastname: 'Durand',
  },
  receiver: {
    id: 3,
    username: 'lucia',
    firstname: 'Lucía',
    lastname: 'Fernández',
  },
  offer: {
    id: 101,
    title: "Cours d'espagnol pour débutants",
    photos: ['101-b.jpg', '101-a.jpg'],
    type: 'SERVICE',
    icon: 'language-outline',
    category: 'Cours de langues',
    username: 'lucia',
    idProfile: 3,
    showProfilePhoto: false,
    profileHasPhoto: true,
    isQRCodeOnly: false,
    created: '2026-11-02T09:30:00.000Z',
    updated: '2026-12-02T17:45:00.000Z',
  },
};

/** Camille's counters: the hub's GET /connections/profiles/1 answers them in `announces`; her public page's GET /profiles/1/announces/connections/statuses as they are. */
export const COUNTERS_OF_CAMILLE: ConnectionCounters = { waiting: 1, accepted: 2, refused: 1 };

/** Camille's statuses with the offers 101 to 104 (102 is her own, asked on by João; none with Oliver's jam, 103). */
export const OFFER_STATUSES_OF_CAMILLE: ConnexionStatusRow[] = [
  {
    idAnnounce: 101,
    status: 'NEW',
  },
  {
    idAnnounce: 102,
    status: 'ACCEPTED',
  },
  {
    idAnnounce: 104,
    status: 'REJECTED',
  },
];

/** Camille's offer bookmarks once she has bookmarked Oliver's jam. */
export const OFFER_BOOKMARKS_OF_CAMILLE: ConnectionAnnounce[] = [
  {
    id: 103,
    title: 'Homemade jam, six jars',
    photos: [],
    type: 'PRODUCT',
    icon: 'flask-outline',
    category: 'Confitures et conserves',
    username: 'oliver',
    idProfile: 2,
    showProfilePhoto: true,
    profileHasPhoto: false,
    isQRCodeOnly: false,
  },
];

/** Her bookmark statuses for the offers 103 and 104 then. */
export const OFFER_BOOKMARK_STATUSES_OF_CAMILLE: BookmarkStatusRow[] = [
  {
    idAnnounce: 103,
    isBookmarked: true,
  },
  {
    idAnnounce: 104,
    isBookmarked: false,
  },
];
