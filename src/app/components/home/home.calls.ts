import { Injectable, inject } from '@angular/core';
import { type Wallet, isWallet } from '../../core/money/money';
import { type ServerAnswer, isServerAnswer } from '../../core/rest/models/answer';
import { type ConnectionCountersAnswer, isConnectionCountersAnswer } from '../../core/rest/models/connection';
import { isList, isRecord } from '../../core/rest/models/record';
import { ServerApi } from '../../core/rest/server-api';
import { type CallOutcome, outcomeOf } from '../../core/rest/service-call';
import { countersPath, moneyCheckPath } from './home-reads';

export interface QRCodeRedemption {
  encoded: string;
  message?: string;
}

export interface QRCodePurchase {
  idReceiver?: number;
  idOffer?: number;
  idRequest?: number;
  message?: string;
  amount?: number;
  idMoney?: number;
  moneyTrigram?: string;
}

const isMoneyCheck = (value: unknown): value is { status?: unknown } => isRecord(value);

/** The calls of the home hub and its scanner, {id} being the signed-in member. */
@Injectable({ providedIn: 'root' })
export class HomeCalls {
  private readonly api = inject(ServerApi);

  counters(id: string | number): Promise<CallOutcome<ConnectionCountersAnswer>> {
    return outcomeOf(this.api.get(countersPath(id)), isConnectionCountersAnswer);
  }

  moneyCheck(id: string | number): Promise<CallOutcome<{ status?: unknown }>> {
    return outcomeOf(this.api.get(moneyCheckPath(id)), isMoneyCheck);
  }

  /** The member's wallets, one per money he holds an account in; a row that is no wallet is left out. */
  async wallets(id: string | number): Promise<CallOutcome<Wallet[]>> {
    const outcome = await outcomeOf(this.api.get(['moneys', 'profiles', id, 'wallets']), isList);
    return outcome.kind === 'answer' ? { kind: 'answer', value: outcome.value.filter(isWallet) } : outcome;
  }

  /** Redeems a voucher; `key` is the request key of this scan, sent again with each retry of it. */
  redeem(id: string | number, body: QRCodeRedemption, key: string): Promise<CallOutcome<ServerAnswer>> {
    return outcomeOf(
      this.api.post(['profiles', id, 'qrcode', 'transfert'], body, { once: key }),
      isServerAnswer,
    );
  }

  /** The offer as the member sees it. */
  readOffer(idOffer: string | number, id: string | number): Promise<CallOutcome<Record<string, unknown>>> {
    return outcomeOf(this.api.get(['announces', 'offers', idOffer, 'public', 'profiles', id]), isRecord);
  }

  /** Buys an offer; `key` is the request key of this confirmation, sent again with each retry of it. */
  purchase(id: string | number, body: QRCodePurchase, key: string): Promise<CallOutcome<ServerAnswer>> {
    return outcomeOf(
      this.api.post(['profiles', id, 'qrcode', 'purchase'], body, { once: key }),
      isServerAnswer,
    );
  }
}
