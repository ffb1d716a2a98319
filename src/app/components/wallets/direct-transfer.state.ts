import { computed, signal } from '@angular/core';
import { LatestRequest } from '../../core/helpers/latest-request';
import type { ServerAnswer } from '../../core/rest/models';
import { RequestKey, newRequestKey } from '../../core/rest/request-key';
import type { DirectTransfer } from '../../core/rest/transfer.service';
import type { CallOutcome } from '../../shared/form/form-screen/screen-call';
import { voucherPayload } from '../../core/qr/qr-payload';
import {
  type RecipientWord,
  type TransferAccount,
  type TransferConfirmation,
  type TransferMoney,
  type TransferScreen,
  type TransferStep,
  confirmation,
  directTransfer,
  messageFits,
  recipientWord,
  refusalDuration,
  refusalText,
  transferAmount,
  transferBound,
  voucherCode,
} from './direct-transfer.logic';

/** What the modal's state uses of the app: each call as `ScreenCall` runs it, the overlays, the texts. */
export interface DirectTransferDeps {
  screen: TransferScreen;
  /** The wallet's money id (0 the own unit); undefined on the own-unit screen (no money segment). */
  idMoney: number | undefined;
  me(): number | undefined;
  money(): TransferMoney | undefined;
  account(): TransferAccount | undefined;
  run<T>(call: () => Promise<T | undefined>): Promise<CallOutcome<T>>;
  check(text: string): Promise<{ status?: unknown; code?: unknown } | undefined>;
  transfer(
    me: number,
    idMoney: number | undefined,
    body: DirectTransfer,
    key: string,
  ): Promise<ServerAnswer | undefined>;
  voucher(
    me: number,
    amount: number,
    idMoney: number | undefined,
    key: string,
  ): Promise<ServerAnswer | undefined>;
  choose(options: TransferConfirmation & { cssClass: string }): Promise<string | undefined>;
  toast(text: string, duration: number): Promise<void>;
  info(key: string, duration: number): Promise<void>;
  t(key: string): string;
  locale(): string;
  /** A confirmed transfer: the screen raises "refresh.qvx" and reloads what it shows, then closes the modal. */
  transferred(): Promise<void> | void;
}

/** How long a cancelled transfer's notice stays. */
export const CANCELED_MS = 2000;

/**
 * One transfer modal's form and steps, new and empty for each modal: the amount and message, the
 * recipient and the lookup's word on it, the voucher's payload. A lookup's answer counts only for
 * the text the field holds when it comes; the transfer is sent only for a member found for that
 * text, after the member's confirmation, under that confirmation's request key; the amount and the
 * recipient stay as typed whatever the outcome but a confirmed transfer.
 */
export class DirectTransferState {
  readonly step = signal<TransferStep>(1);
  readonly amount = signal<number | string | null>(null);
  readonly message = signal<string>('');
  readonly recipient = signal('');
  /** The lookup's word on the recipient in the field; none until it has answered. */
  readonly word = signal<RecipientWord | undefined>(undefined);
  /** The voucher's payload, once the server gave its code. */
  readonly payload = signal<string | undefined>(undefined);
  /** The confirmation or the transfer is running. */
  readonly busy = signal(false);
  /** The message field holds a text its checks refuse. */
  private readonly messageRefused = signal(false);

  private readonly lookups = new LatestRequest();
  /** One key per transfer body until it is answered: a resend after a lost answer is applied once. */
  private readonly keys = new RequestKey();
  private readonly vouchers = new LatestRequest();

  readonly bound = computed(() => transferBound(this.deps.account()));
  readonly reading = computed(() => transferAmount(this.amount(), this.bound()));
  /** Step 1's buttons: a whole amount from 1 to the bound, and a message that fits. */
  readonly canGoOn = computed(
    () => this.reading().ok && !this.messageRefused() && messageFits(this.message()),
  );
  private readonly body = computed(() => {
    const me = this.deps.me();
    return me === undefined
      ? undefined
      : directTransfer(this.amount(), this.bound(), this.message(), this.recipient(), this.word(), me);
  });
  /** VALIDATE: a transfer that can be sent, and none running. */
  readonly canValidate = computed(() => !this.busy() && this.canGoOn() && this.body() !== undefined);

  constructor(private readonly deps: DirectTransferDeps) {}

  typedAmount(value: number | string | null | undefined): void {
    this.amount.set(value ?? null);
  }

  /** The message typed; undefined is what the field gives for a text its checks refuse (too long). */
  typedMessage(value: string | null | undefined): void {
    this.messageRefused.set(value === undefined);
    if (value !== undefined) this.message.set(value ?? '');
  }

  /** The recipient's text changed: the lookup runs; only its answer for the text still in the field counts. */
  async typedRecipient(value: string | null | undefined): Promise<void> {
    const text = value ?? '';
    this.recipient.set(text);
    this.word.set(undefined);
    const current = this.lookups.start();
    if (text.trim() === '') return;
    const outcome = await this.deps.run(() => this.deps.check(text));
    if (!current() || this.recipient() !== text || outcome.kind !== 'answer') return;
    this.word.set(recipientWord(text, outcome.value));
  }

  goTo(step: TransferStep): void {
    if (step !== 1 && !this.canGoOn()) return;
    this.step.set(step);
    if (step === 3) void this.askVoucher();
    else this.payload.set(undefined);
  }

  /** Each entry into step 3 asks for a new voucher; its code is drawn only once the server gave it. */
  private async askVoucher(): Promise<void> {
    const me = this.deps.me();
    const reading = this.reading();
    this.payload.set(undefined);
    const current = this.vouchers.start();
    if (me === undefined || !reading.ok) return;
    const message = this.message();
    const outcome = await this.deps.run(() =>
      this.deps.voucher(me, reading.amount, this.deps.idMoney, newRequestKey()),
    );
    if (!current() || this.step() !== 3 || outcome.kind !== 'answer') return;
    const code = voucherCode(outcome.value);
    if (code === undefined) {
      if (outcome.value.status === false)
        void this.deps.toast(refusalText(outcome.value, this.deps.t), refusalDuration(this.deps.screen));
      return;
    }
    this.payload.set(voucherPayload(code, message));
  }

  /**
   * VALIDATE: the confirmation of what is sent (fixed when tapped), then the transfer once under the
   * confirmation's request key. Shown as done only on `status` true; a refusal shows its message
   * and keeps everything typed, as does a call left without an answer.
   */
  async validate(): Promise<'sent' | 'kept'> {
    const body = this.body();
    const me = this.deps.me();
    if (this.busy() || body === undefined || me === undefined) return 'kept';
    this.busy.set(true);
    try {
      const { t } = this.deps;
      const role = await this.deps.choose({
        ...confirmation(
          this.deps.screen,
          this.deps.money(),
          body.recipient,
          body.amount,
          t,
          this.deps.locale(),
        ),
        cssClass: 'zuv-confirm-direct-transfer',
      });
      if (role !== 'ok') {
        void this.deps.info('CANCELED_TRANSFER', CANCELED_MS);
        return 'kept';
      }
      const key = this.keys.for(body);
      const outcome = await this.deps.run(() => this.deps.transfer(me, this.deps.idMoney, body, key));
      if (outcome.kind !== 'answer') return 'kept';
      this.keys.settle();
      if (outcome.value.status !== true) {
        if (outcome.value.status === false)
          void this.deps.toast(refusalText(outcome.value, t), refusalDuration(this.deps.screen));
        else void this.deps.toast(t('ERROR'), refusalDuration(this.deps.screen));
        return 'kept';
      }
      await this.deps.transferred();
      return 'sent';
    } finally {
      this.busy.set(false);
    }
  }
}
