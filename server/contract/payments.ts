// The answers of the payment, rating, wallet, balance, history and money calls, in one place for
// both sides' tests: the stand-in's tests check that its routes answer exactly these, the client's
// tests feed them to the payment, wallet and rating screens. The examples are the seeded demo
// members: Camille (member 1) pays Oliver (member 2) in their accepted connection 502 on Oliver's
// request 201, and João (member 4) buys Camille's offer 102 in connection 503.
// This file imports nothing, so that the client's tests and the stand-in can both load it.

/** A business answer: HTTP 200 with `status`; a refusal names its `code` and `message` (a text key) and may name a `field`. */
export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}

/** A party of a transfer. */
export interface PersonSummary {
  id: number;
  firstname: string;
  lastname: string;
  hasPhoto: boolean;
}

/** The money of a transfer or a wallet: the own unit has no `id`. */
export interface TransferMoney {
  id?: number;
  name: string;
  trigram: string;
}

/**
 * One row of a history (GET /profiles/{me}/transfers/connections/{idConnection}, GET
 * /profiles/{me}/transfers/{position}, POST /profiles/{me}/transfers/groups/moneys/{idMoney}/{position}):
 * `amount` signed from the member's side (below 0 he paid), `firstname`/`lastname` the other
 * party's; the rating fields once the payer rated it. Rows come newest first.
 */
export interface TransferRow {
  idTransfert: number;
  created: string;
  title: string;
  message: string;
  amount: number;
  money: TransferMoney;
  idConnection?: number;
  sender: PersonSummary;
  receiver: PersonSummary;
  firstname: string;
  lastname: string;
  rating?: number;
  comment?: string;
  ratingCompetencies?: Record<string, number>;
}

/** Rows of one page of a history; a page past the end is empty. */
export const HISTORY_PAGE_SIZE = 10;

/** GET /profiles/{id}/transfers/rating/value/{VENDOR | offers/{idOffer} | requests/{idRequest}}. */
export interface RatingSummary {
  rating: number;
  nbRating: number;
}

/** GET /moneys/profiles/{me}/wallets and GET /moneys/profiles/{me}/{idOther}: the own unit first. */
export interface Wallet {
  money: TransferMoney & { hasLogo: boolean };
  amount: number;
}

/** GET /profiles/{me}/transfers/balance[/{idMoney}]. */
export interface Balance {
  amount: number;
  credit: number;
  debit: number;
}

/** GET /moneys/0/profiles/{me}: the own unit, without `id` and without `name`. */
export interface OwnUnitMoney {
  trigram: string;
  initialAmount: number;
  authorizedOverdraft: number;
  singleTrMaxAmount: number;
  dayTrsMaxAmount: number;
}

/** GET /moneys/{idMoney}/profiles/{me} of a community money: the `Money` record, limits as numbers. */
export interface Money extends OwnUnitMoney {
  id: number;
  idOwner: number;
  name: string;
  description: string;
  isTimeRelated: boolean;
  isVisible: boolean;
  hasLogo: boolean;
  isEnabled: boolean;
  disabledByOwner: string | null;
}

const refused = (code: string, field?: string): ServerAnswer =>
  field === undefined
    ? { status: false, code, message: code }
    : { status: false, code, message: code, field };

/**
 * The answers of POST /profiles/{me}/transfers/connection/{idMoney} (0 the own unit): a payment in
 * a connection when the body has `idConnection`, else a direct transfer to `idReceiver`. A body
 * whose `idSender` is not {me} answers 403.
 */
export const PAYMENT_ANSWERS = {
  /** Paid: `code` is the new transfer's `idTransfert`. */
  paid: (idTransfert: number): ServerAnswer => ({ status: true, code: String(idTransfert) }),
  /** The payer's balance would go below the money's authorized overdraft. */
  insufficientBalance: refused('INSUFFICIENT.BALANCE', 'authorizedOverdraft'),
  /** Above the money's single-transaction maximum. */
  maxAmount: refused('MAX.AMOUNT', 'singleTrMaxAmount'),
  /** The payer's total of the (UTC) day would pass the money's daily maximum. */
  maxDayAmount: refused('MAX.DAY.AMOUNT', 'dayTrsMaxAmount'),
  /** Not a whole number of at least 1 (or a sum past exact integers). */
  invalidAmount: refused('INVALID_AMOUNT', 'amount'),
  /** No such money, or a community money in which the payer holds no account. */
  noAccount: refused('NO_ACCOUNT', 'idMoney'),
  /** No such connection, or not one of the payer's. */
  connectionUnknown: refused('CONNECTION.UNKNOW', 'idConnection'),
  /** The connection is not ACCEPTED. */
  connectionBadStatus: refused('CONNECTION.BAD.STATUS'),
  /** The connection's offer is sold only by its QR code. */
  qrCodeOnly: refused('CONNECTION.QRCODE.ONLY'),
  /** The payee is not the other member of the connection (direct: not a member who may be paid). */
  wrongPayee: refused('TRANSFER.BAD.RECEIVER', 'idReceiver'),
  /** The same payer, payee, money and amount paid a moment ago: a payment sent twice. */
  repeated: refused('TRANSFER.REPEATED'),
} as const;

/** The answers of POST /profiles/{me}/transfers/rating. */
export const RATING_ANSWERS = {
  rated: { status: true } as ServerAnswer,
  /** No such transfer among the member's. */
  unknown: refused('TRANSFER.UNKNOWN', 'idTransfer'),
  /** The member did not pay it, or it was not paid in a connection. */
  notAllowed: refused('RATING.NOT.ALLOWED', 'idTransfer'),
  /** The payer owns the connection's offer. */
  offerOwner: refused('RATING.OFFER.OWNER'),
  /** Rated already. */
  done: refused('RATING.DONE'),
} as const;

/**
 * The answers of POST /profiles/{me}/transfers/regularization {amount, message, idSender,
 * idReceiver, idMoney} (0 the money's bank). Only the money's owner, or a treasurer of the money
 * in an accepted group that holds both accounts, may send it: anyone else gets 403. Besides
 * these, the payment's limit refusals apply (`PAYMENT_ANSWERS`), the bank paying without floor.
 */
export const REGULARIZATION_ANSWERS = {
  /** Moved: `code` is the new transfer's `idTransfert`. */
  done: (idTransfert: number): ServerAnswer => ({ status: true, code: String(idTransfert) }),
  /** Sender and receiver are the same account. */
  sameAccount: refused('REGULARIZATION.SAME.ACCOUNT', 'idReceiver'),
  /** One side holds no account in the money. */
  noAccount: (field: 'idSender' | 'idReceiver'): ServerAnswer => refused('NO_ACCOUNT', field),
  invalidAmount: PAYMENT_ANSWERS.invalidAmount,
  insufficientBalance: PAYMENT_ANSWERS.insufficientBalance,
  maxAmount: PAYMENT_ANSWERS.maxAmount,
} as const;

/**
 * A row of GET /profiles/{me}/transfers/groups/moneys/{idMoney}/accounts (the owner: every account
 * of the money) and GET /profiles/{me}/transfers/groups/{idGroup}/moneys/{idMoney}/accounts (the
 * owner or a treasurer in the group: the accounts of the group's members), by id, the bank left out.
 */
export interface MoneyAccountRow {
  id: number;
  firstname: string;
  lastname: string;
}

/** The accounts of the Monnaie des pentes after a reset: Camille's and Lucía's. */
export const ACCOUNTS_OF_MONEY_7: MoneyAccountRow[] = [
  { id: 1, firstname: 'Camille', lastname: 'Durand' },
  { id: 3, firstname: 'Lucía', lastname: 'Fernández' },
];

/** The bank as a regularization's transfer names it (sender or receiver `id` 0). */
export const BANK_PARTY: PersonSummary = { id: 0, firstname: 'BANK', lastname: '', hasPhoto: false };

/** The refusal of a QR-code purchase of a counted offer whose quantity is spent. */
export const QRCODE_SOLD_OUT: ServerAnswer = refused('QRCODE_SOLD_OUT', 'quantity');

export const CAMILLE: PersonSummary = { id: 1, firstname: 'Camille', lastname: 'Durand', hasPhoto: true };
export const OLIVER: PersonSummary = { id: 2, firstname: 'Oliver', lastname: 'Bennett', hasPhoto: false };

/** Camille's wallets after a reset: 145 in the own unit, 50 in the Monnaie des pentes. */
export const WALLETS_OF_CAMILLE: Wallet[] = [
  { money: { name: 'Quorvel', trigram: 'QVX', hasLogo: false }, amount: 145 },
  { money: { id: 7, name: 'Monnaie des pentes', trigram: 'MDP', hasLogo: false }, amount: 50 },
];

/** Oliver's own-unit balance after a reset, as the README gives it. */
export const BALANCE_OF_OLIVER: Balance = { amount: -60, credit: 180, debit: 240 };

export const OWN_UNIT_MONEY: OwnUnitMoney = {
  trigram: 'QVX',
  initialAmount: 0,
  authorizedOverdraft: 600,
  singleTrMaxAmount: 480,
  dayTrsMaxAmount: 960,
};

export const MONEY_7: Money = {
  id: 7,
  name: 'Monnaie des pentes',
  trigram: 'MDP',
  idOwner: 1,
  description: 'La monnaie du quartier des pentes.',
  initialAmount: 20,
  authorizedOverdraft: 50,
  singleTrMaxAmount: 100,
  dayTrsMaxAmount: 200,
  isTimeRelated: false,
  isVisible: true,
  hasLogo: false,
  isEnabled: true,
  disabledByOwner: null,
};

/**
 * Camille's payment of 30 units to Oliver in connection 502 with the message "Merci", as the payer
 * (`amount` −30) or the payee (+30) reads it; `created` is when it was made.
 */
export function paymentInConnection502(
  idTransfert: number,
  created: string,
  side: 'payer' | 'payee',
  rating?: { rating: number; comment?: string; ratingCompetencies?: Record<string, number> },
): TransferRow {
  const other = side === 'payer' ? OLIVER : CAMILLE;
  return {
    idTransfert,
    created,
    title: 'Help moving a sofa',
    message: 'Merci',
    amount: side === 'payer' ? -30 : 30,
    money: { name: 'Quorvel', trigram: 'QVX' },
    idConnection: 502,
    sender: CAMILLE,
    receiver: OLIVER,
    firstname: other.firstname,
    lastname: other.lastname,
    ...rating,
  };
}

/** Camille as a vendor after a reset (the figures seeded before these payments). */
export const VENDOR_RATING_OF_CAMILLE: RatingSummary = { rating: 4.5, nbRating: 8 };
/** An announce that no payment was rated on yet. */
export const NO_RATING: RatingSummary = { rating: 0, nbRating: 0 };
