import { Injectable, inject } from '@angular/core';
import type { Balance, Transfer, Wallet } from '../../core/money';
import { TransferService } from '../../core/rest/transfer.service';
import { AppState } from '../../core/state/app-state.service';
import type { WalletMoneyShown, WalletReads } from './wallet.logic';

/**
 * The reads of the wallet screens for the signed-in member, over the core's transfer calls: each
 * resolves with the answer, with nothing when the status policy ended the call (or no member is
 * signed in), and rejects with the status of any other failure (what `ScreenCall` runs).
 */
@Injectable({ providedIn: 'root' })
export class WalletsService implements WalletReads {
  private readonly transfers = inject(TransferService);
  private readonly app = inject(AppState);

  wallets(): Promise<readonly Wallet[] | undefined> {
    return this.asMe((me) => this.transfers.wallets(me));
  }

  balance(idMoney: number): Promise<Balance | undefined> {
    return this.asMe((me) => this.transfers.balance(me, idMoney));
  }

  money(idMoney: number): Promise<WalletMoneyShown | undefined> {
    return this.asMe((me) => this.transfers.walletMoney(idMoney, me));
  }

  history(idMoney: number, position: number): Promise<readonly Transfer[] | undefined> {
    return this.asMe((me) => this.transfers.walletHistory(me, idMoney, position));
  }

  ownHistory(position: number): Promise<readonly Transfer[] | undefined> {
    return this.asMe((me) => this.transfers.ownUnitHistory(me, position));
  }

  private async asMe<T>(call: (me: number) => Promise<T | undefined>): Promise<T | undefined> {
    const me = this.app.user()?.id;
    return me === undefined ? undefined : call(me);
  }
}
