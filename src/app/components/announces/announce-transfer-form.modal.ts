import {
  ChangeDetectionStrategy,
  Component,
  type Signal,
  type WritableSignal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FormatLocale } from '../../core/i18n/format-locale';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { AmountPipe, type Wallet, isOwnUnit } from '../../core/money';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { AnnounceConnection, ConnectionPerson } from '../../core/rest/models';
import { RequestKey } from '../../core/rest/request-key';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZNumber } from '../../shared/form/inputs/number/z-number.component';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { TransferService } from '../../core/rest/transfer.service';
import {
  PAYMENT_MESSAGE_MAX,
  REFUSAL_NOTICE_MS,
  amountColour,
  confirmationText,
  confirmedPayment,
  paymentResult,
  quantityReading,
  refusalNotice,
} from './announce-transfers.logic';
import { fullName } from './connection.logic';

/** What the member typed in the payment modal; kept by the screen while a payment's outcome is not known. */
export interface PaymentDraft {
  quantity: number | null;
  message: string | null;
}

/** How a payment ended, as the screen hears it. */
export type PaymentEnd =
  /** The server confirmed it (`status` true). */
  | 'paid'
  /** Refused: the modal stays as it was. */
  | 'refused'
  /** No answer, a failure, or an answer that says neither: the history is read again, the modal stays. */
  | 'unknown'
  /** The status policy ended the call (it opened the log-in screen or the home hub). */
  | 'ended';

/**
 * The payment modal: the choice of an account usable to pay the other member, then the amount, the
 * recipient, the quantity and the description. The check button asks for a confirmation of the
 * amount read from the quantity (a whole number of at least 1), then posts that payment once,
 * under the request key of that body: sent again unchanged after an unknown outcome, the server
 * applies it once. The check button stays disabled while the confirmation or the call runs.
 */
@Component({
  selector: 'zuv-announce-transfer-form',
  imports: [
    FormsModule,
    TranslatePipe,
    AmountPipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ZIcon,
    ZNumber,
    ZTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="zuv-pay-close" [attr.aria-label]="'CLOSE' | translate" (click)="end()('closed')">
            <z-icon [icon]="icons.close" />
          </ion-button>
        </ion-buttons>
        <ion-title class="zuv-pay-title" (click)="unselect()">
          @if (selected()(); as wallet) {
            <span class="zuv-pay-money">{{ wallet.money.name }}</span>
            <ion-badge color="dark" class="zuv-pay-balance">
              @if (ownUnit()) {
                <i class="ci-qvx" aria-hidden="true"></i>
              }
              {{ wallet.amount | amount: wallet.money }}
            </ion-badge>
          } @else {
            {{ 'MY_WALLETS' | translate }}
          }
        </ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="zuv-pay-check"
            [disabled]="!canSubmit()"
            [attr.aria-label]="'TRANSFER' | translate"
            (click)="submit()"
          >
            <z-icon [icon]="icons.checkmark" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (selected()(); as wallet) {
        <p class="zuv-pay-amount ion-text-center">{{ amount() | amount: wallet.money }}</p>
        <ion-list>
          <ion-item-divider>
            <ion-label>{{ 'RECIPIENT' | translate }}</ion-label>
          </ion-item-divider>
          <ion-item lines="none">
            <ion-label class="zuv-pay-recipient">{{ recipient() }}</ion-label>
          </ion-item>
        </ion-list>
        <div class="ion-padding-horizontal">
          <div
            z-number
            class="zuv-pay-quantity"
            z-name="quantity"
            z-label="QUANTITY"
            [ngModel]="draft()().quantity"
            (ngModelChange)="typedQuantity($event)"
          ></div>
          @if (refusal(); as key) {
            <p class="zuv-pay-refusal" role="alert">{{ key | translate }}</p>
          }
          <div
            z-textarea
            class="zuv-pay-message"
            z-name="message"
            z-label="DESCRIPTION"
            [z-maxlength]="messageMax"
            [ngModel]="draft()().message"
            (ngModelChange)="typedMessage($event)"
          ></div>
        </div>
      } @else {
        <ion-list class="zuv-pay-accounts">
          @for (wallet of accounts()(); track $index) {
            <ion-item button detail="false" class="zuv-pay-account" (click)="select(wallet)">
              <ion-label>{{ wallet.money.name }}</ion-label>
              <ion-badge slot="end" [color]="colour(wallet.amount)">
                {{ wallet.amount | amount: wallet.money }}
              </ion-badge>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .zuv-pay-amount {
      font-size: 2.4em;
      margin: 16px 0 8px;
    }
    .zuv-pay-title {
      cursor: pointer;
    }
    .zuv-pay-balance {
      margin-inline-start: 8px;
    }
    .zuv-pay-refusal {
      color: var(--ion-color-danger, #c5000f);
      margin: 4px 0;
    }
    .zuv-pay-recipient,
    .zuv-pay-money {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class AnnounceTransferFormModal {
  /** The accounts usable to pay the other member, as the screen reads them. */
  readonly accounts = input.required<Signal<readonly Wallet[]>>();
  /** The chosen account, held by the screen: it stays chosen from one modal to the next. */
  readonly selected = input.required<WritableSignal<Wallet | undefined>>();
  /** What was typed, held by the screen. */
  readonly draft = input.required<WritableSignal<PaymentDraft>>();
  /** The request key of each payment body until it is answered, held by the screen. */
  readonly keys = input.required<RequestKey>();
  readonly connection = input.required<AnnounceConnection>();
  readonly other = input<ConnectionPerson | undefined>(undefined);
  readonly me = input.required<number>();
  /** Tells the screen how the modal ended or how a payment went. */
  readonly end = input<(end: PaymentEnd | 'closed') => void>(() => undefined);

  private readonly calls = inject(ScreenCall);
  private readonly service = inject(TransferService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly formats = inject(FormatLocale);

  protected readonly icons = { close, checkmark };
  protected readonly messageMax = PAYMENT_MESSAGE_MAX;
  /** The confirmation or the payment call is running. */
  readonly busy = signal(false);
  /** The description field holds what its checks refuse (too long). */
  private readonly messageRefused = signal(false);

  protected readonly ownUnit = computed(() => isOwnUnit(this.selected()()?.money));
  protected readonly recipient = computed(() => fullName(this.other()));
  private readonly reading = computed(() => quantityReading(this.draft()().quantity));
  /** The amount to pay: the quantity read, 0 while it reads as none. */
  readonly amount = computed(() => {
    const reading = this.reading();
    return reading.ok ? reading.amount : 0;
  });
  /** Why the quantity typed cannot be paid, once something was typed. */
  protected readonly refusal = computed(() => {
    const reading = this.reading();
    return reading.ok || this.draft()().quantity === null ? undefined : reading.reason;
  });
  readonly canSubmit = computed(() => !this.busy() && !this.messageRefused() && this.payment() !== undefined);
  private readonly payment = computed(() => {
    const wallet = this.selected()();
    if (!wallet) return undefined;
    return confirmedPayment(
      this.connection(),
      this.me(),
      wallet,
      this.draft()().quantity,
      this.draft()().message,
    );
  });

  protected colour(amount: number): string {
    return amountColour(amount);
  }

  select(wallet: Wallet): void {
    this.selected().set(wallet);
  }

  /** Back to the choice of account, with a new payment. */
  unselect(): void {
    if (this.busy()) return;
    this.selected().set(undefined);
    this.draft().set({ quantity: null, message: null });
  }

  typedQuantity(value: number | null | undefined): void {
    this.draft().update((draft) => ({ ...draft, quantity: value ?? null }));
  }

  typedMessage(text: string | null | undefined): void {
    this.messageRefused.set(text === undefined);
    if (text !== undefined) this.draft().update((draft) => ({ ...draft, message: text }));
  }

  /**
   * Confirms and sends the payment read when the check was tapped: what the confirmation shows is
   * what is sent, whatever is typed meanwhile.
   */
  async submit(): Promise<void> {
    const payment = this.payment();
    const wallet = this.selected()();
    if (this.busy() || !this.canSubmit() || !payment || !wallet) return;
    this.busy.set(true);
    try {
      const t = (key: string) => this.translate.instant(key) as string;
      const role = await this.overlay.choose({
        header: t('TRANSFER'),
        message: confirmationText(this.other(), payment.body.amount, wallet, t, this.formats.id()),
        cssClass: 'zuv-confirm-transfer',
        buttons: [
          { text: t('CANCEL'), role: 'cancel' },
          { text: 'OK', role: 'ok' },
        ],
      });
      if (role !== 'ok') {
        void this.overlay.info('CANCELED_TRANSFER');
        return;
      }
      const key = this.keys().for(payment);
      const me = this.me();
      const outcome = await this.calls.run(() => this.service.pay(me, payment.idMoney, payment.body, key));
      if (outcome.kind === 'ended') return this.end()('ended');
      if (outcome.kind !== 'answer') return this.end()('unknown');
      const result = paymentResult(outcome.value);
      if (result === 'refused') {
        this.keys().settle();
        void this.overlay.toast(refusalNotice(outcome.value, t), REFUSAL_NOTICE_MS);
        return this.end()('refused');
      }
      if (result === 'unknown') {
        void this.overlay.alert(t('ERROR'), t('PAYMENT_UNKNOWN'));
        return this.end()('unknown');
      }
      this.keys().settle();
      this.end()('paid');
    } finally {
      this.busy.set(false);
    }
  }
}
