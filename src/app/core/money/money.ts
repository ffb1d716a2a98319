// The money records as the server sends them (field names are the JSON keys), with a guard for
// each that checks what the screens rely on: ids and amounts are finite numbers, a trigram is a
// three-character code. Optional fields may be absent or null; when present they must have their type.

/** The product's own unit: no money record, money id 0 in paths and QR payloads, one unit a minute. */
export const OWN_UNIT_ID = 0;
/** The own unit's code, shown beside its amounts. */
export const OWN_UNIT_TRIGRAM = 'QVX';

/** A community currency (GET /moneys/{id}/profiles/{me} and the money lists). */
export interface Money {
  /** Absent in a money not yet created. */
  id?: number | null;
  idOwner?: number | null;
  name: string;
  /** Three characters, each a digit or an upper-case letter. */
  trigram: string;
  description?: string | null;
  /** The four amounts: a number as the server gives them, or the digits a member typed in the form. */
  initialAmount: number | string;
  authorizedOverdraft: number | string;
  singleTrMaxAmount: number | string;
  dayTrsMaxAmount: number | string;
  isTimeRelated?: boolean;
  isVisible?: boolean;
  /** A new logo, Base64 JPEG or PNG without the data-URL prefix; only in a body sent by the form. */
  logo?: string;
  hasLogo?: boolean | null;
  isEnabled?: boolean | null;
  /** When the owner disabled the money. */
  disabledByOwner?: string | number | null;
}

/** The money of a wallet: the own unit has no id, but a name and the trigram QVX. */
export type WalletMoney = Pick<Money, 'name' | 'trigram'> & Partial<Pick<Money, 'id' | 'hasLogo'>>;

/** One account of the member, as GET /moneys/profiles/{me}/wallets lists them. */
export interface Wallet {
  money: WalletMoney;
  /** The balance in units of that money, signed. */
  amount: number;
}

/** The state of one account: GET /profiles/{me}/transfers/balance[/{idMoney}]. */
export interface Balance {
  /** Negative when the account is overdrawn. */
  amount: number;
  credit: number;
  debit: number;
}

/** A member who holds an account in a money, as listed for the transaction filters. */
export interface MoneyAccount {
  /** Sent back by a filter as `senderId`, `receiverId` or `treasurerId`. */
  id: number;
  firstname?: string | null;
  lastname?: string | null;
}

/** A member as a transfer names him: a party, or the accountant of a regularization. */
export interface TransferParty {
  id?: number | null;
  firstname?: string;
  lastname?: string;
  hasPhoto?: boolean;
}

/** One movement of units, a row of a history or of a money's transaction list. */
export interface Transfer {
  idTransfert: number;
  /** An ISO 8601 date-time text, or milliseconds. */
  created: string | number;
  title?: string | null;
  /** Shown through translation: a key shows its text, any other text shows unchanged. */
  message?: string | null;
  /** In the member's own histories signed from his side: below 0 he paid, above 0 he received. */
  amount: number;
  money: Partial<Money> & Pick<Money, 'trigram'>;
  /** The connection it was paid in; absent outside a connection. */
  idConnection?: number | null;
  sender?: TransferParty | null;
  receiver?: TransferParty | null;
  /** In the member's own histories, the other party's names. */
  firstname?: string | null;
  lastname?: string | null;
  isRegularization?: boolean;
  accountant?: TransferParty | null;
  rating?: number | null;
  comment?: string | null;
  /** A competency's code to its stars. */
  ratingCompetencies?: Record<string, number> | null;
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
/** A money's limit as the form holds it: a number, or the digits typed. */
const isLimit = (value: unknown): boolean =>
  isFiniteNumber(value) || (isText(value) && /^[0-9]+$/.test(value));

/** Absent, null, or of its type. */
function optional(value: unknown, check: (value: unknown) => boolean): boolean {
  return value === undefined || value === null || check(value);
}

/** Three characters, each a digit or a letter (the screens show it upper case). */
export function isTrigram(value: unknown): value is string {
  return isText(value) && /^[0-9A-Za-z]{3}$/.test(value);
}

export function isMoney(value: unknown): value is Money {
  return (
    isRecord(value) &&
    isText(value['name']) &&
    isTrigram(value['trigram']) &&
    optional(value['id'], isFiniteNumber) &&
    optional(value['idOwner'], isFiniteNumber) &&
    isLimit(value['initialAmount']) &&
    isLimit(value['authorizedOverdraft']) &&
    isLimit(value['singleTrMaxAmount']) &&
    isLimit(value['dayTrsMaxAmount']) &&
    optional(value['description'], isText) &&
    optional(value['hasLogo'], isFlag) &&
    optional(value['isEnabled'], isFlag)
  );
}

function isWalletMoney(value: unknown): value is WalletMoney {
  return (
    isRecord(value) &&
    isText(value['name']) &&
    isTrigram(value['trigram']) &&
    optional(value['id'], isFiniteNumber) &&
    optional(value['hasLogo'], isFlag)
  );
}

export function isWallet(value: unknown): value is Wallet {
  return isRecord(value) && isWalletMoney(value['money']) && isFiniteNumber(value['amount']);
}

export function isBalance(value: unknown): value is Balance {
  return (
    isRecord(value) &&
    isFiniteNumber(value['amount']) &&
    isFiniteNumber(value['credit']) &&
    isFiniteNumber(value['debit'])
  );
}

export function isMoneyAccount(value: unknown): value is MoneyAccount {
  return (
    isRecord(value) &&
    isFiniteNumber(value['id']) &&
    optional(value['firstname'], isText) &&
    optional(value['lastname'], isText)
  );
}

/** A competency's code to its stars, each a number. */
const isStars = (value: unknown): boolean => isRecord(value) && Object.values(value).every(isFiniteNumber);

function isParty(value: unknown): value is TransferParty {
  return isRecord(value) && optional(value['id'], isFiniteNumber);
}

export function isTransfer(value: unknown): value is Transfer {
  if (!isRecord(value)) return false;
  const money = value['money'];
  const created = value['created'];
  return (
    isFiniteNumber(value['idTransfert']) &&
    isFiniteNumber(value['amount']) &&
    isRecord(money) &&
    isTrigram(money['trigram']) &&
    optional(money['id'], isFiniteNumber) &&
    (isText(created) || isFiniteNumber(created)) &&
    optional(value['idConnection'], isFiniteNumber) &&
    optional(value['title'], isText) &&
    optional(value['message'], isText) &&
    optional(value['firstname'], isText) &&
    optional(value['lastname'], isText) &&
    optional(value['sender'], isParty) &&
    optional(value['receiver'], isParty) &&
    optional(value['accountant'], isParty) &&
    optional(value['rating'], isFiniteNumber) &&
    optional(value['comment'], isText) &&
    optional(value['ratingCompetencies'], isStars)
  );
}

/** Whether a money stands for the own unit: no id, or id 0. */
export function isOwnUnit(money: { readonly id?: number | null } | null | undefined): boolean {
  return money?.id === undefined || money.id === null || money.id === OWN_UNIT_ID;
}
