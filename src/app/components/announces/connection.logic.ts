import { sideOf } from '../../core/announce/announce-tools';
import {
  CONNECTION_SCREEN_LOOKS,
  allowsPayment,
  bannerKey,
  showsContact,
  showsHistory,
} from '../../core/announce/connection-states';
import { capitalize } from '../../core/helpers/text';
import type {
  AnnounceConnection,
  AnnounceDate,
  ConnectionPerson,
  ConnexionStatus,
} from '../../core/rest/models';

/** The other member of a connection: the sender unless the member sent it, then the receiver. */
export function correspondantOf(connection: AnnounceConnection, me: number): ConnectionPerson | undefined {
  const person = sideOf(connection, me) === 'sender' ? connection.receiver : connection.sender;
  return person ?? undefined;
}

/** A person's capitalised first and last names; empty without either. */
export function fullName(
  person: Pick<ConnectionPerson, 'firstname' | 'lastname'> | null | undefined,
): string {
  if (!person) return '';
  return [capitalize(person.firstname), capitalize(person.lastname)].filter(Boolean).join(' ');
}

/** The other member's heading: the user name when he gives no first name, then his names. */
export function personHeading(person: ConnectionPerson | undefined): { username?: string; name: string } {
  if (!person) return { name: '' };
  return person.firstname
    ? { name: fullName(person) }
    : { username: person.username, name: fullName(person) };
}

/**
 * The status banner: its text key, and past NEW who took the step and when (the receiver and the
 * acceptance for ACCEPTED, whoever closed it and the closure otherwise); `by` is left out when the
 * connection names nobody.
 */
export interface Banner {
  key: string;
  /** The status colour, as background. */
  colour: string;
  /** The text's colour on it: white where it reads (ENDED's dark grey), else near black. */
  text: string;
  by?: string;
  date?: AnnounceDate | null;
}

/**
 * White on the light status colours (the yellow, the green, the red) falls below the contrast that
 * text needs to be read (4.5:1): the banner writes them in near black, and ENDED's grey in white.
 */
const BANNER_TEXT: { readonly [S in ConnexionStatus]: string } = {
  NEW: '#1a1a1a',
  ACCEPTED: '#1a1a1a',
  REJECTED: '#1a1a1a',
  DELETED: '#1a1a1a',
  ENDED: '#ffffff',
};

export function banner(connection: AnnounceConnection, me: number): Banner {
  const { status } = connection;
  const key = bannerKey(status, sideOf(connection, me));
  const colour = CONNECTION_SCREEN_LOOKS[status].colour;
  const text = BANNER_TEXT[status];
  if (status === 'NEW') return { key, colour, text };
  const accepted = status === 'ACCEPTED';
  const by = fullName(accepted ? connection.receiver : connection.closurer);
  const date = accepted ? connection.dAcceptance : connection.dClosure;
  return by ? { key, colour, text, by, date } : { key, colour, text, date };
}

/** Whether either announce of the connection is sold by QR code only. */
export function qrCodeOnly(connection: AnnounceConnection): boolean {
  return connection.offer?.isQRCodeOnly === true || connection.request?.isQRCodeOnly === true;
}

/** The header's buttons: pay while accepted (never on an announce sold by QR code only), the history once accepted. */
export function headerButtons(connection: AnnounceConnection): { pay: boolean; history: boolean } {
  return {
    pay: allowsPayment(connection.status, qrCodeOnly(connection)),
    history: showsHistory(connection.status),
  };
}

/** The other member's contact data, only while the connection is accepted or ended; each only with a value. */
export function contactData(
  connection: AnnounceConnection,
  me: number,
): { email?: string; mobile?: string; phone?: string } | undefined {
  if (!showsContact(connection.status)) return undefined;
  const person = correspondantOf(connection, me);
  const text = (value: string | null | undefined) => (value ? value : undefined);
  return { email: text(person?.email), mobile: text(person?.mobile), phone: text(person?.phone) };
}

/** The notice of the status button beside the offer. */
export function statusNotice(connection: AnnounceConnection, me: number): string {
  return bannerKey(connection.status, sideOf(connection, me));
}

export function statusColour(status: ConnexionStatus): string {
  return CONNECTION_SCREEN_LOOKS[status].iconColour;
}

const KEY = /^[A-Za-z][A-Za-z0-9_.]*$/;

/**
 * The message as shown: the text of the tables when the message is one of their keys, else the
 * member's own text unchanged (shown as plain text, its line breaks kept).
 */
export function shownMessage(
  message: string | null | undefined,
  lookup: (key: string) => string,
): string | undefined {
  if (!message) return undefined;
  if (KEY.test(message)) {
    const text = lookup(message);
    if (typeof text === 'string' && text !== message) return text;
  }
  return message;
}

/** Whether a read of the connection brings an acceptance made on this screen: once, when it turns ACCEPTED. */
export function readsAgain(lastStatus: ConnexionStatus | undefined, status: ConnexionStatus): boolean {
  return status === 'ACCEPTED' && lastStatus !== 'ACCEPTED';
}
