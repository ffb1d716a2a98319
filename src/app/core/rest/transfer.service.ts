import { Injectable, inject } from '@angular/core';
import { type Balance, type Transfer, type Wallet, isBalance, isWallet } from '../money';
import { type Id, checked, id } from './ids';
import { type ServerAnswer, type TransferRating, isRecord, isServerAnswer, listOf } from './models';
import { isTransferPage, moneyPaths } from './money.service';
import { ServerApi } from './server-api';
import { type Guard, type ServiceRequest, answerOrStatus } from './service-call';

/** The body of a payment in a connection. */
export interface ConnectionPayment {
  /** The number of units confirmed: a whole number above 0. */
  amount: number;
  /** The quantity as typed. */
  qv?: number | null;
  /** The description; absent when nothing was typed. */
  message?: string;
  idConnection: number;
  /** The payer: the signed-in member. */
  idSender: number;
  /** The other member of the connection. */
  idReceiver: number;
}

/**
 * The body of a regularization: `amount` units from account `idSender` to account `idReceiver` of
 * money `idMoney`, 0 naming the money's bank.
 */
export interface RegularizationBody {
  /** A whole number above 0. */
  amount: number;
  /** The description. */
  message: string;
  idReceiver: number;
  idSender: number;
  idMoney: number;
}

/** The money of a wallet screen as read: the own unit's answer has no name, and may have no trigram. */
export interface WalletMoneyRead {
  id?: number | null;
  name?: string | null;
  trigram?: string | null;
  hasLogo?: boolean | null;
  [field: string]: unknown;
}

/** Thrown, before anything is sent, for a payment whose amount is not a whole number above 0. */
export class PaymentAmountError extends Error {
  constructor(readonly amount: unknown) {
    super(`${String(amount)} is not an amount to pay`);
    this.name = 'PaymentAmountError';
  }
}

const isWallets = listOf(isWallet);
const isOptionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

function isWalletMoneyRead(value: unknown): value is WalletMoneyRead {
  return isRecord(value) && isOptionalText(value['name']) && isOptionalText(value['trigram']);
}

/** The payment body as sent: an amount that is not a whole number above 0 is refused. */
function paymentBody(body: ConnectionPayment): ConnectionPayment {
  if (!Number.isSafeInteger(body.amount) || body.amount < 1) throw new PaymentAmountError(body.amount);
  return { ...body };
}

/** The regularization body as sent: an amount that is not a whole number above 0 is refused, each id checked. */
function regularizationBody(body: RegularizationBody): RegularizationBody {
  if (!Number.isSafeInteger(body.amount) || body.amount < 1) throw new PaymentAmountError(body.amount);
  return {
    amount: body.amount,
    message: body.message,
    idReceiver: Number(id(body.idReceiver)),
    idSender: Number(id(body.idSender)),
    idMoney: Number(id(body.idMoney)),
  };
}

/**
 * The calls of the wallets, the own-unit account and the payments of a connection, {me} the
 * signed-in member. Each resolves with the answer, with nothing when the status policy ended the
 * call or the body was empty, and rejects with the status of any other failure, or before
 * anything is sent with the `IdError` of an id that is not digits (what `ScreenCall` runs).
 */
@Injectable({ providedIn: 'root' })
export class TransferService {
  private readonly api = inject(ServerApi);

  /** GET /moneys/profiles/{me}/wallets: one wallet per money the member holds an account in. */
  wallets(me: Id): Promise<Wallet[] | undefined> {
    return this.call(() => this.api.get(['moneys', 'profiles', id(me), 'wallets']), isWallets);
  }

  /** GET /profiles/{me}/transfers/balance/{idMoney}: the balance of one money, 0 for the own unit. */
  balance(me: Id, idMoney: Id): Promise<Balance | undefined> {
    return this.call(
      () => this.api.get(['profiles', id(me), 'transfers', 'balance', id(idMoney)]),
      isBalance,
    );
  }

  /** GET /moneys/{idMoney}/profiles/{me}: the money of a wallet; the own unit's (0) answers without name. */
  walletMoney(idMoney: Id, me: Id): Promise<WalletMoneyRead | undefined> {
    return this.call(() => this.api.get(moneyPaths.money(idMoney, me)), isWalletMoneyRead);
  }

  /**
   * POST /profiles/{me}/transfers/groups/moneys/{idMoney}/{position} {receiverOrSenderId: me}:
   * page {position} (from 0) of the member's transfers in that money; an empty page is the end.
   */
  walletHistory(me: Id, idMoney: Id, position: Id): Promise<Transfer[] | undefined> {
    return this.call(
      () =>
        this.api.post([...moneyPaths.transfers(me, idMoney), id(position)], {
          receiverOrSenderId: Number(id(me)),
        }),
      isTransferPage,
    );
  }

  /** GET /profiles/{me}/transfers/{position}: page {position} (from 0) of the member's own-unit transfers. */
  ownUnitHistory(me: Id, position: Id): Promise<Transfer[] | undefined> {
    return this.call(() => this.api.get(['profiles', id(me), 'transfers', id(position)]), isTransferPage);
  }

  /** GET /moneys/profiles/{me}/{idOther}: the member's accounts usable to pay member {idOther}. */
  payableAccounts(me: Id, idOther: Id): Promise<Wallet[] | undefined> {
    return this.call(() => this.api.get(['moneys', 'profiles', id(me), id(idOther)]), isWallets);
  }

  /** GET /profiles/{me}/transfers/connections/{idConnection}: the payments made in a connection. */
  connectionTransfers(me: Id, idConnection: Id): Promise<Transfer[] | undefined> {
    return this.call(
      () => this.api.get(['profiles', id(me), 'transfers', 'connections', id(idConnection)]),
      isTransferPage,
    );
  }

  /**
   * POST /profiles/{me}/transfers/connection/{idMoney} (0 for the own unit) with the payment and
   * `key`, the request key of the member's confirmation (`newRequestKey`), sent again with each
   * retry of it so that the server applies it once. A refusal is an answer with `status` false.
   */
  pay(me: Id, idMoney: Id, body: ConnectionPayment, key: string): Promise<ServerAnswer | undefined> {
    return this.call(
      () =>
        this.api.post(['profiles', id(me), 'transfers', 'connection', id(idMoney)], paymentBody(body), {
          once: key,
        }),
      isServerAnswer,
    );
  }

  /**
   * POST /profiles/{me}/transfers/regularization: the transfers' path with "regularization" as its
   * first option, sent with `key`, the request key of the confirmation, as a payment is. A refusal
   * is an answer with `status` false.
   */
  regularize(me: Id, body: RegularizationBody, key: string): Promise<ServerAnswer | undefined> {
    return this.call(
      () =>
        this.api.post(['profiles', id(me), 'transfers', 'regularization'], regularizationBody(body), {
          once: key,
        }),
      isServerAnswer,
    );
  }

  /** POST /profiles/{me}/transfers/rating with the rating as JSON: the payer rates a payment. */
  rate(me: Id, rating: TransferRating): Promise<ServerAnswer | undefined> {
    return this.call(
      () => this.api.post(['profiles', id(me), 'transfers', 'rating'], { ...rating }),
      isServerAnswer,
    );
  }

  private call<T>(make: () => ServiceRequest<unknown>, guard: Guard<T>): Promise<T | undefined> {
    return answerOrStatus(checked(make), guard);
  }
}
