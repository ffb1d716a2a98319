import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from '../../core/icons/close';
import { qrCodeOutline } from '../../core/icons/qr-code-outline';
import { shareSocial } from '../../core/icons/share-social';
import { AmountPipe } from '../../core/money/amount-format';
import { type Wallet, isOwnUnit } from '../../core/money/money';
import { SharePort } from '../../core/platform/share.port';
import { announcePayload } from '../../core/qr/qr-payload';
import { TransferService } from '../../core/rest/transfer.service';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../form/form-screen/screen-call';
import { ZTextarea } from '../form/inputs/textarea/z-textarea.component';
import {
  QR_MESSAGE_MAX,
  QR_SHARE_SUBJECT,
  type QrDraft,
  canMake,
  codeInput,
  draftAmount,
  makeLabel,
  modalTitle,
  newDraft,
  qrKindOf,
} from './announce-qrcode.logic';
import { QrImage } from './qr-image';

/** What the widget reads of its announce. */
export interface QrAnnounce {
  id?: number | null;
  title?: string | null;
}

/**
 * zAnnounceQrcode: the QR-code button of an owner's view and its modal, which draws the code of
 * the announce for another member's scanner. An offer's owner first picks the wallet he wants to
 * be paid in and may give an amount (a purchase) and a message; without an amount the code is a
 * link. A request's code is a link, drawn as soon as the modal opens. On a phone the code can be
 * shared as a picture. `z-control` set true opens the modal once and goes back to false.
 */
@Component({
  selector: 'z-announce-qrcode, [z-announce-qrcode]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    AmountPipe,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonToolbar,
    ZTextarea,
  ],
  template: `
    <ion-button class="z-qrcode-open" [attr.aria-label]="'QR_CODE' | translate" (click)="openModal()">
      <ion-icon slot="icon-only" name="qr-code-outline" aria-hidden="true" />
    </ion-button>
    <ion-modal
      class="z-qrcode-modal"
      [attr.aria-label]="'QR_CODE' | translate"
      [isOpen]="open()"
      (didDismiss)="closeDirectConnexionForm()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <button type="button" class="z-qrcode-title" (click)="unselectAccount()">
              @if (title().key; as key) {
                {{ key | translate }}
              }
              @if (title().name; as name) {
                <span class="plain-text">{{ name }}</span>
              }
            </button>
            <ion-buttons slot="end">
              <ion-button
                class="z-qrcode-close"
                [attr.aria-label]="'CLOSE' | translate"
                (click)="closeDirectConnexionForm()"
              >
                <ion-icon slot="icon-only" name="close" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <h2 class="z-qrcode-announce plain-text">{{ zAnnounce()?.title }}</h2>
          @if (page() === 1 && kind() !== 'R') {
            @if (selected(); as wallet) {
              <div class="z-qrcode-amount" [class.z-qrcode-invalid]="amountInvalid()">
                <label for="z-qrcode-amount">{{ 'QUANTITY' | translate }}</label>
                <input
                  id="z-qrcode-amount"
                  type="text"
                  inputmode="numeric"
                  autocomplete="off"
                  [placeholder]="'QUANTITY' | translate"
                  [attr.aria-invalid]="amountInvalid()"
                  [value]="draft().typed ?? ''"
                  (input)="typeAmount($event)"
                />
              </div>
              <div
                z-textarea
                class="z-qrcode-message"
                z-name="message"
                z-label="MESSAGE"
                [z-maxlength]="max"
                [ngModel]="draft().message"
                (ngModelChange)="typeMessage($event)"
              ></div>
              <ion-button
                class="z-qrcode-make"
                expand="block"
                [disabled]="!makeable()"
                (click)="generateQRCode()"
              >
                <ion-icon slot="start" name="qr-code-outline" aria-hidden="true" />
                {{ label() | translate }}
              </ion-button>
            } @else {
              <ion-list class="z-qrcode-wallets">
                @for (wallet of authorizedAccounts(); track $index) {
                  <ion-item button class="z-qrcode-wallet" (click)="selectAccount(wallet)">
                    <ion-label class="plain-text">{{ wallet.money.name }}</ion-label>
                    <ion-badge slot="end">{{ wallet.amount | amount: wallet.money }}</ion-badge>
                    @if (ownUnit(wallet)) {
                      <span slot="end" class="ci-qvx" aria-hidden="true"></span>
                    }
                  </ion-item>
                }
              </ion-list>
            }
          }
          @if (page() === 2) {
            <button type="button" class="z-qrcode-code" (click)="codeTapped()">
              @if (image(); as src) {
                <img [src]="src" width="250" height="250" [alt]="'QR_CODE' | translate" />
              }
            </button>
            @if (!isBrowser()) {
              <ion-button
                class="z-qrcode-share"
                [attr.aria-label]="'SHARE' | translate"
                (click)="shareQRCode()"
              >
                <ion-icon slot="icon-only" name="share-social" aria-hidden="true" />
              </ion-button>
            }
          }
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: contents;
    }
    .z-qrcode-title {
      padding: 0 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1.1em;
      text-align: start;
    }
    .z-qrcode-announce {
      text-align: center;
      font-size: 1.5em;
      overflow-wrap: anywhere;
    }
    .z-qrcode-amount {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin-bottom: 12px;
    }
    .z-qrcode-amount input {
      padding: 8px;
      border: 1px solid #cccccc;
      border-radius: 4px;
      font: inherit;
    }
    .z-qrcode-invalid label {
      color: var(--ion-color-danger, #c5000f);
    }
    .z-qrcode-invalid input {
      border-color: var(--ion-color-danger, #c5000f);
    }
    .ci-qvx {
      display: inline-block;
      width: 20px;
      height: 20px;
      margin-inline-start: 6px;
      border-radius: 50%;
      background: var(--ion-color-primary, #3880ff);
    }
    .z-qrcode-code {
      display: block;
      margin: 16px auto;
      padding: 0;
      border: 0;
      background: #ffffff;
      animation: z-qrcode-zoom 0.3s ease-out;
    }
    .z-qrcode-share {
      display: block;
      margin: 0 auto;
    }
    @keyframes z-qrcode-zoom {
      from {
        transform: scale(0.3);
      }
      to {
        transform: scale(1);
      }
    }
  `,
})
export class ZAnnounceQrcode {
  readonly zAnnounce = input<QrAnnounce | null | undefined>(undefined, { alias: 'z-announce' });
  readonly zType = input<string | null | undefined>(undefined, { alias: 'z-type' });
  readonly zControl = model<boolean | null | undefined>(false, { alias: 'z-control' });

  private readonly state = inject(AppState);
  private readonly calls = inject(ScreenCall);
  private readonly transfers = inject(TransferService);
  private readonly qr = inject(QrImage);
  private readonly sharer = inject(SharePort);

  protected readonly max = QR_MESSAGE_MAX;
  /** 1: wallet, amount and message; 2: the code. */
  readonly page = signal<1 | 2>(1);
  /** The member's wallets, empty until read. */
  readonly authorizedAccounts = signal<Wallet[]>([]);
  readonly selected = signal<Wallet | undefined>(undefined);
  readonly draft = signal<QrDraft>(newDraft());
  /** "O" once the modal opened on an offer, "R" for a request. */
  readonly kind = signal<'O' | 'R'>('O');
  readonly open = signal(false);
  /** The drawn code, a PNG data URL; empty while none is drawn. */
  readonly image = signal('');
  /** The amount field was changed: its error style shows from then on. */
  private readonly amountChanged = signal(false);

  readonly title = computed(() => modalTitle(this.kind(), this.selected()));
  readonly label = computed(() => makeLabel(this.draft()));
  readonly makeable = computed(() => canMake(this.draft()));
  readonly amountInvalid = computed(() => this.amountChanged() && !draftAmount(this.draft()).valid);
  readonly isBrowser = computed(() => this.state.isBrowser() !== false);
  /** Counts the codes asked for, so that only the last one drawn shows. */
  private drawing = 0;

  constructor() {
    addIcons({ close, 'qr-code-outline': qrCodeOutline, 'share-social': shareSocial });
    void this.readWallets();
    effect(() => {
      if (this.zControl() !== true) return;
      this.zControl.set(false);
      this.openModal();
    });
  }

  /** The wallets, once; a failed read leaves the list empty. */
  private async readWallets(): Promise<void> {
    const me = this.state.user()?.id;
    if (me === undefined) return;
    const outcome = await this.calls.run(() => this.transfers.wallets(me));
    if (outcome.kind === 'answer') this.authorizedAccounts.set(outcome.value);
  }

  protected ownUnit(wallet: Wallet): boolean {
    return isOwnUnit(wallet.money);
  }

  openModal(): void {
    this.open.set(true);
    if (qrKindOf(this.zType()) === 'R') {
      this.kind.set('R');
      void this.generateQRCode();
    } else {
      this.kind.set('O');
    }
  }

  selectAccount(wallet: Wallet): void {
    this.selected.set(wallet);
  }

  unselectAccount(): void {
    this.selected.set(undefined);
    this.draft.set(newDraft('0'));
    this.page.set(1);
  }

  protected typeAmount(event: Event): void {
    const typed = (event.target as HTMLInputElement).value;
    this.amountChanged.set(true);
    this.draft.update((d) => ({ ...d, typed }));
  }

  /** The text area hands over no value while it holds more than it accepts. */
  protected typeMessage(text: string | null | undefined): void {
    if (text === undefined) this.draft.update((d) => ({ ...d, messageRefused: true }));
    else this.draft.update((d) => ({ ...d, message: text ?? '', messageRefused: false }));
  }

  /** The code of the announce, drawn on the modal's second step; nothing for what no code may carry. */
  async generateQRCode(): Promise<void> {
    const input = codeInput(
      this.kind(),
      this.zAnnounce()?.id,
      this.state.user()?.id,
      this.draft(),
      this.selected(),
    );
    const payload = input ? announcePayload(input) : undefined;
    if (payload === undefined) return;
    this.page.set(2);
    this.image.set('');
    const turn = ++this.drawing;
    try {
      const picture = await this.qr.draw(payload);
      if (turn === this.drawing) this.image.set(picture);
    } catch {
      // A code that cannot be drawn leaves the area empty.
    }
  }

  /** A tap on the code: an offer's modal back to its first step, a request's closed. */
  protected codeTapped(): void {
    if (this.kind() === 'R') this.closeDirectConnexionForm();
    else this.page.set(1);
  }

  /** The drawn code to the share sheet; its outcome is left as it ended. */
  async shareQRCode(): Promise<void> {
    const picture = this.image();
    if (!picture) return;
    await this.sharer.share({ title: QR_SHARE_SUBJECT, text: '', url: '', pictures: [picture] });
  }

  /** Closes the modal; the next opening starts on a new input record, the chosen wallet kept. */
  closeDirectConnexionForm(): void {
    if (!this.open()) return;
    this.open.set(false);
    this.createModal();
  }

  /** A fresh first step: no amount, no message, no code. */
  createModal(): void {
    this.page.set(1);
    this.draft.set(newDraft());
    this.amountChanged.set(false);
    this.image.set('');
    this.drawing++;
  }
}
