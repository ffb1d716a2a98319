import { Injectable } from '@angular/core';
import type { Balance, Transfer, Wallet } from '../../core/money';
import type { WalletMoneyShown } from './wallet.logic';

/**
 * The reads of the wallet screens for the signed-in member, over the core's money and transfer
 * calls: each resolves with the answer, with nothing when the status policy ended the call, and
 * rejects with the status of any other failure (what `ScreenCall` runs).
 */
@Injectable({ providedIn: 'root' })
export class WalletsService {
  wallets(): Promise<readonly Wallet[] | undefined> {
    return Promise.resolve(undefined);
  }

  balance(_idMoney: number): Promise<Balance | undefined> {
    return Promise.resolve(undefined);
  }

  money(_idMoney: number): Promise<WalletMoneyShown | undefined> {
    return Promise.resolve(undefined);
  }

  history(_idMoney: number, _position: number): Promise<readonly Transfer[] | undefined> {
    return Promise.resolve(undefined);
  }

  ownHistory(_position: number): Promise<readonly Transfer[] | undefined> {
    return Promise.resolve(undefined);
  }
}
