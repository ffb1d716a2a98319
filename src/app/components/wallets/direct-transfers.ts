import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FormatLocale } from '../../core/i18n/format-locale';
import { Modals } from '../../core/overlays/modals';
import { OverlayService } from '../../core/overlays/overlay.service';
import { TransferService } from '../../core/rest/transfer.service';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { AppState } from '../../core/state/app-state.service';
import { CheckService } from '../../shared/form/check.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import type { TransferAccount, TransferMoney, TransferScreen } from './direct-transfer.logic';
import { DirectTransferState } from './direct-transfer.state';

/** The path of the recipient lookup. */
export const RECIPIENT_CHECK = 'persons/check/profile';
/** How long the notice of a confirmed transfer stays. */
const CONFIRMED_MS = 2000;

/** What the opening screen gives the modal. */
export interface TransferOpening {
  screen: TransferScreen;
  /** The wallet's money id (0 the own unit); undefined on the own-unit screen. */
  idMoney: number | undefined;
  money(): TransferMoney | undefined;
  account(): TransferAccount | undefined;
  /** After a confirmed transfer: the screen raises "refresh.qvx" and reloads what it shows. */
  refresh(): Promise<void> | void;
}

/**
 * The title-bar transfer button of the wallet screens: the modal opens only once the member's
 * mobile number is known to be validated, else the validation prompts run. Each opening builds a
 * fresh, empty form; only a close after a confirmed transfer shows CONFIRMED_TRANSFER.
 */
@Injectable({ providedIn: 'root' })
export class DirectTransfers {
  private readonly app = inject(AppState);
  private readonly steps = inject(UserLoadSteps);
  private readonly modals = inject(Modals);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly formats = inject(FormatLocale);
  private readonly calls = inject(ScreenCall);
  private readonly checks = inject(CheckService);
  private readonly transfers = inject(TransferService);
  private opening = false;

  /** The state of a new modal for that screen. */
  state(opening: TransferOpening): DirectTransferState {
    const t = (key: string) => this.translate.instant(key) as string;
    return new DirectTransferState({
      screen: opening.screen,
      idMoney: opening.idMoney,
      me: () => this.app.user()?.id,
      money: opening.money,
      account: opening.account,
      run: (call) => this.calls.run(call),
      check: (text) => this.checks.check(RECIPIENT_CHECK, text),
      transfer: (me, idMoney, body, key) => this.transfers.transferTo(me, idMoney, body, key),
      voucher: (me, amount, idMoney, key) => this.transfers.voucher(me, amount, idMoney, key),
      choose: (options) => this.overlay.choose(options),
      toast: (text, duration) => this.overlay.toast(text, duration),
      info: (key, duration) => this.overlay.info(key, undefined, duration),
      t,
      locale: () => this.formats.id(),
      transferred: () => opening.refresh(),
    });
  }

  /** The title-bar button: the modal, or the mobile-number validation first. */
  async open(opening: TransferOpening): Promise<void> {
    if (this.app.checkMobileValidation() !== true) {
      const user = this.app.user();
      if (user) this.steps.checkMobile(user);
      return;
    }
    if (this.opening) return;
    this.opening = true;
    try {
      const { DirectTransferModal } = await import('./direct-transfer.modal');
      const holder: { sent?: boolean; dismiss?: () => Promise<boolean> } = {};
      const modal = await this.modals.create({
        component: DirectTransferModal,
        componentProps: {
          state: this.state(opening),
          money: opening.money(),
          screen: opening.screen,
          close: () => void holder.dismiss?.(),
          sent: () => {
            holder.sent = true;
            void holder.dismiss?.();
          },
        },
        cssClass: 'zuv-direct-transfer',
        htmlAttributes: { 'aria-label': this.translate.instant('TRANSFERT') as string },
      });
      holder.dismiss = () => modal.dismiss();
      void modal.onDidDismiss().then(() => {
        if (holder.sent) void this.overlay.info('CONFIRMED_TRANSFER', undefined, CONFIRMED_MS);
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }
}
