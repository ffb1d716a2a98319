import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { LatestRequest } from '../../core/helpers/latest-request';
import { transactionRow } from '../../core/money';
import type { Group } from '../../core/rest/models';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZMoneyRegularization } from '../../shared/regularization/z-money-regularization.component';
import { TransactionRows } from '../../shared/transactions/transaction-rows.component';
import { TransferFilterPanel } from '../../shared/transactions/transfer-filter-panel.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import type { Refresher } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { TransactionsState } from '../screen/transaction-list';
import { GroupMoneyAdminService } from './group-money-admin.service';

/** The ids of a group money's route: both digits, else none. */
export function routeIds(
  idGroup: string | null,
  idMoney: string | null,
): { idGroup: number; idMoney: number } | undefined {
  const digits = (value: string | null) => value !== null && /^[0-9]+$/.test(value);
  return digits(idGroup) && digits(idMoney)
    ? { idGroup: Number(idGroup), idMoney: Number(idMoney) }
    : undefined;
}

/**
 * The transactions of one money within one group, kept per group and money: the group (for its
 * name), the treasurer flag, the filter and the pages, each page carrying the group.
 */
export class GroupMoneyAdminState {
  readonly group = signal<Group | undefined>(undefined);
  /** The member is a treasurer of the money in the group: the regularization shows. */
  readonly treasurer = signal(false);
  readonly transactions: TransactionsState;
  private readonly ids = signal<{ idGroup: number; idMoney: number } | undefined>(undefined);
  private readonly entries = new LatestRequest();

  constructor(
    private readonly calls: ScreenCall,
    private readonly service: GroupMoneyAdminService,
  ) {
    this.transactions = new TransactionsState(calls, service, () => this.ids()?.idGroup);
  }

  get idGroup(): number | undefined {
    return this.ids()?.idGroup;
  }

  get idMoney(): number | undefined {
    return this.ids()?.idMoney;
  }

  /**
   * An entry: the treasurer flag falls back to false before its check; then the group, the three
   * account lists, the treasurer right, and page 0.
   */
  async enter(idGroup: number, idMoney: number): Promise<void> {
    const current = this.entries.start();
    this.treasurer.set(false);
    const same = this.ids()?.idGroup === idGroup && this.ids()?.idMoney === idMoney;
    if (!same) this.group.set(undefined);
    this.ids.set({ idGroup, idMoney });
    this.transactions.setMoney(idMoney);
    const group = await this.calls.run(() => this.service.group(idGroup));
    if (!current()) return;
    if (group.kind === 'answer' && group.value.id === idGroup) this.group.set(group.value);
    await this.transactions.loadAccounts();
    if (!current()) return;
    const right = await this.calls.run(() => this.service.treasurerRight(idMoney, idGroup));
    if (!current()) return;
    this.treasurer.set(right.kind === 'answer' && right.value.status === true);
    await this.transactions.reload();
  }
}

/**
 * app.groupMoneysAdmin: the transactions in one money within one group, for the group's
 * administrators and founder, filtered and page by page; a treasurer of the money in the group
 * also has the regularization control. Member and server texts are plain text.
 */
@Component({
  selector: 'zuv-group-money-admin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonContent,
    IonButtons,
    IonItemDivider,
    TransactionRows,
    TransferFilterPanel,
    ZMoneyRegularization,
  ],
  template: `
    <ion-header zuv-screen-header title="MONEYS_ADMIN" back menu>
      @if (admin.group()?.name; as name) {
        <span screen-title class="zuv-group-money-name">{{ name }}</span>
      }
      <ion-buttons slot="end">
        @if (admin.treasurer() && admin.idGroup !== undefined) {
          <z-money-regularization
            [z-money]="admin.idMoney"
            [z-group]="admin.idGroup"
            (z-callback)="reload()"
          />
        }
      </ion-buttons>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content [pullingText]="'PULL_REFRESH' | translate" />
      </ion-refresher>
      <z-transfer-filter-panel
        [senders]="admin.transactions.accounts().senders"
        [receivers]="admin.transactions.accounts().receivers"
        [treasurers]="admin.transactions.accounts().treasurers"
        [(criteria)]="admin.transactions.criteria"
        [(shown)]="admin.transactions.panelShown"
        (apply)="applyFilter()"
      />
      <ion-list class="zuv-group-money-transactions">
        <ion-item-divider class="zuv-transactions-divider">
          <ion-label
            >{{ 'TRANSACTIONS' | translate }}
            @if (moneyName(); as name) {
              <span class="zuv-transactions-money">{{ name }}</span>
            }
          </ion-label>
        </ion-item-divider>
        <z-transaction-rows [rows]="rows()" />
      </ion-list>
      <zuv-list-footer [list]="admin.transactions.list" />
    </ion-content>
  `,
  styles: `
    .zuv-transactions-divider {
      --color: #333333;
    }
    .zuv-transactions-money {
      overflow-wrap: anywhere;
    }
  `,
})
export class GroupMoneyAdminCtrl {
  private readonly route = inject(ActivatedRoute);

  readonly admin: GroupMoneyAdminState = keptState(() => ({
    state: new GroupMoneyAdminState(inject(ScreenCall), inject(GroupMoneyAdminService)),
  }));

  protected readonly rows = computed(() =>
    this.admin.transactions.list.items().map((transfer) => transactionRow(transfer, 'signed')),
  );
  /** The money's name, from the first row's money. */
  protected readonly moneyName = computed(() => this.admin.transactions.list.items()[0]?.money.name ?? '');

  constructor() {
    onScreenEntered(inject(Injector), 'app.groupMoneysAdmin', () => {
      const params = this.route.snapshot.paramMap;
      const ids = routeIds(params.get('idGroup'), params.get('idMoney'));
      if (ids) void this.admin.enter(ids.idGroup, ids.idMoney);
    });
  }

  /** The reload of page 0: a pull, and the regularization's callback. */
  reload(): void {
    void this.admin.transactions.reload();
  }

  protected refresh(event: { target: Refresher | EventTarget | null }): void {
    void this.admin.transactions.list.refresh(event);
  }

  protected applyFilter(): void {
    void this.admin.transactions.applyFilter();
  }
}
