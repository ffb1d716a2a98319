import type { ConnexionStatus, ConnexionStatusOrNone } from '../rest/models/connection';
import type { ConnectionActionWord } from '../rest/factories/connection.factory';
import type { AnnounceKind } from './announce-kind';

/** The side from which the signed-in member sees a connection. */
export type ConnectionSide = 'sender' | 'receiver';

/** What a member does to a connection. */
export type ConnectionAction = 'ask' | 'accept' | 'reject' | 'cancel' | 'end' | 'hide';

/** The closings that the one closing control chooses among. */
export type ClosingAction = 'cancel' | 'end' | 'hide';

export interface ConnectionTransition {
  readonly from: ConnexionStatusOrNone | readonly ConnexionStatus[];
  readonly action: ConnectionAction;
  /** Who may take it. */
  readonly who: readonly ConnectionSide[];
  /** The status once the server granted it; none for a hide, which only takes the connection out of view. */
  readonly to?: ConnexionStatus;
}

/** The state machine: which member may take which action from which status, and the status it leads to. */
export const CONNECTION_TRANSITIONS: readonly ConnectionTransition[] = [
  { from: 'NONE', action: 'ask', who: ['sender'], to: 'NEW' },
  { from: 'NEW', action: 'accept', who: ['receiver'], to: 'ACCEPTED' },
  { from: 'NEW', action: 'reject', who: ['receiver'], to: 'REJECTED' },
  { from: 'NEW', action: 'cancel', who: ['sender'], to: 'DELETED' },
  { from: 'ACCEPTED', action: 'end', who: ['sender', 'receiver'], to: 'ENDED' },
  { from: ['REJECTED', 'DELETED', 'ENDED'], action: 'hide', who: ['sender', 'receiver'] },
];

const fromMatches = (from: ConnectionTransition['from'], status: ConnexionStatusOrNone) =>
  typeof from === 'string' ? from === status : from.includes(status as ConnexionStatus);

/** The actions a member on that side may take on a connection of that status, in the table's order. */
export function allowedActions(status: ConnexionStatusOrNone, side: ConnectionSide): ConnectionAction[] {
  return CONNECTION_TRANSITIONS.filter((t) => fromMatches(t.from, status) && t.who.includes(side)).map(
    (t) => t.action,
  );
}

/** Where an action leads from a status, for that side; undefined when the table does not allow it. */
export function transition(
  status: ConnexionStatusOrNone,
  action: ConnectionAction,
  side: ConnectionSide,
): ConnectionTransition | undefined {
  return CONNECTION_TRANSITIONS.find(
    (t) => t.action === action && fromMatches(t.from, status) && t.who.includes(side),
  );
}

/** The one closing control: cancel for the sender of an unanswered one, end an accepted one, hide a closed one. */
export function closingAction(
  status: ConnexionStatusOrNone,
  side: ConnectionSide,
): ClosingAction | undefined {
  return allowedActions(status, side).find(
    (action): action is ClosingAction => action === 'cancel' || action === 'end' || action === 'hide',
  );
}

export interface ActionLook {
  /** The path word of its call. */
  readonly word: ConnectionActionWord;
  /** The label of its button. */
  readonly label: string;
  readonly icon: string;
  /** The notice once granted. */
  readonly done?: string;
  /** The question asked first: title, text, the button that goes back and the one that goes on. */
  readonly confirm?: { title: string; text: string; back: string; go: string };
}

/** Each answer and closing: its call, its button, its notice, its confirmation. */
export const ACTION_LOOKS: { readonly [A in Exclude<ConnectionAction, 'ask'>]: ActionLook } = {
  accept: { word: 'accept', label: 'ACCEPT', icon: 'thumbs-up', done: 'CONNEXION_ACCEPTED' },
  reject: { word: 'reject', label: 'REJECT', icon: 'thumbs-down', done: 'CONNEXION_REFUSED' },
  cancel: {
    word: 'delete',
    label: 'ERASE',
    icon: 'backspace-outline',
    done: 'CONNEXION_CANCELED',
    confirm: { title: 'CANCEL_CONNEXION', text: 'ARE_YOU_SURE_TO_CANCEL', back: 'NO', go: 'YES' },
  },
  end: {
    word: 'end',
    label: 'END',
    icon: 'ban',
    confirm: { title: 'DELETE_CONNEXION', text: 'ARE_YOU_SURE_TO_DELETE', back: 'CANCEL', go: 'OK' },
  },
  hide: { word: 'hide', label: 'HIDE', icon: 'eye-off' },
};

/** The colour of each status, and the icon of its status button, on the connection screens. */
export const CONNECTION_SCREEN_LOOKS: {
  readonly [S in ConnexionStatus]: { colour: string; icon: 'link' | 'unlink'; iconColour: string };
} = {
  NEW: { colour: '#DEDA73', icon: 'link', iconColour: '#DEDA73' },
  ACCEPTED: { colour: '#87A93F', icon: 'link', iconColour: '#87A93F' },
  REJECTED: { colour: 'red', icon: 'unlink', iconColour: 'red' },
  DELETED: { colour: 'red', icon: 'link', iconColour: 'red' },
  ENDED: { colour: '#444', icon: 'link', iconColour: 'black' },
};

/** The screens that draw the connection control on an announce of another member. */
export type AnnounceScreen = 'public' | 'results' | 'bookmarks' | 'member';

/** What the control on an announce shows for a status: an icon, its colour, and a tap's notice or the ask. */
export interface AnnounceControl {
  readonly icon: 'link' | 'unlink';
  /** Undefined: the normal button colour. */
  readonly colour?: string;
  /** The notice a tap shows; without one, a tap asks a connection. */
  readonly notice?: string;
}

/** The notice of an ended connection, by screen and kind. */
export function endedNotice(screen: AnnounceScreen, kind: AnnounceKind): string {
  const own = screen === 'bookmarks' || screen === 'member';
  return own && kind === 'offers' ? 'A_ENDED_CONNEXION_MSG' : 'A_EXPIRED_CONNEXION_MSG';
}

/** What the announce may offer an ask on: its validity now, and whether it is sold by QR code only. */
export interface AskGate {
  /** Now lies within the announce's validity. */
  active: boolean;
  /** An offer sold by QR code only. */
  qrCodeOnly: boolean;
}

/**
 * The connection control drawn on another member's announce, or none: the public view draws none
 * on an offer sold by QR code only and no ask on an announce out of its validity; the results no
 * ask on an offer sold by QR code only; the bookmarks and a member's announces always the ask.
 */
export function announceControl(
  status: ConnexionStatusOrNone | undefined,
  screen: AnnounceScreen,
  kind: AnnounceKind,
  gate: AskGate,
): AnnounceControl | undefined {
  if (screen === 'public' && gate.qrCodeOnly) return undefined;
  switch (status ?? 'NONE') {
    case 'REJECTED':
      return { icon: 'unlink', colour: 'red', notice: 'A_REFUSED_CONNEXION_MSG' };
    case 'NEW':
      return { icon: 'link', colour: '#DEDA73', notice: 'A_AWAITING_CONNEXION_MSG' };
    case 'ACCEPTED':
      return { icon: 'link', colour: '#87a93f', notice: 'A_ACCEPTED_CONNEXION_MSG' };
    case 'ENDED':
      return { icon: 'link', colour: 'black', notice: endedNotice(screen, kind) };
    case 'NONE':
      if (screen === 'public' && !gate.active) return undefined;
      if (screen === 'results' && gate.qrCodeOnly) return undefined;
      return { icon: 'unlink' };
    default:
      return undefined;
  }
}

/** Whether an ask from that screen first needs a confirmed mobile number. */
export function askNeedsMobile(screen: AnnounceScreen): boolean {
  return screen === 'public' || screen === 'results';
}

/** The notice of a list row's status button. */
export function rowNotice(status: ConnexionStatus, side: ConnectionSide): string {
  if (status === 'NEW')
    return side === 'receiver' ? 'A_MY_AWAITING_CONNEXION_MSG' : 'A_AWAITING_CONNEXION_MSG';
  return status === 'REJECTED' ? 'A_REFUSED_CONNEXION_MSG' : `A_${status}_CONNEXION_MSG`;
}

/** The status banner of one connection: "A_" + status + "_CONNEXION_MSG", the receiver's own for NEW. */
export function bannerKey(status: ConnexionStatus, side: ConnectionSide): string {
  if (status === 'NEW')
    return side === 'receiver' ? 'A_MY_AWAITING_CONNEXION_MSG' : 'A_AWAITING_CONNEXION_MSG';
  return `A_${status}_CONNEXION_MSG`;
}

/** The other member's contact data show while the connection is accepted or ended. */
export const showsContact = (status: ConnexionStatus): boolean => status === 'ACCEPTED' || status === 'ENDED';

/** Payments are made only in an accepted connection with no announce sold by QR code only. */
export const allowsPayment = (status: ConnexionStatus, qrCodeOnly: boolean): boolean =>
  status === 'ACCEPTED' && !qrCodeOnly;

/** The payment history shows while accepted or ended. */
export const showsHistory = (status: ConnexionStatus): boolean => showsContact(status);
