/*
 * Shows one wallet and turns the member's actions into calls on the state behind it. On entry the
 * route's idMoney is turned into a number and handed to the state's enter, whose reads fill the
 * signals for money, balance and list. The title, the code and the rows are computed from those
 * signals, so the template follows each answer as it comes, in whatever order. The transfer button
 * and the pull go back through the same state, while a tapped row leaves through the screen links.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { CONSTANTS } from '../../core/config/constants';
import { swapHorizontal } from '../../core/icons/swap-horizontal';
import { AmountPipe } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, REFRESH_QVX } from '../../core/state/event-bus.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import type { Refresher } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { DirectTransfers } from './direct-transfers';
import { TransferRows } from './transfer-rows.component';
import { balanceColour } from './wallet-list.logic';
import {
  type TransferRow,
  WalletState,
  routeMoneyId,
  transferRow,
  transferTarget,
  walletTitle,
} from './wallet.logic';
import { WalletsService } from './wallets.service';

/**
 * app.wallet: one account of the member, by its money id (0 for the own unit): its balance and
 * the history of its transfers, page by page as the member scrolls. Kept: each entry clears what
 * the last one showed and reads the balance, the money and page 0 again; a pull does the same and
 * reloads the own-unit balance of the app.
 */
@Component({
  selector: 'zuv-wallet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonContent,
    IonBadge,
    IonButtons,
    IonButton,
    ZIcon,
    AmountPipe,
    TransferRows,
  ],
  template: `
    <ion-header zuv-screen-header [title]="title().key" back menu>
      @if (title().name; as name) {
        <span screen-title class="zuv-wallet-money">{{ name }}</span>
      }
      <ion-buttons slot="end">
        <ion-button
          class="zuv-wallet-transfer"
          [attr.aria-label]="'TRANSFERT' | translate"
          (click)="transfer()"
        >
          <z-icon [icon]="icons.swapHorizontal" />
        </ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content [pullingText]="'PULL_REFRESH' | translate" />
      </ion-refresher>
      <ion-list class="zuv-wallet-balance">
        <ion-item>
          <ion-label>{{ 'AMOUNT' | translate }}</ion-label>
          @if (wallet.balance(); as balance) {
            <ion-badge slot="end" class="zuv-wallet-amount" [color]="colour(balance.amount)">
              {{ balance.amount | amount: code() }}
            </ion-badge>
          }
        </ion-item>
      </ion-list>
      <zuv-transfer-rows [rows]="rows()" (open)="open($event)" />
      <zuv-list-footer [list]="wallet.list" />
    </ion-content>
  `,
})
export class WalletCtrl {
  private readonly links = inject(ScreenLinks);
  private readonly app = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly route = inject(ActivatedRoute);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  private readonly directTransfers = inject(DirectTransfers);

  /**
   * The template reaches only members of the class, so the imported icon is exposed through this
   * field.
   */
  protected readonly icons = { swapHorizontal };

  /**
   * The factory calls inject(), so it has to run in an injection context.
   */
  readonly wallet: WalletState = keptState(() => ({
    state: new WalletState(inject(ScreenCall), inject(WalletsService)),
  }));

  /**
   * While the money is still undefined, right after an entry for example, the title is
   * MY_TIME_CREDIT even for a named money; it changes to MY_WALLET once the answer brings a name.
   */
  protected readonly title = computed(() => walletTitle(this.wallet.money()));
  /** The code after the balance: the money's trigram as read (none before it comes). */
  protected readonly code = computed(() => ({
    id: this.wallet.idMoney(),
    trigram: this.wallet.money()?.trigram ?? '',
  }));
  /**
   * The member and the photo context are read once per computation and shared by the rows. Without
   * a signed-in member, me is undefined and each row takes the receiver as its other party.
   */
  protected readonly rows = computed(() => {
    const me = this.me();
    const context = { photoBase: this.photoBase, imageRefresh: this.app.imageRefresh() };
    return this.wallet.list.items().map((transfer) => transferRow(transfer, me, context));
  });

  constructor() {
    // The parameter is read inside the callback, so an entry uses the route's value at that moment
    // and not the one from construction. An absent id, or one such as '7a', becomes 0.
    onScreenEntered(inject(Injector), 'app.wallet', () => {
      void this.wallet.enter(routeMoneyId(this.route.snapshot.paramMap.get('idMoney')));
    });
  }

  /** The title-bar button: a direct transfer or a voucher in this wallet's money. */
  protected transfer(): void {
    const wallet = this.wallet;
    // The money id is fixed at the tap, but money and account are functions: both may still be
    // unread then, and a later call sees what has come since. Before the answers, balance and
    // authorizedOverdraft are undefined.
    void this.directTransfers.open({
      screen: 'wallet',
      idMoney: wallet.idMoney(),
      money: () => wallet.money(),
      account: () => ({
        balance: wallet.balance()?.amount,
        authorizedOverdraft: wallet.money()?.authorizedOverdraft,
      }),
      // Uses enter and not the pull's refresh, so the old balance and rows disappear before the
      // new reads answer. The id is the one shown when this runs.
      refresh: () => {
        this.bus.emit(REFRESH_QVX);
        void wallet.enter(wallet.idMoney());
      },
    });
  }

  /**
   * A balance of 0 is passed on to balanceColour as well, unlike a history row, which gets no
   * colour at 0.
   */
  protected colour(amount: number) {
    return balanceColour(amount);
  }

  protected refresh(event: { target: Refresher | EventTarget | null }): void {
    // Emitted before the wallet's own reads and without waiting for them; the shown values stay
    // until answers replace them.
    this.bus.emit(REFRESH_QVX);
    void this.wallet.refresh(event);
  }

  protected open(row: TransferRow): void {
    const target = transferTarget(row);
    // A row without a connection has no target, so tapping it does nothing.
    if (target) void this.links.open(target.name, target.params);
  }

  private me(): number | undefined {
    return this.app.user()?.id;
  }
}
