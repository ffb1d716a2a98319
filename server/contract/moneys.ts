// The answers of the money calls, in one place for both sides' tests: the money reads and lists,
// the links between moneys and groups and their answers, the treasurers, the accounts and pages of
// a money's transactions, the owner's actions, the direct transfer and the voucher. The stand-in's
// tests check that its routes answer exactly these; the client's tests feed them to the money
// screens. The examples are the seed: Camille (member 1) owns the Monnaie des pentes (money 7),
// accepted by her group 1 (Lucía a member there), Camille its treasurer in it; Oliver founded
// group 2, where Camille is an administrator.
// The money record itself (`Money`, `MONEY_7`), the accounts of money 7 (`ACCOUNTS_OF_MONEY_7`),
// the payment's answers and the regularization's stand in `payments.ts`; this file imports only
// their types, so that the client's tests and the stand-in can both load it.
import type { Money, MoneyAccountRow, PersonSummary, ServerAnswer, TransferMoney } from './payments.ts';

/** A member holding an account in a money, as the transaction filters list them. */
export type MoneyAccount = MoneyAccountRow;

/** The role of a group's member who asked for a money, as the link keeps it (a text key). */
export type AssociationRole = 'FOUNDER' | 'ADMIN' | 'MEMBER';

/**
 * A row of GET /moneys/groups/{idGroup} (the group's members only): the `Money` fields and the
 * link's. `dAccepted` and `dRejected` are dates or null; `response` the owner's words on a refusal.
 * A link the group's administrators hid is left out.
 */
export interface GroupMoneyRow extends Money {
  role: AssociationRole;
  dAccepted: string | null;
  dRejected: string | null;
  response: string | null;
}

/** A row of GET /moneys/{idMoney}/profiles/{me}/groups (the owner of an enabled money only). */
export interface MoneyGroupRow {
  id: number;
  name: string;
  hasLogo: boolean;
  role: AssociationRole;
  dAccepted: string | null;
  dRejected: string | null;
  /** The message of the group's request. */
  invitation: string;
}

/** A row of GET /moneys/{idMoney}/profiles/{me}/groups/public: a group whose link is accepted. */
export interface PublicMoneyGroup {
  id: number;
  name: string;
  hasLogo: boolean;
  description: string;
}

/** A row of GET /moneys/{idMoney}/profiles/{me}/groups/{idGroup} (the owner): one treasurer. */
export interface TreasurerRow {
  idProfile: number;
}

/** GET /moneys/{idMoney}/rights/profiles/{me}/groups/{idGroup}: whether {me} is a treasurer there. */
export interface TreasurerRight {
  status: boolean;
}

/**
 * A row of GET /announces/groups/{idGroup}/members/moneys/{idMoney}/profiles/{me} (the owner, for
 * a group linked to his money): a member of the group, a candidate for treasurer.
 */
export interface TreasurerCandidate {
  idProfile: number;
  username: string;
  hasPhoto: boolean;
  role: AssociationRole;
}

/**
 * A row of a page of a money's transactions: POST /profiles/{me}/transfers/groups/moneys/{idMoney}/{position}
 * with a `TransferFilter` (the owner of an enabled money) and POST
 * /profiles/{me}/transfers/groups/{idGroup}/moneys/{idMoney}/{position} (the owner, a treasurer or
 * an administrator of an accepted group). The ledger's record as it stands: `amount` positive,
 * both parties named; a regularization is marked and names who made it. Rows come newest first,
 * `MONEY_PAGE_SIZE` a page; a page past the end is empty.
 */
export interface MoneyTransferRow {
  idTransfert: number;
  created: string;
  title: string;
  message: string;
  amount: number;
  money: TransferMoney;
  idConnection?: number;
  sender: PersonSummary;
  receiver: PersonSummary;
  isRegularization?: boolean;
  accountant?: PersonSummary;
}

export const MONEY_PAGE_SIZE = 10;

const refused = (code: string, field?: string): ServerAnswer =>
  field === undefined
    ? { status: false, code, message: code }
    : { status: false, code, message: code, field };

/** The owner's actions on his money: POST …/groups/{idGroup}, PUT, DELETE and GET …/revive of /moneys. */
export const MONEY_ANSWERS = {
  /** Made (POST /moneys/profiles/{me}/groups/{idGroup}) or saved (PUT /moneys/{idMoney}/profiles/{me}): `code` is the money's id. */
  saved: (idMoney: number): ServerAnswer => ({ status: true, code: String(idMoney) }),
  /** DELETE /moneys/{idMoney}/profiles/{me}. */
  disabled: { status: true, message: 'MONEY_DISABLED' } as ServerAnswer,
  /** GET /moneys/{idMoney}/profiles/{me}/revive. */
  revived: { status: true, message: 'MONEY_REVIVED' } as ServerAnswer,
} as const;

/**
 * The links between a money and a group: the request (POST
 * /moneys/{idMoney}/profiles/{me}/groups/{idGroup}/association, by the group's founder or an
 * administrator), the owner's answer (POST /moneys/{idMoney}/groups/{idGroup}), the initial amount
 * (GET /moneys/{idMoney}/groups/{idGroup}/transfer), the end (DELETE /moneys/{idMoney}/groups/{idGroup})
 * and the hiding of a refused link (DELETE …/hide), the last two by the group's administrators.
 */
export const ASSOCIATION_ANSWERS = {
  asked: { status: true } as ServerAnswer,
  /** A second request for the same money and group. */
  duplicate: refused('DUPLICATE'),
  accepted: { status: true } as ServerAnswer,
  /** The owner refused: the answer to a refusal has `status` false. */
  rejected: refused('ASSOCIATION_REJECTED'),
  /** The request was answered already. */
  answered: refused('ASSOCIATION_ANSWERED'),
  /** The initial amount reached every member of the group but the owner (once per member). */
  initialAmountSent: { status: true } as ServerAnswer,
  /** The link is not accepted (initial amount, treasurers) or not refused (hide). */
  wrongState: refused('ASSOCIATION_WRONG_STATE'),
  ended: { status: true } as ServerAnswer,
  hidden: { status: true } as ServerAnswer,
  /** POST /moneys/{idMoney}/profiles/{me}/groups/{idGroup}: the new set of treasurers kept. */
  treasurersSaved: { status: true } as ServerAnswer,
} as const;

/**
 * The voucher: GET /profiles/{me}/qrcode/donation/{amount}[/{idMoney}] makes it (`code` the
 * voucher's code, the QR payload), POST /profiles/{me}/qrcode/transfert {encoded} redeems it.
 * Besides these, the payment's limit refusals apply (`PAYMENT_ANSWERS`) to the maker.
 */
export const VOUCHER_ANSWERS = {
  made: (code: string): ServerAnswer => ({ status: true, code }),
  redeemed: { status: true } as ServerAnswer,
  invalidAmount: refused('INVALID_AMOUNT', 'amount'),
  noMoney: refused('NO_ACCOUNT', 'idMoney'),
  unknown: refused('VOUCHER_UNKNOWN'),
  used: refused('VOUCHER_USED'),
  own: refused('VOUCHER_OWN'),
  expired: refused('VOUCHER_EXPIRED'),
} as const;

/** A voucher's code: 24 characters of URL-safe Base64 (18 random bytes). */
export const VOUCHER_CODE = /^[A-Za-z0-9_-]{24}$/;

/**
 * The direct transfer: POST /profiles/{me}/transfers/connection/{idMoney} without `idConnection`,
 * the payee named by `recipient` (his username) and `idReceiver`. Answered as a payment
 * (`PAYMENT_ANSWERS`): `paid` with the transfer's id, or the refusal with its `field`.
 */
export const DIRECT_TRANSFER_BODY_OF_CAMILLE_TO_LUCIA = {
  idSender: 1,
  idReceiver: 3,
  recipient: 'lucia',
  validRecipient: true,
  amount: 5,
  message: 'Merci',
} as const;

const CAMILLE: PersonSummary = { id: 1, firstname: 'Camille', lastname: 'Durand', hasPhoto: true };
export const LUCIA: PersonSummary = { id: 3, firstname: 'Lucía', lastname: 'Fernández', hasPhoto: true };

/** The link of money 7 and group 1 after a reset. */
const LINK_7_1 = {
  role: 'FOUNDER',
  dAccepted: '2026-09-01T08:00:00.000Z',
  dRejected: null,
} as const;

/** The moneys of group 1 after a reset (the `Money` fields as `MONEY_7`). */
export function moneysOfGroup1(money: Money): GroupMoneyRow[] {
  return [{ ...money, ...LINK_7_1, response: null }];
}

/** The groups of money 7 after a reset, as its owner reads them. */
export const GROUPS_OF_MONEY_7: MoneyGroupRow[] = [
  {
    id: 1,
    name: 'Jardins partagés de la Croix-Rousse',
    hasLogo: true,
    ...LINK_7_1,
    invitation: 'Pour les échanges du jardin.',
  },
];

/** The public groups of money 7 after a reset. */
export const PUBLIC_GROUPS_OF_MONEY_7: PublicMoneyGroup[] = [
  {
    id: 1,
    name: 'Jardins partagés de la Croix-Rousse',
    hasLogo: true,
    description: 'Un potager collectif sur les pentes : semis, arrosage et récoltes en commun.',
  },
];

/** The treasurers of money 7 in group 1 after a reset: Camille. */
export const TREASURERS_OF_MONEY_7_IN_GROUP_1: TreasurerRow[] = [{ idProfile: 1 }];

/** The treasurers of money 7 as `MoneyAccount` rows (in group 1, and over all its groups). */
export const TREASURER_ACCOUNTS_OF_MONEY_7: MoneyAccount[] = [
  { id: 1, firstname: 'Camille', lastname: 'Durand' },
];

/** The candidates for treasurer of money 7 in group 1: the group's members. */
export const TREASURER_CANDIDATES_OF_GROUP_1: TreasurerCandidate[] = [
  { idProfile: 1, username: 'camille', hasPhoto: true, role: 'FOUNDER' },
  { idProfile: 3, username: 'lucia', hasPhoto: true, role: 'MEMBER' },
];

/** Camille's direct transfer of 5 units of money 7 to Lucía, as a page of the money reads it. */
export function transferOfCamilleToLucia(idTransfert: number, created: string): MoneyTransferRow {
  return {
    idTransfert,
    created,
    title: 'Transfer',
    message: 'Merci',
    amount: 5,
    money: { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' },
    sender: CAMILLE,
    receiver: LUCIA,
  };
}
