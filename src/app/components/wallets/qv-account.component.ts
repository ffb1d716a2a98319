/*
 * Draws a balance and a transfer history that arrive by separate ways. The balance is a signal of
 * the shared AppState that this class only reads: it raises REFRESH_QVX and shows whatever the
 * signal then holds. The history belongs to the list state, which asks WalletsService for pages
 * and from which the rows are derived. Entry, pull and a confirmed transfer each trigger both, so
 * the two halves are renewed together though they may arrive at different moments.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { swapHorizontal } from '../../core/icons/swap-horizontal';
import { AmountPipe, type Transfer, isBalance } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, REFRESH_QVX } from '../../core/state/event-bus.service';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, type Refresher, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { DirectTransfers } from './direct-transfers';
import { TransferRows } from './transfer-rows.component';
import { balanceColour } from './wallet-list.logic';
import { type TransferRow, transferRow, transferTarget } from './wallet.logic';
import { WalletsService } from './wallets.service';

/**
 * app.qvAccount: the member's account in the own unit: what the unit is worth, the app-wide
 * balance with its debit and credit, and the history page by page. Kept: each entry reloads the
 * app's balance and reads page 0 again.
 */
@Component({
  selector: 'zuv-qv-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonButtons,
    IonButton,
    ZIcon,
    AmountPipe,
    TransferRows,
  ],
  template: `
    <ion-header zuv-screen-header title="MY_TIME_CREDIT" back menu>
      <ion-buttons slot="end">
        <ion-button class="zuv-qv-transfer" [attr.aria-label]="'TRANSFERT' | translate" (click)="transfer()">
          <z-icon [icon]="icons.swapHorizontal" />
        </ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content [pullingText]="'PULL_REFRESH' | translate" />
      </ion-refresher>
      <ion-card class="zuv-qv-unit">
        <ion-card-content>{{ 'QVX_EQUIVALENT' | translate }} {{ 'QVX_MINUTE' | translate }}</ion-card-content>
      </ion-card>
      <ion-list class="zuv-qv-balance">
        <ion-item>
          <ion-label>
            {{ 'AMOUNT' | translate }}
            @if (balance(); as b) {
              @if (b.debit > 0 || b.credit > 0) {
                <p class="zuv-qv-sides">
                  @if (b.debit > 0) {
                    <span class="zuv-qv-debit"
                      >{{ 'DEBIT' | translate }} : {{ b.debit | amount: own : noCode }}</span
                    >
                  }
                  @if (b.credit > 0) {
                    <span class="zuv-qv-credit"
                      >{{ 'CREDIT' | translate }} : {{ b.credit | amount: own : noCode }}</span
                    >
                  }
                </p>
              }
            }
          </ion-label>
          @if (balance(); as b) {
            <ion-badge slot="end" class="zuv-qv-amount" [color]="colour(b.amount)">
              {{ b.amount | amount: own : noCode }}
            </ion-badge>
          }
        </ion-item>
      </ion-list>
      <zuv-transfer-rows [rows]="rows()" [withPhoto]="false" [withCode]="false" (open)="open($event)" />
      <zuv-list-footer [list]="list" />
    </ion-content>
  `,
  styles: `
    .zuv-qv-sides span + span {
      margin-inline-start: 1em;
    }
  `,
})
export class QvAccountCtrl {
  private readonly links = inject(ScreenLinks);
  private readonly app = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly directTransfers = inject(DirectTransfers);

  protected readonly icons = { swapHorizontal };
  /**
   * The template passes null as the pipe's money, and noCode keeps the unit's code off the figure,
   * so -60 is shown as just "-60".
   */
  protected readonly own = null;
  protected readonly noCode = { code: false };
  /** The app-wide balance, shown once it holds numbers. */
  protected readonly balance = computed(() => {
    // An object whose amounts are text, such as '-60', gives undefined, and the template then
    // leaves out the badge as well as the debit and credit line. The template tests the object and
    // not its amount, so a balance of 0 still gets its badge.
    const balance = this.app.qvAccount();
    return isBalance(balance) ? balance : undefined;
  });

  readonly list: ListScreen<Transfer> = keptState(() => {
    // inject() works only in an injection context. The page function runs later, so it uses the
    // service captured here.
    const service = inject(WalletsService);
    return {
      state: listScreen<Transfer>({
        page: (position) => service.ownHistory(position),
        id: (row) => row.idTransfert,
        empty: 'NONE',
      }),
    };
  });

  protected readonly rows = computed(() => {
    // Read inside the computed, so the rows are derived again when the user changes as well as
    // when the list does. With no user, undefined is passed on as the id.
    const me = this.app.user()?.id;
    // The empty photo base does no harm here: the template sets withPhoto to false, and
    // TransferRows then does not read row.photo.
    return this.list.items().map((transfer) => transferRow(transfer, me, { photoBase: '', imageRefresh: 0 }));
  });

  constructor() {
    // Nothing else starts the first load. Without this callback a return to the kept screen would
    // show the old rows and send no call.
    onScreenEntered(inject(Injector), 'app.qvAccount', () => {
      this.bus.emit(REFRESH_QVX);
      void this.list.load();
    });
  }

  /** The title-bar button: a direct transfer or a voucher in the own unit, without bound. */
  protected transfer(): void {
    void this.directTransfers.open({
      screen: 'ownUnit',
      idMoney: undefined,
      // The opening takes functions because DirectTransfers hands them to the form's state, which
      // can then ask at the moment it needs them. For the own unit both answer undefined.
      money: () => undefined,
      account: () => undefined,
      // Reached through the transferred hook of the form's state. Both steps are needed: the event
      // is for the balance, load() for the history.
      refresh: () => {
        this.bus.emit(REFRESH_QVX);
        void this.list.load();
      },
    });
  }

  /**
   * A template can reach only members of its class, so the imported function needs this wrapper.
   */
  protected colour(amount: number) {
    return balanceColour(amount);
  }

  /**
   * The event goes along to the list because an Ionic refresher keeps spinning until complete() is
   * called on it, and event.target is that refresher.
   */
  protected refresh(event: { target: Refresher | EventTarget | null }): void {
    this.bus.emit(REFRESH_QVX);
    void this.list.refresh(event);
  }

  protected open(row: TransferRow): void {
    const target = transferTarget(row);
    // TransferRows emits only rows with an idConnection; this check also drops a tap for which
    // transferTarget finds no screen.
    if (target) void this.links.open(target.name, target.params);
  }
}
