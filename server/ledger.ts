// The one place where units move. Every money, the own unit (money id 0, QVX) and the community
// moneys alike, keeps one account per member with a credit and a debit (balance = credit − debit).
// A transfer is checked against the money's limits here, recorded, and debits the payer while
// crediting the payee in one step. A request key (the Idempotency-Key header) is applied once per
// member: sent again, it gets the first answer back without moving anything.
import type { FastifyRequest } from 'fastify';
import { accepted, refusal } from './answers.ts';
import type { ServerAnswer } from './answers.ts';
import { Table } from './table.ts';

export const OWN_UNIT_ID = 0;

/** What the ledger needs of a money: its name, trigram and limits (`Money` fields). */
export interface MoneyRules {
  id?: number;
  name: string;
  trigram: string;
  /** How far below 0 an account may go. */
  authorizedOverdraft: number;
  /** The largest amount of one transfer. */
  singleTrMaxAmount: number;
  /** The largest total that one account may pay in one (UTC) day. */
  dayTrsMaxAmount: number;
  /** What the owner sends to each member of a group when he accepts the group's association. */
  initialAmount: number;
}

export interface Account {
  idMoney: number;
  idProfile: number;
  credit: number;
  debit: number;
}

export interface Balance {
  amount: number;
  credit: number;
  debit: number;
}

export interface PersonSummary {
  id: number;
  firstname: string;
  lastname: string;
  hasPhoto: boolean;
}

/** One movement of units, as the histories give it. */
export interface Transfer {
  idTransfert: number;
  created: string;
  title: string;
  message: string;
  amount: number;
  money: { id?: number; name: string; trigram: string };
  idConnection?: number;
  sender: PersonSummary;
  receiver: PersonSummary;
  /** The payer's rating of the payee as a vendor, once given (a payment in a connection). */
  rating?: number;
  comment?: string;
  /** Stars by competency code (`codeOgr`). */
  ratingCompetencies?: Record<string, number>;
  /** Set on a regularization: a move between two accounts of a money made by who administers it. */
  isRegularization?: boolean;
  /** Who made the regularization: the money's owner or a treasurer. */
  accountant?: PersonSummary;
}

/** The bank of a money, as an account holder: profile id 0 in every community money. */
export const BANK_ID = 0;

/** The bank as a transfer names it. */
export const BANK_PARTY: PersonSummary = Object.freeze({
  id: BANK_ID,
  firstname: 'BANK',
  lastname: '',
  hasPhoto: false,
});

/** How long a payment of the same payer, payee, money and amount is taken for the same one sent twice. */
export const REPEAT_WINDOW_MS = 3000;

export interface TransferOrder {
  idMoney: number;
  idSender: number;
  idReceiver: number;
  amount: unknown;
  title: string;
  message?: string;
  idConnection?: number;
}

export type TransferResult = { answer: ServerAnswer; transfer?: Transfer };

/** A regularization: units moved by `accountant` between two accounts of a community money. */
export interface RegularizationOrder {
  idMoney: number;
  /** A member's account, or the bank (`BANK_ID`). */
  idSender: number;
  idReceiver: number;
  amount: unknown;
  message: string;
  accountant: number;
}

/** The records that the ledger reads around it. */
export interface LedgerContext {
  money(idMoney: number): MoneyRules | undefined;
  person(idProfile: number): PersonSummary | undefined;
}

const accountKey = (idMoney: number, idProfile: number) => `${idMoney}/${idProfile}`;

/** The request key of a call that moves money, if it sent one. */
export function requestKey(request: FastifyRequest): string | undefined {
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** An amount that a transfer may carry: a whole number of at least 1 that sums stay exact with. */
export function isTransferAmount(amount: unknown): amount is number {
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 1;
}

function refused(message: string, field: string): TransferResult {
  return { answer: refusal(message, message, field) };
}

export class Ledger {
  readonly accounts: Table<Account, string>;
  readonly transfers: Table<Transfer>;
  readonly #context: LedgerContext;
  readonly #now: () => number;
  /** First answers by member and request key. */
  readonly #answers = new Map<string, unknown>();
  /** Whether a payment repeated within `REPEAT_WINDOW_MS` is refused (a test-mode switch; on after a reset). */
  refuseRepeats = true;

  constructor(accounts: readonly Account[], context: LedgerContext, now: () => number = Date.now) {
    this.accounts = new Table(accounts, (a) => accountKey(a.idMoney, a.idProfile));
    this.transfers = new Table<Transfer>([], (t) => t.idTransfert);
    this.#context = context;
    this.#now = now;
  }

  account(idMoney: number, idProfile: number): Account | undefined {
    return this.accounts.get(accountKey(idMoney, idProfile));
  }

  /** The balance of a member in a money; an account never opened is at 0. */
  balanceOf(idMoney: number, idProfile: number): Balance {
    const { credit, debit } = this.account(idMoney, idProfile) ?? { credit: 0, debit: 0 };
    return { amount: credit - debit, credit, debit };
  }

  /** The member's accounts in the community moneys, in the order of the moneys' ids. */
  communityAccountsOf(idProfile: number): Account[] {
    return this.accounts
      .filter((a) => a.idProfile === idProfile && a.idMoney !== OWN_UNIT_ID)
      .sort((a, b) => a.idMoney - b.idMoney);
  }

  /**
   * The refusal of an order by the money's rules, or null when it may be applied. With `fromBank`
   * the payer is the money's bank, which issues units: it holds no balance floor and no day total.
   */
  refusalOf(order: TransferOrder, money: MoneyRules | undefined, fromBank = false): TransferResult | null {
    if (!isTransferAmount(order.amount)) return refused('INVALID_AMOUNT', 'amount');
    if (!money) return refused('NO_ACCOUNT', 'idMoney');
    const payer = this.account(order.idMoney, order.idSender);
    // Every member holds the own unit; a community money is paid only from an account in it.
    if (!payer && order.idMoney !== OWN_UNIT_ID && !fromBank) return refused('NO_ACCOUNT', 'idMoney');
    const payee = this.account(order.idMoney, order.idReceiver);
    const { amount } = order;
    if (
      !Number.isSafeInteger((payer?.debit ?? 0) + amount) ||
      !Number.isSafeInteger((payee?.credit ?? 0) + amount)
    )
      return refused('INVALID_AMOUNT', 'amount');
    if (amount > money.singleTrMaxAmount) return refused('MAX.AMOUNT', 'singleTrMaxAmount');
    if (fromBank) return null;
    if (this.#paidToday(order.idMoney, order.idSender) + amount > money.dayTrsMaxAmount)
      return refused('MAX.DAY.AMOUNT', 'dayTrsMaxAmount');
    if (this.balanceOf(order.idMoney, order.idSender).amount - amount < -money.authorizedOverdraft)
      return refused('INSUFFICIENT.BALANCE', 'authorizedOverdraft');
    return null;
  }

  /** Checks the order, then records the transfer, debits the payer and credits the payee. */
  transfer(order: TransferOrder): TransferResult {
    const money = this.#context.money(order.idMoney);
    const refusal = this.refusalOf(order, money);
    if (refusal) return refusal;
    const sender = this.#context.person(order.idSender);
    const receiver = this.#context.person(order.idReceiver);
    if (!money || !sender || !receiver) return refused('NO_ACCOUNT', 'idMoney');
    const amount = order.amount as number;
    const payer = this.#open(order.idMoney, order.idSender);
    const payee = this.#open(order.idMoney, order.idReceiver);
    const transfer: Transfer = {
      idTransfert: this.transfers.nextId(),
      created: new Date(this.#now()).toISOString(),
      title: order.title,
      message: order.message ?? '',
      amount,
      money: {
        ...(money.id === undefined ? {} : { id: money.id }),
        name: money.name,
        trigram: money.trigram,
      },
      ...(order.idConnection === undefined ? {} : { idConnection: order.idConnection }),
      sender,
      receiver,
    };
    payer.debit += amount;
    payee.credit += amount;
    this.transfers.put(transfer);
    return { answer: accepted(String(transfer.idTransfert)), transfer };
  }

  /**
   * Moves units between two accounts of a community money, the bank's included, for the member
   * who administers it (the caller checks that right): never between equal sides, only between
   * accounts the money holds (a member's account that was never opened is none), within the
   * money's limits as a payment is; the bank pays without balance floor. The transfer names its
   * accountant.
   */
  regularize(order: RegularizationOrder): TransferResult {
    const money = order.idMoney === OWN_UNIT_ID ? undefined : this.#context.money(order.idMoney);
    if (!money) return refused('NO_ACCOUNT', 'idMoney');
    if (order.idSender === order.idReceiver) return refused('REGULARIZATION.SAME.ACCOUNT', 'idReceiver');
    for (const [side, field] of [
      [order.idSender, 'idSender'],
      [order.idReceiver, 'idReceiver'],
    ] as const)
      if (side !== BANK_ID && !this.account(order.idMoney, side)) return refused('NO_ACCOUNT', field);
    const fromBank = order.idSender === BANK_ID;
    const refusal = this.refusalOf({ ...order, title: '' }, money, fromBank);
    if (refusal) return refusal;
    const party = (id: number) => (id === BANK_ID ? { ...BANK_PARTY } : this.#context.person(id));
    const sender = party(order.idSender);
    const receiver = party(order.idReceiver);
    const accountant = this.#context.person(order.accountant);
    if (!sender || !receiver || !accountant) return refused('NO_ACCOUNT', 'idMoney');
    const amount = order.amount as number;
    const payer = this.#open(order.idMoney, order.idSender);
    const payee = this.#open(order.idMoney, order.idReceiver);
    const transfer: Transfer = {
      idTransfert: this.transfers.nextId(),
      created: new Date(this.#now()).toISOString(),
      title: 'REGULARIZATION',
      message: order.message,
      amount,
      money: {
        ...(money.id === undefined ? {} : { id: money.id }),
        name: money.name,
        trigram: money.trigram,
      },
      sender,
      receiver,
      isRegularization: true,
      accountant,
    };
    payer.debit += amount;
    payee.credit += amount;
    this.transfers.put(transfer);
    return { answer: accepted(String(transfer.idTransfert)), transfer };
  }

  /** The members who hold an account in a community money (the bank left out), by id. */
  holdersOf(idMoney: number): number[] {
    return this.accounts
      .filter((a) => a.idMoney === idMoney && a.idProfile !== BANK_ID)
      .map((a) => a.idProfile)
      .sort((a, b) => a - b);
  }

  /**
   * The refusal of a payment that repeats one made a moment ago (same payer, payee, money and
   * amount), while `refuseRepeats` is on; else null. A client that sends one payment twice
   * without its request key is seen here.
   */
  repeatRefusal(order: TransferOrder): TransferResult | null {
    if (!this.refuseRepeats) return null;
    const since = this.#now() - REPEAT_WINDOW_MS;
    for (const t of this.transfers.values()) {
      if (
        t.sender.id === order.idSender &&
        t.receiver.id === order.idReceiver &&
        (t.money.id ?? OWN_UNIT_ID) === order.idMoney &&
        t.amount === order.amount &&
        Date.parse(t.created) > since
      )
        return { answer: refusal('TRANSFER.REPEATED', 'TRANSFER.REPEATED') };
    }
    return null;
  }

  /** The transfers that the member paid or received, newest first. */
  transfersOf(idProfile: number, keep: (t: Transfer) => boolean = () => true): Transfer[] {
    return this.transfers
      .filter((t) => (t.sender.id === idProfile || t.receiver.id === idProfile) && keep(t))
      .sort((a, b) => b.idTransfert - a.idTransfert);
  }

  /**
   * Runs `apply` once per member and request key and gives its answer; the same key sent again by
   * the same member gets a copy of that first answer. Without a key, `apply` runs every time.
   */
  once<T>(idProfile: number, key: string | undefined, apply: () => T): T {
    if (key === undefined) return apply();
    const slot = `${idProfile}\n${key}`;
    if (this.#answers.has(slot)) return structuredClone(this.#answers.get(slot)) as T;
    const answer = apply();
    this.#answers.set(slot, structuredClone(answer));
    return answer;
  }

  /** Closes the accounts of a member whose account goes (a declined registration). */
  forget(idProfile: number): void {
    for (const account of this.accounts.filter((a) => a.idProfile === idProfile))
      this.accounts.delete(accountKey(account.idMoney, account.idProfile));
  }

  reset(): void {
    this.accounts.reset();
    this.transfers.reset();
    this.#answers.clear();
    this.refuseRepeats = true;
  }

  #paidToday(idMoney: number, idProfile: number): number {
    const today = new Date(this.#now()).toISOString().slice(0, 10);
    let total = 0;
    for (const t of this.transfers.values()) {
      if (t.sender.id === idProfile && (t.money.id ?? OWN_UNIT_ID) === idMoney && t.created.startsWith(today))
        total += t.amount;
    }
    return total;
  }

  #open(idMoney: number, idProfile: number): Account {
    return this.account(idMoney, idProfile) ?? this.accounts.put({ idMoney, idProfile, credit: 0, debit: 0 });
  }
}
