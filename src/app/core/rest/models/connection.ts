import { isDateValue } from '../../helpers/dates';
import type { AnnounceDate, AnnounceSummary } from './announce';
import { isAnnounceSummary } from './announce';
import { isRecord } from './record';

/** The status of a connection as the server gives it. */
export type ConnexionStatus = 'NEW' | 'ACCEPTED' | 'REJECTED' | 'DELETED' | 'ENDED';

export const CONNEXION_STATUSES: readonly ConnexionStatus[] = [
  'NEW',
  'ACCEPTED',
  'REJECTED',
  'DELETED',
  'ENDED',
];

/** A status of the server, or the client's "NONE" for an announce without connection. */
export type ConnexionStatusOrNone = ConnexionStatus | 'NONE';

export function isConnexionStatus(value: unknown): value is ConnexionStatus {
  return CONNEXION_STATUSES.includes(value as ConnexionStatus);
}

/** A member inside a connection: the sender, the receiver, the one who closed it. */
export interface ConnectionPerson {
  id?: number;
  username?: string;
  firstname?: string;
  lastname?: string;
  /** Sent only while the connection is accepted or ended. */
  email?: string | null;
  mobile?: string | null;
  phone?: string | null;
}

/** An announce of a connection: its id, title, category and owner, and in list rows a few more fields. */
export type ConnectionAnnounce = AnnounceSummary;

/** One connection as its view answers it. */
export interface AnnounceConnection {
  idConnection: number;
  status: ConnexionStatus;
  /** The sender's message: plain text with its line breaks, or a translation key. */
  message?: string | null;
  dAcceptance?: AnnounceDate | null;
  dClosure?: AnnounceDate | null;
  /** Some connections carry the sender's id beside the sender. */
  idSender?: number | null;
  sender?: ConnectionPerson | null;
  receiver?: ConnectionPerson | null;
  closurer?: ConnectionPerson | null;
  offer?: ConnectionAnnounce | null;
  request?: ConnectionAnnounce | null;
}

/** One connection in a list: the member's connections, filtered or not, and those of one announce. */
export interface AnnounceConnectionRow {
  idConnection: number;
  idSender?: number | null;
  idReceiver?: number | null;
  status: ConnexionStatus;
  created?: AnnounceDate | null;
  /** How many of the member's connections the row stands for on its shown announce. */
  nbConnections?: number | null;
  offer?: ConnectionAnnounce | null;
  request?: ConnectionAnnounce | null;
  /** The names of the other member of the connection. */
  firstname?: string | null;
  lastname?: string | null;
  username?: string | null;
}

/** The member's connection with one announce. */
export interface ConnexionStatusRow {
  idAnnounce: number;
  status: ConnexionStatus;
}

/** How many of a member's connections the server counts as waiting, accepted and refused. */
export interface ConnectionCounters {
  waiting?: number;
  accepted?: number;
  refused?: number;
}

/** The answer of GET /connections/profiles/{me}: the member's counters under `announces`. */
export interface ConnectionCountersAnswer {
  announces?: ConnectionCounters;
}

/** The member's bookmark on one announce. */
export interface BookmarkStatusRow {
  idAnnounce: number;
  isBookmarked: boolean;
}

/** The body of an ask, in the order the server reads it. */
export interface ConnectionAsk {
  message?: string;
  idSender: number;
  idReceiver: number | undefined;
  idOffer: number | null;
  idRequest: number | null;
}

const unset = (value: unknown) => value === undefined || value === null;
const isWhole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown) => typeof value === 'string';
const isCount = (value: unknown) => isWhole(value) && (value as number) >= 0;

type FieldChecks = Readonly<Record<string, (value: unknown) => boolean>>;
const fieldsPass = (value: Record<string, unknown>, checks: FieldChecks) =>
  Object.entries(checks).every(([key, check]) => unset(value[key]) || check(value[key]));

const isPerson = (value: unknown) =>
  isRecord(value) &&
  fieldsPass(value, {
    id: isWhole,
    username: isText,
    firstname: isText,
    lastname: isText,
    email: isText,
    mobile: isText,
    phone: isText,
  });

const CONNECTION_CHECKS: FieldChecks = {
  idSender: isWhole,
  message: isText,
  dAcceptance: isDateValue,
  dClosure: isDateValue,
  sender: isPerson,
  receiver: isPerson,
  closurer: isPerson,
  offer: isAnnounceSummary,
  request: isAnnounceSummary,
};

const ROW_CHECKS: FieldChecks = {
  idSender: isWhole,
  idReceiver: isWhole,
  created: isDateValue,
  nbConnections: isCount,
  offer: isAnnounceSummary,
  request: isAnnounceSummary,
  firstname: isText,
  lastname: isText,
  username: isText,
};

/** One connection: its whole-number id, a known status, its people and announces of their shapes. */
export function isAnnounceConnection(value: unknown): value is AnnounceConnection {
  return (
    isRecord(value) &&
    isWhole(value['idConnection']) &&
    isConnexionStatus(value['status']) &&
    fieldsPass(value, CONNECTION_CHECKS)
  );
}

/** A row of a connection list: its whole-number id, a known status, the rest of its shapes. */
export function isAnnounceConnectionRow(value: unknown): value is AnnounceConnectionRow {
  return (
    isRecord(value) &&
    isWhole(value['idConnection']) &&
    isConnexionStatus(value['status']) &&
    fieldsPass(value, ROW_CHECKS)
  );
}

export function isConnexionStatusRow(value: unknown): value is ConnexionStatusRow {
  return isRecord(value) && isWhole(value['idAnnounce']) && isConnexionStatus(value['status']);
}

export function isBookmarkStatusRow(value: unknown): value is BookmarkStatusRow {
  return isRecord(value) && isWhole(value['idAnnounce']) && typeof value['isBookmarked'] === 'boolean';
}

/** The counters: each one given is a whole number, none below 0. */
export function isConnectionCounters(value: unknown): value is ConnectionCounters {
  return isRecord(value) && fieldsPass(value, { waiting: isCount, accepted: isCount, refused: isCount });
}

/** The hub's answer: the counters, when given, under `announces`. */
export function isConnectionCountersAnswer(value: unknown): value is ConnectionCountersAnswer {
  return isRecord(value) && (unset(value['announces']) || isConnectionCounters(value['announces']));
}
