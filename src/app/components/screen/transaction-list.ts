import { signal } from '@angular/core';
import { LatestRequest } from '../../core/helpers/latest-request';
import {
  type FilterCriteria,
  type MoneyAccount,
  type Transfer,
  type TransferFilter,
  accountChoices,
  transferFilterOf,
} from '../../core/money';
import type { AccountList } from '../../core/rest/money.service';
import type { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ListScreen } from './list-screen';

/**
 * The reads of a money's transactions for the signed-in member, in the whole money or within one
 * group, each a service call (nothing when ended, a status on failure).
 */
export interface TransactionReads {
  accounts(idMoney: number, list: AccountList, idGroup?: number): Promise<MoneyAccount[] | undefined>;
  transactions(
    idMoney: number,
    position: number,
    filter: TransferFilter,
    idGroup?: number,
  ): Promise<Transfer[] | undefined>;
}

/** The three choice lists of the filter. */
export interface AccountLists {
  senders: MoneyAccount[];
  receivers: MoneyAccount[];
  treasurers: MoneyAccount[];
}

/**
 * The TRANSACTIONS of a money (the administration's, or within one group): the filter panel's
 * criteria, kept between entries until the member changes them, the filter last applied, the
 * choice lists and the paged list. A reload asks page 0 with the filter in force; a page of an
 * earlier reload is dropped.
 */
export class TransactionsState {
  readonly criteria = signal<FilterCriteria>({});
  readonly panelShown = signal(false);
  /** The filter sent with every page: empty until the member applies one. */
  readonly filter = signal<TransferFilter>({});
  readonly accounts = signal<AccountLists>({ senders: [], receivers: [], treasurers: [] });
  readonly list: ListScreen<Transfer>;
  private readonly idState = signal<number | undefined>(undefined);
  private readonly accountTurns = new LatestRequest();

  constructor(
    private readonly calls: ScreenCall,
    private readonly reads: TransactionReads,
    /** Within one group: every page carries that group alone. */
    private readonly idGroup?: () => number | undefined,
  ) {
    this.list = new ListScreen<Transfer>(calls, {
      page: (position) => {
        const id = this.idState();
        if (id === undefined) return Promise.resolve(undefined);
        const group = this.idGroup?.();
        const filter = group === undefined ? this.filter() : { ...this.filter(), groups: [group] };
        return this.reads.transactions(id, position, filter, group);
      },
      id: (row) => row.idTransfert,
      empty: 'NONE',
    });
  }

  /** The money shown; another money than the last clears the rows and lists shown. */
  setMoney(idMoney: number): void {
    if (this.idState() !== idMoney) {
      this.list.clear();
      this.accounts.set({ senders: [], receivers: [], treasurers: [] });
    }
    this.idState.set(idMoney);
  }

  /** The three choice lists, side by side; a failed one stays as it was. */
  async loadAccounts(): Promise<void> {
    const id = this.idState();
    if (id === undefined) return;
    const current = this.accountTurns.start();
    const group = this.idGroup?.();
    await Promise.all(
      (['senders', 'receivers', 'treasurers'] as const).map(async (list) => {
        const outcome = await this.calls.run(() => this.reads.accounts(id, list, group));
        if (current() && outcome.kind === 'answer')
          this.accounts.update((lists) => ({ ...lists, [list]: accountChoices(outcome.value) }));
      }),
    );
  }

  /** Page 0 again, with the filter in force. */
  reload(): Promise<void> {
    return this.list.load();
  }

  /** TO_FILTER: the panel's criteria become the filter, the panel hides, page 0 again. */
  applyFilter(): Promise<void> {
    this.filter.set(transferFilterOf(this.criteria()));
    this.panelShown.set(false);
    return this.reload();
  }
}
