import { Injectable, inject } from '@angular/core';
import type { MoneyAccount, Transfer, TransferFilter, TreasurerRight } from '../../core/money';
import { GroupService } from '../../core/rest/group.service';
import { type AccountList, MoneyService } from '../../core/rest/money.service';
import type { Group } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import type { TransactionReads } from '../screen/transaction-list';

/**
 * The reads of a group money's transactions for the signed-in member: the group, the treasurer
 * right, the group's accounts in the money and its pages. Each resolves with the answer, with
 * nothing when the status policy ended the call (or no member is signed in), and rejects with the
 * status of any other failure.
 */
@Injectable({ providedIn: 'root' })
export class GroupMoneyAdminService implements TransactionReads {
  private readonly moneys = inject(MoneyService);
  private readonly groups = inject(GroupService);
  private readonly app = inject(AppState);

  group(idGroup: number): Promise<Group | undefined> {
    return this.asMe((me) => this.groups.read(idGroup, me));
  }

  treasurerRight(idMoney: number, idGroup: number): Promise<TreasurerRight | undefined> {
    return this.asMe((me) => this.moneys.treasurerRight(idMoney, me, idGroup));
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

  private async asMe<T>(call: (me: number) => Promise<T | undefined>): Promise<T | undefined> {
    const me = this.app.user()?.id;
    return me === undefined ? undefined : call(me);
  }
}
