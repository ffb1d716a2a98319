/*
 * Turns the wallets read from the server into rows and opens the wallet behind a tapped row. The
 * list state fetches and holds the wallets, walletRows maps them to what the template draws, and a
 * tap sends the row's money id to ScreenLinks. The rows are a computed view, so they follow a new
 * list as well as a change of the app's image stamp, the latter without another request.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { cashOutline } from '../../core/icons/cash-outline';
import { AmountPipe } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { AppState } from '../../core/state/app-state.service';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import type { Wallet } from '../../core/money';
import { type WalletRow, walletRows } from './wallet-list.logic';
import { WalletsService } from './wallets.service';

/**
 * app.walletList: one row per account of the member, the own unit included, in the server's
 * order, each with its balance; a row opens its wallet (money id 0 for the own unit). Kept: each
 * entry reads the list again.
 */
@Component({
  selector: 'zuv-wallet-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonContent,
    IonThumbnail,
    IonBadge,
    ImageSrcPipe,
    AmountPipe,
    ZIcon,
  ],
  template: `
    <ion-header zuv-screen-header title="MY_WALLETS" back menu></ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)">
        <ion-refresher-content [pullingText]="'PULL_REFRESH' | translate" />
      </ion-refresher>
      <ion-list class="zuv-wallet-list">
        @for (row of rows(); track row.idMoney) {
          <ion-item
            button
            detail="false"
            class="zuv-wallet-row"
            [attr.data-money]="row.idMoney"
            (click)="open(row)"
          >
            <ion-thumbnail slot="start" class="zuv-wallet-picture">
              @if (row.picture.kind === 'logo') {
                <img [src]="row.picture.src | imageSrc" alt="" />
              } @else {
                <z-icon class="zuv-wallet-icon" [icon]="icons.cash" />
              }
            </ion-thumbnail>
            <ion-label>
              <h2 class="zuv-wallet-name">{{ row.name }}</h2>
              <p class="zuv-wallet-trigram">{{ row.trigram }}</p>
            </ion-label>
            <ion-badge slot="end" class="zuv-wallet-amount" [color]="row.colour">
              {{ row.amount | amount: null : { code: false } }}
            </ion-badge>
          </ion-item>
        }
      </ion-list>
      <zuv-list-footer [list]="list" />
    </ion-content>
  `,
  styles: `
    .zuv-wallet-picture {
      display: flex;
      align-items: center;
      justify-content: center;
      --size: 40px;
    }
    .zuv-wallet-icon {
      font-size: 32px;
    }
  `,
})
export class WalletListCtrl {
  private readonly links = inject(ScreenLinks);
  private readonly app = inject(AppState);
  /**
   * Configuration, read once; imageRefresh is a signal and is therefore read inside the computed
   * below.
   */
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;

  protected readonly icons = { cash: cashOutline };

  readonly list: ListScreen<Wallet> = keptState(() => {
    const service = inject(WalletsService);
    return {
      state: listScreen<Wallet>({
        // Takes no position, since the wallets come in a single call; that is why paged is false.
        page: () => service.wallets(),
        // The own unit's money may come without an id and then counts as 0, the number
        // walletMoneyId also gives its row; id 7 stays 7. Two own-unit wallets in one answer would
        // share the identity 0.
        id: (wallet) => wallet.money.id ?? 0,
        empty: 'NONE',
        paged: false,
      }),
    };
  });

  /**
   * Calling imageRefresh() in here makes a new stamp rebuild the logo addresses. They carry it as
   * in "?refresh=1700", so a changed stamp makes the browser fetch the picture anew.
   */
  protected readonly rows = computed(() =>
    walletRows(this.list.items(), { logoBase: this.logoBase, imageRefresh: this.app.imageRefresh() }),
  );

  constructor() {
    // load() is not awaited: the template follows the list's state, so the rows appear when the
    // answer arrives.
    onScreenEntered(inject(Injector), 'app.walletList', () => void this.list.load());
  }

  protected open(row: WalletRow): void {
    // walletMoneyId has already replaced a missing id by 0, so idMoney is a number here and the
    // own unit needs no branch of its own.
    void this.links.open('app.wallet', { idMoney: row.idMoney });
  }
}
