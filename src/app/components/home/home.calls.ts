import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { JSON_HEADERS } from '../../core/rest/service-call';
import { CONSTANTS } from '../../core/constants';
import { joinSegments } from '../../core/rest/path';
import { CallOutcome, outcomeOf } from '../../core/rest/call-outcome';
import type { ServerAnswer } from '../../core/rest/models';
import { Wallet, isWallet } from '../../core/money/money';
import type { ConnectionCounters } from './home-nav';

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

/** The calls of the home hub and its scanner, {id} being the signed-in member. */
@Injectable({ providedIn: 'root' })
export class HomeCalls {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  private url(...parts: (string | number)[]): string {
    return this.webApi + joinSegments('/', ...parts);
  }

  counters(id: string | number): Promise<CallOutcome<ConnectionCounters>> {
    return outcomeOf((context) =>
      this.http.get<ConnectionCounters>(this.url('connections', 'profiles', id), { context }),
    );
  }

  moneyCheck(id: string | number): Promise<CallOutcome<{ status?: unknown }>> {
    return outcomeOf((context) =>
      this.http.get<{ status?: unknown }>(this.url('moneys', 'profiles', id, 'check'), { context }),
    );
  }

  /** The member's wallets, one per money he holds an account in; a row that is no wallet is left out. */
  async wallets(id: string | number): Promise<CallOutcome<Wallet[]>> {
    const outcome = await outcomeOf((context) =>
      this.http.get<unknown>(this.url('moneys', 'profiles', id, 'wallets'), { context }),
    );
    if (outcome.kind !== 'answer') return outcome;
    return { kind: 'answer', body: Array.isArray(outcome.body) ? outcome.body.filter(isWallet) : [] };
  }

  redeem(id: string | number, body: QRCodeRedemption): Promise<CallOutcome<ServerAnswer>> {
    return outcomeOf((context) =>
      this.http.post<ServerAnswer>(this.url('profiles', id, 'qrcode', 'transfert'), body, {
        headers: JSON_HEADERS,
        context,
      }),
    );
  }

  /** The offer as the member sees it. */
  readOffer(idOffer: string | number, id: string | number): Promise<CallOutcome<Record<string, unknown>>> {
    return outcomeOf((context) =>
      this.http.get<Record<string, unknown>>(
        this.url('announces', 'offers', idOffer, 'public', 'profiles', id),
        { context },
      ),
    );
  }

  purchase(id: string | number, body: QRCodePurchase): Promise<CallOutcome<ServerAnswer>> {
    return outcomeOf((context) =>
      this.http.post<ServerAnswer>(this.url('profiles', id, 'qrcode', 'purchase'), body, {
        headers: JSON_HEADERS,
        context,
      }),
    );
  }
}
