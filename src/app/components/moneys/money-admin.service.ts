import { Injectable, inject } from '@angular/core';
import type { Money, MoneyAccount, MoneyGroupRow, Transfer, TransferFilter } from '../../core/money';
import { type AccountList, MoneyService } from '../../core/rest/money.service';
import type { ServerAnswer } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import type { TransactionReads } from '../screen/transaction-list';

/**
 * The calls of the money administration for the signed-in member, over the core's money calls:
 * each resolves with the answer, with nothing when the status policy ended the call (or no member
 * is signed in), and rejects with the status of any other failure (what `ScreenCall` runs).
 */
@Injectable({ providedIn: 'root' })
export class MoneyAdminService implements TransactionReads {
  private readonly moneys = inject(MoneyService);
  private readonly app = inject(AppState);

  money(idMoney: number): Promise<Money | undefined> {
    return this.asMe((me) => this.moneys.money(idMoney, me));
  }

  accounts(idMoney: number, list: AccountList, idGroup?: number): Promise<MoneyAccount[] | undefined> {
    return this.asMe((me) => this.moneys.accounts(me, idMoney, list, idGroup));
  }

  transactions(
    idMoney: number,
    position: number,
    filter: TransferFilter,
    idGroup?: number,
  ): Promise<Transfer[] | undefined> {
    return this.asMe((me) => this.moneys.transactions(me, idMoney, position, filter, idGroup));
  }

  moneyGroups(idMoney: number): Promise<MoneyGroupRow[] | undefined> {
    return this.asMe((me) => this.moneys.moneyGroups(idMoney, me));
  }

  answerAssociation(idMoney: number, idGroup: number, accept: boolean): Promise<ServerAnswer | undefined> {
    return this.asMe((me) => this.moneys.answerAssociation(idMoney, idGroup, me, accept));
  }

  /** Moves money: `key` is the request key of the owner's confirmation. */
  sendInitialAmount(idMoney: number, idGroup: number, key: string): Promise<ServerAnswer | undefined> {
    return this.asMe(() => this.moneys.sendInitialAmount(idMoney, idGroup, key));
  }

  private async asMe<T>(call: (me: number) => Promise<T | undefined>): Promise<T | undefined> {
    const me = this.app.user()?.id;
    return me === undefined ? undefined : call(me);
  }
}
