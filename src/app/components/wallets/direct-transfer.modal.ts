/*
 * Draws the transfer form over a `DirectTransferState` that the opener builds and passes in, and
 * keeps no form data of its own. The template reads that state's signals to pick the step and
 * enable buttons, and hands each edit or tap back to the state's methods, so the rules on amount,
 * message and recipient stay there. What the class adds is display derived from its inputs: title,
 * money code and voucher size. It leaves through two callbacks from the opener, one for the close
 * button and one after a confirmed transfer.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from '../../core/icons/close';
import { ZNumber } from '../../shared/form/inputs/number/z-number.component';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ZQrCode } from '../../shared/qr/z-qr-code.component';
import { DIRECT_MESSAGE_MAX, type TransferMoney, VOUCHER_DRAWING, modalTitle } from './direct-transfer.logic';
import type { DirectTransferState } from './direct-transfer.state';

/**
 * The transfer modal of a wallet or of the own-unit account: step 1 the amount and the message,
 * step 2 the recipient (looked up on each change) and VALIDATE, step 3 the voucher's code. What
 * the member typed (and the server's texts) show as plain text.
 */
@Component({
  selector: 'zuv-direct-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBadge,
    IonContent,
    ZIcon,
    ZNumber,
    ZText,
    ZTextarea,
    ZQrCode,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="zuv-direct-close" [attr.aria-label]="'CLOSE' | translate" (click)="close()()">
            <z-icon [icon]="icons.close" />
          </ion-button>
        </ion-buttons>
        <ion-title class="zuv-direct-title">
          {{ title().key | translate }}
          @if (title().name; as name) {
            <span class="zuv-direct-money">{{ name }}</span>
          }
          @if (state().reading().ok) {
            <ion-badge color="dark" class="zuv-direct-amount">{{ state().amount() }}</ion-badge>
          }
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @switch (state().step()) {
        @case (1) {
          <div
            z-number
            class="zuv-direct-quantity"
            z-name="amount"
            z-label="QUANTITY"
            [class.zuv-refused]="state().amount() !== null && !state().reading().ok"
            [ngModel]="state().amount()"
            (ngModelChange)="state().typedAmount($event)"
          ></div>
          <div
            z-textarea
            class="zuv-direct-message"
            z-name="message"
            z-input="transfer.message"
            z-label="MESSAGE"
            [z-maxlength]="messageMax"
            [ngModel]="state().message()"
            (ngModelChange)="state().typedMessage($event)"
          ></div>
          <div class="zuv-direct-actions">
            <ion-button
              class="zuv-direct-recipient"
              [disabled]="!state().canGoOn()"
              (click)="state().goTo(2)"
            >
              {{ 'RECIPIENT' | translate }}
            </ion-button>
            <ion-button class="zuv-direct-qr" [disabled]="!state().canGoOn()" (click)="state().goTo(3)">
              {{ 'QR_CODE' | translate }}
            </ion-button>
          </div>
        }
        @case (2) {
          <ion-button fill="outline" expand="block" class="zuv-direct-back" (click)="state().goTo(1)">
            {{ state().amount() }}{{ trigram() ? ' ' + trigram() : '' }}
          </ion-button>
          <div
            z-text
            class="zuv-direct-username"
            z-name="recipient"
            z-label="USERNAME_OR_EMAIL"
            [ngModel]="state().recipient()"
            (ngModelChange)="state().typedRecipient($event)"
          ></div>
          <ion-button
            expand="block"
            class="zuv-direct-validate"
            [disabled]="!state().canValidate()"
            (click)="validate()"
          >
            {{ 'VALIDATE' | translate }}
          </ion-button>
        }
        @case (3) {
          <div
            class="zuv-direct-voucher ion-text-center"
            role="button"
            tabindex="0"
            (click)="state().goTo(1)"
            (keydown.enter)="state().goTo(1)"
          >
            @if (state().payload(); as payload) {
              <z-qr-code [text]="payload" [size]="drawing().size" [level]="drawing().level" />
            }
            <p class="zuv-direct-validity">{{ 'QR_CODE_VALIDITY' | translate }}: 10</p>
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .zuv-direct-money,
    .zuv-direct-amount {
      margin-inline-start: 8px;
    }
    .zuv-direct-money {
      overflow-wrap: anywhere;
    }
    .zuv-direct-actions {
      display: flex;
      gap: 8px;
      justify-content: center;
      margin-top: 16px;
    }
    .zuv-direct-voucher {
      cursor: pointer;
      padding-top: 16px;
    }
  `,
})
export class DirectTransferModal {
  /**
   * Required, so reading it before the opener has set it throws. The state carries its own screen
   * and money in its deps, apart from the two inputs below; both sides must describe the same
   * screen, or the title and voucher size would disagree with the bound and the notices.
   */
  readonly state = input.required<DirectTransferState>();
  /**
   * May stay undefined while the money is unknown: the title is then DONATION and the amount
   * stands without a code.
   */
  readonly money = input<TransferMoney | undefined>(undefined);
  /**
   * Also the key into `VOUCHER_DRAWING`, so a new screen needs an entry there too.
   */
  readonly screen = input<'wallet' | 'ownUnit'>('wallet');
  /** Closes the modal without a message. */
  readonly close = input<() => void>(() => undefined);
  /** The transfer was sent and confirmed: the modal goes. */
  readonly sent = input<() => void>(() => undefined);

  /**
   * A template reaches class members, not imports, hence this field. The `close` here is the
   * imported icon; the input of the same name is `this.close`, which the template reads and then
   * calls as `close()()`.
   */
  protected readonly icons = { close };
  /**
   * The same constant that `messageFits` checks, so the field and the step 1 buttons agree on the
   * limit: 80 characters pass, 81 do not.
   */
  protected readonly messageMax = DIRECT_MESSAGE_MAX;
  /**
   * On the own-unit screen a money that was passed in is ignored, giving DONATION with no name. On
   * a wallet, a money named "Sel" gives TRANSFERT followed by Sel, while a null or empty name
   * falls back to DONATION.
   */
  protected readonly title = computed(() =>
    modalTitle(this.screen() === 'wallet' ? this.money() : undefined),
  );
  /**
   * A missing or null code becomes an empty string, which the step 2 back button tests before
   * adding a space: 12 with SEL reads "12 SEL", without a code just "12".
   */
  protected readonly trigram = computed(() =>
    this.screen() === 'wallet' ? (this.money()?.trigram ?? '') : '',
  );
  /**
   * A wallet draws 250 px at level Q, the own-unit screen 150 px at level H.
   */
  protected readonly drawing = computed(() => VOUCHER_DRAWING[this.screen()]);

  /**
   * Runs the state's confirmation and transfer, and leaves the modal open at step 2 on "kept",
   * whether declined, refused or unanswered, so the member can try again with the form intact.
   */
  protected async validate(): Promise<void> {
    // "sent" comes back after the state has awaited `transferred()`, so this callback runs once
    // the screen's own follow-up has finished. The first call reads the input, the second runs the
    // function it holds.
    if ((await this.state().validate()) === 'sent') this.sent()();
  }
}
