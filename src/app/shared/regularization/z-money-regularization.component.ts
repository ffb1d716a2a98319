/*
 * Shows a button and the modal it opens, where a user moves units between two accounts of one
 * money. An effect turns the user, the money and the group into two reads that fill the pickers
 * and the title; the fields write into one form signal, and the submit controls are enabled from
 * the same reading of it that yields the body sent. Two guards drop stale answers: `loads` for the
 * reads, `turn` for a submission. A request key, kept until an outcome other than a missing answer
 * comes back, ties a resend to the first attempt.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { LatestRequest } from '../../core/helpers/latest-request';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { swapHorizontal } from '../../core/icons/swap-horizontal';
import { OverlayService } from '../../core/overlays/overlay.service';
import { MoneyService } from '../../core/rest/money.service';
import { RequestKey } from '../../core/rest/request-key';
import { TransferService } from '../../core/rest/transfer.service';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../form/form-screen/screen-call';
import { ZNumber } from '../form/inputs/number/z-number.component';
import { ZObjectSelect } from '../form/inputs/object-select/z-object-select.component';
import { ZTextarea } from '../form/inputs/textarea/z-textarea.component';
import {
  type AccountChoice,
  MAX_REGULARIZATION_MESSAGE,
  REFUSAL_NOTICE_MS,
  type RegularizationForm,
  choiceList,
  groupIdOf,
  moneyIdOf,
  readRegularization,
  refusalText,
} from './money-regularization.logic';

/**
 * zMoneyRegularization: a title-bar button that opens the regularization of money `z-money`
 * (within group `z-group` when given): units moved from one account of the money to another,
 * the bank (id 0) among them. The accounts and the money are read again whenever `z-money` or
 * `z-group` changes, so that a kept screen that shows another money offers that money's
 * accounts. `z-callback` is emitted after a regularization the server took.
 */
@Component({
  selector: '[z-money-regularization], z-money-regularization',
  imports: [
    FormsModule,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonTitle,
    IonToolbar,
    ZNumber,
    ZObjectSelect,
    ZTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="z-regularization-button"
      fill="clear"
      [attr.aria-label]="'REGULARIZATION' | translate"
      (click)="open.set(true)"
    >
      <ion-icon slot="icon-only" name="swap-horizontal" aria-hidden="true" />
    </ion-button>
    <ion-modal
      class="z-regularization-modal"
      [attr.aria-label]="title()"
      [isOpen]="open()"
      (didDismiss)="closed()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start">
              <ion-button
                class="z-regularization-close"
                [attr.aria-label]="'CLOSE' | translate"
                (click)="open.set(false)"
              >
                <ion-icon slot="icon-only" name="close" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
            <ion-title class="z-regularization-title"
              >{{ 'TRANSFER' | translate }} {{ moneyName() }}</ion-title
            >
            <ion-buttons slot="end">
              <ion-button
                class="z-regularization-check"
                [disabled]="!canSubmit()"
                [attr.aria-label]="'REGULARIZATION' | translate"
                (click)="submit()"
              >
                <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <div
            z-object-select
            class="z-regularization-sender"
            z-name="regularizationSender"
            z-label="SENDER"
            z-key="id"
            z-value="firstname"
            z-no-capitalize="true"
            [z-options]="choices()"
            [ngModel]="form().sender"
            (ngModelChange)="change({ sender: $event })"
          ></div>
          <div
            z-object-select
            class="z-regularization-receiver"
            z-name="regularizationReceiver"
            z-label="RECEIVER"
            z-key="id"
            z-value="firstname"
            z-no-capitalize="true"
            [z-options]="choices()"
            [ngModel]="form().receiver"
            (ngModelChange)="change({ receiver: $event })"
          ></div>
          <div
            z-number
            class="z-regularization-amount"
            z-name="regularizationAmount"
            z-label="QUANTITY"
            [ngModel]="form().amount"
            (ngModelChange)="change({ amount: $event })"
          ></div>
          <div
            z-textarea
            class="z-regularization-message"
            z-name="regularizationMessage"
            z-label="DESCRIPTION"
            [z-maxlength]="maxMessage"
            [ngModel]="form().message"
            (ngModelChange)="change({ message: $event })"
          ></div>
          <div class="ion-padding">
            <ion-button
              class="z-regularization-submit"
              expand="block"
              [disabled]="!canSubmit()"
              (click)="submit()"
            >
              {{ 'REGULARIZATION' | translate }}
            </ion-button>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class ZMoneyRegularization {
  /**
   * Attributes may arrive as text or number. They are parsed in `idMoney` and `idGroup` below, and
   * the rest of the class uses those, never the raw inputs.
   */
  readonly zMoney = input<number | string | null | undefined>(undefined, { alias: 'z-money' });
  readonly zGroup = input<number | string | null | undefined>(undefined, { alias: 'z-group' });
  readonly zCallback = output<void>({ alias: 'z-callback' });

  private readonly moneys = inject(MoneyService);
  private readonly transfers = inject(TransferService);
  private readonly calls = inject(ScreenCall);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly state = inject(AppState);

  readonly maxMessage = MAX_REGULARIZATION_MESSAGE;
  readonly open = signal(false);
  /**
   * True from the moment a submission starts until its outcome is handled; it both disables the
   * controls and stops a second call of `submit`.
   */
  readonly sending = signal(false);
  /**
   * Empty while the accounts are being read and after a failed read; once they are read it holds
   * at least the bank's row.
   */
  readonly choices = signal<AccountChoice[]>([]);
  readonly moneyName = signal('');
  /**
   * Replaced as a whole on each change, never mutated, since a signal tells its readers only when
   * it gets a new reference.
   */
  readonly form = signal<RegularizationForm>({});

  private readonly loads = new LatestRequest();
  /** One key per body confirmed: a resend of the same body after a lost answer is applied once. */
  private readonly keys = new RequestKey();
  /** Bumped whenever the screen is left or the money changes: an answer from before tells nothing. */
  private turn = 0;

  /**
   * The user's id alone, undefined when there is none or it is an empty text. As a computed value
   * it notifies only when the id differs, so a new user object with the same id does not trigger
   * the reads again and wipe a form being filled.
   */
  private readonly me = computed(() => {
    const id: unknown = this.state.user()?.id;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  });
  /**
   * Parsed to a number before the effect sees it: going from '7' to 7 gives the same id and reads
   * nothing again. An invalid attribute gives undefined, which stops the reads and the submission.
   */
  private readonly idMoney = computed(() => moneyIdOf(this.zMoney()));
  private readonly idGroup = computed(() => groupIdOf(this.zGroup()));

  readonly title = computed(() => {
    const name = this.moneyName();
    const word = this.translate.instant('TRANSFER') as string;
    return name ? `${word} ${name}` : word;
  });
  /**
   * Runs the full reading of the form and keeps only its verdict, so the controls and `submit`
   * cannot disagree on what is valid.
   */
  readonly canSubmit = computed(
    () => !this.sending() && this.me() !== undefined && readRegularization(this.form(), this.idMoney()).ok,
  );

  constructor() {
    addIcons({ swapHorizontal, close, checkmark });
    // The three ids are read here, in the tracked part, and are the only dependencies. `load` runs
    // untracked so that a signal read inside it or in the services it calls cannot make the effect
    // run again.
    effect(() => {
      const me = this.me();
      const idMoney = this.idMoney();
      const idGroup = this.idGroup();
      untracked(() => this.load(me, idMoney, idGroup));
    });
    // A screen left with the window open takes the window with it.
    const router = inject(Router, { optional: true });
    // The navigation's start is used, not its end, so the modal closes before the next screen
    // shows. Bumping `turn` also silences a submission still running: its answer then shows no
    // notice and emits no callback. The router is optional, and without one nothing is subscribed.
    const sub = router?.events.subscribe((event) => {
      if (!(event instanceof NavigationStart)) return;
      this.turn++;
      this.open.set(false);
    });
    // The router outlives this component, so the subscription has to be ended by hand.
    if (sub) inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /**
   * Merges one field into the form. A picker that emits an empty choice overwrites the former one,
   * and the reading then refuses the form.
   */
  change(part: Partial<RegularizationForm>): void {
    this.form.update((form) => ({ ...form, ...part }));
  }

  /** The window closed: the next opening shows an empty amount and description, the same choices. */
  closed(): void {
    // The modal can be dismissed by other means than the close button; without this `open` would
    // stay true and the next tap on the title-bar button would change nothing.
    this.open.set(false);
    this.form.update(({ sender, receiver }) => ({ sender, receiver }));
  }

  /**
   * Reads the form, sends it once, then closes the window or shows why the server refused. The
   * window and the typed values are left alone on any outcome but a status of true.
   */
  async submit(): Promise<void> {
    const me = this.me();
    const reading = readRegularization(this.form(), this.idMoney());
    // Checked again although the controls are disabled, because a second call may come before they
    // are redrawn. Nothing is awaited between this test and `sending.set(true)`, so two calls
    // cannot both pass.
    if (this.sending() || me === undefined || !reading.ok) return;
    const { body } = reading;
    const key = this.keys.for(body);
    // Taken before the wait, to be compared with the field afterwards: with 3 here and 4 after a
    // navigation, the answer belongs to a screen already left.
    const turn = this.turn;
    this.sending.set(true);
    try {
      const outcome = await this.calls.run(() => this.transfers.regularize(me, body, key));
      // Without an answer the key is kept: the same body sent again is the same confirmation.
      if (outcome.kind === 'no-answer') return;
      // Any other outcome ends this confirmation, so the next submission gets a new key even for
      // an equal body. It comes before the `turn` test, so that an answer dropped as stale settles
      // the key too.
      this.keys.settle();
      if (outcome.kind !== 'answer' || turn !== this.turn) return;
      // Strictly true: an answer that lacks a status is handled as a refusal.
      if (outcome.value.status === true) {
        this.open.set(false);
        // Called here to empty the fields at once, before the callback. The modal's own dismissal
        // calls it a second time, which changes nothing more.
        this.closed();
        this.zCallback.emit();
        return;
      }
      const text = refusalText(outcome.value, (k) => this.translate.instant(k) as string);
      // An answer with neither message nor field gives an empty text, and the key ERROR is shown
      // in its place. A field alone, as in ' (amount)', is not blank and is shown.
      void this.overlay.info(text.trim() === '' ? 'ERROR' : text, undefined, REFUSAL_NOTICE_MS);
    } finally {
      // In `finally`, since the early returns above would otherwise leave the controls disabled
      // for good.
      this.sending.set(false);
    }
  }

  /** Reads the accounts and the money; of overlapping reads only the latest applies. */
  private load(
    me: number | string | undefined,
    idMoney: number | undefined,
    idGroup: number | undefined,
  ): void {
    this.turn++;
    // Cleared before the reads, so that rows, name and choices of the former money cannot be
    // submitted with the new money's id while its accounts are on their way.
    this.choices.set([]);
    this.moneyName.set('');
    this.form.set({});
    this.keys.settle();
    // Started before the test below, so that losing the user or the money also makes the reads
    // under way stale; after it, a late answer would fill the pickers again.
    const current = this.loads.start();
    if (me === undefined || idMoney === undefined) return;
    // The two reads run side by side and apply separately: a failed name leaves the pickers
    // usable, and failed accounts leave the title right.
    void this.calls
      .run(() => this.moneys.regularizationAccounts(me, idMoney, idGroup))
      .then((read) => {
        // Anything but an answer goes in as undefined, which gives no rows, not even the bank's.
        // An empty list that was really read gives the bank alone.
        if (current()) this.choices.set(choiceList(read.kind === 'answer' ? read.value : undefined));
      });
    void this.calls
      .run(() => this.moneys.money(idMoney, me))
      .then((read) => {
        if (current() && read.kind === 'answer') this.moneyName.set(read.value.name);
      });
  }
}
