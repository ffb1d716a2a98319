import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ANNOUNCE_KINDS, kindOfQrLetter } from '../../core/announce/announce-kind';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, REFRESH_QVX } from '../../core/state/event-bus.service';
import { FormatLocale } from '../../core/i18n/format-locale';
import { OWN_UNIT_ID, OWN_UNIT_TRIGRAM, Wallet, formatAmount } from '../../core/money';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ScannerPort } from '../../core/platform/scanner.port';
import type { ServerAnswer } from '../../core/rest/models';
import { newRequestKey } from '../../core/rest/request-key';
import { ScreenLinks } from '../../core/navigation/screen-links';
import type { CallOutcome } from '../../core/rest/service-call';
import { HomeCalls, type QRCodePurchase } from './home.calls';
import type { AnnounceCode, QrCode, VoucherCode } from '../../core/qr/qr-payload';

/** Errors of the camera itself (refused, absent, busy), which the member is told about. */
const CAMERA_ERRORS =
  /NotAllowed|NotFound|NotReadable|Overconstrained|Security|CAMERA_REFUSED|SCANNER_UNAVAILABLE/;

export function isCameraError(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return CAMERA_ERRORS.test(`${String(e?.name ?? '')} ${String(e?.message ?? '')}`);
}

/** The purchase body of an announce code; a field whose key the code lacks stays out. */
export function purchaseBody(code: AnnounceCode): QRCodePurchase {
  const body: QRCodePurchase = {};
  if (code.payee !== undefined) body.idReceiver = code.payee;
  body[ANNOUNCE_KINDS[kindOfQrLetter(code.kind)].idParam] = code.id;
  if (code.message !== undefined) body.message = code.message;
  if (code.amount !== undefined) body.amount = code.amount;
  if (code.money !== undefined) body.idMoney = code.money;
  if (code.trigram !== undefined) body.moneyTrigram = code.trigram;
  return body;
}

/** The owner's profile id as the offer read answers it. */
export function ownerOf(offer: Record<string, unknown>): number | undefined {
  const person = offer['person'] as Record<string, unknown> | undefined;
  const id = offer['idProfile'] ?? person?.['id'] ?? person?.['idProfile'];
  return typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : undefined;
}

/**
 * The server's code of the money that a priced code names, when the member holds an account in it
 * and the code's own `n` (when given) agrees; else undefined.
 */
export function heldMoneyTrigram(code: AnnounceCode, wallets: readonly Wallet[]): string | undefined {
  if (code.money === undefined) return undefined;
  const trigram =
    code.money === OWN_UNIT_ID
      ? OWN_UNIT_TRIGRAM
      : wallets.find((wallet) => wallet.money.id === code.money)?.money.trigram;
  if (trigram === undefined) return undefined;
  return code.trigram === undefined || code.trigram === trigram ? trigram : undefined;
}

/** The balance of the account of a money (the own unit's row has no money id) among the wallets. */
export function balanceIn(wallets: readonly Wallet[], idMoney: number | undefined): number | undefined {
  const own = (wallet: Wallet) =>
    (wallet.money.id === undefined || wallet.money.id === null || wallet.money.id === OWN_UNIT_ID) &&
    wallet.money.trigram === OWN_UNIT_TRIGRAM;
  const wallet = wallets.find((w) => (idMoney === OWN_UNIT_ID ? own(w) : w.money.id === idMoney));
  return wallet?.amount;
}

/** Whether an account holds more after than before: a voucher was paid in. */
export function someAccountRose(before: readonly Wallet[], after: readonly Wallet[]): boolean {
  const id = (wallet: Wallet) => `${wallet.money.id ?? OWN_UNIT_ID}/${wallet.money.trigram}`;
  const was = new Map(before.map((wallet) => [id(wallet), wallet.amount]));
  return after.some((wallet) => wallet.amount > (was.get(id(wallet)) ?? 0));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a scanned code does on the hub: opens an announce, buys it after a confirmation, or redeems a voucher. */
@Injectable({ providedIn: 'root' })
export class QrScanFlow {
  private readonly scanner = inject(ScannerPort);
  private readonly calls = inject(HomeCalls);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBus);
  private readonly state = inject(AppState);
  private readonly links = inject(ScreenLinks);
  private readonly formats = inject(FormatLocale);

  /** True while a scan, a voucher or a purchase runs: the QR button is disabled meanwhile. */
  readonly busy = signal(false);

  async scan(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      let scanned: string | null;
      try {
        scanned = await this.scanner.scan({ cancelLabel: this.t('CANCEL') });
      } catch (error) {
        if (isCameraError(error)) void this.overlay.alert(this.t('CAMERA_UNAVAILABLE'), null);
        return;
      }
      if (scanned === null) return;
      const { decodeQrCode } = await import('../../core/qr/qr-payload');
      await this.handle(decodeQrCode(scanned));
    } finally {
      this.busy.set(false);
    }
  }

  /** What a decoded code does; undefined (not a JSON object in Base64) does nothing. */
  async handle(code: QrCode | undefined): Promise<void> {
    if (!code) return;
    if (code.kind === 'T') return this.redeem(code);
    if (code.kind === 'O' || code.kind === 'R') return this.announce(code);
    void this.alert('UNKNOWN_QRCODE');
  }

  private memberId(): number | string | undefined {
    return this.state.user()?.id;
  }

  /**
   * Redeems a voucher under a key of its own, sent again with each retry of this scan. An answer
   * lost on the way is never told as "not redeemed": the balance is read again, and the wallets
   * say whether the voucher was paid in; when they cannot tell, the member is told so and may try
   * again, which the key lets the server apply once.
   */
  private async redeem(code: VoucherCode): Promise<void> {
    const me = this.memberId();
    if (me === undefined) return;
    if (code.message !== undefined) void this.overlay.alert(code.message, null);
    const body =
      code.message === undefined
        ? { encoded: code.encoded }
        : { encoded: code.encoded, message: code.message };
    const key = newRequestKey();
    const before = await this.walletsOf(me);
    for (;;) {
      const outcome = await this.calls.redeem(me, body, key);
      if (outcome.kind === 'no-answer') {
        this.bus.emit(REFRESH_QVX);
        const after = await this.walletsOf(me);
        if (before && after && someAccountRose(before, after))
          return void this.overlay.info('VOUCHER_REDEEMED');
        if (await this.tryAgain('VOUCHER_UNCONFIRMED')) continue;
        return;
      }
      if (outcome.kind !== 'answer') {
        // A failed status, or a refusal the status policy dealt with: the voucher is not redeemed.
        void this.overlay.info('VOUCHER_NOT_REDEEMED');
        return;
      }
      if (outcome.value.status === false) {
        void this.overlay.toast(this.refusalText(outcome.value));
        return;
      }
      this.bus.emit(REFRESH_QVX);
      return;
    }
  }

  private async announce(code: AnnounceCode): Promise<void> {
    if (kindOfQrLetter(code.kind) === 'requests') {
      // A request code never buys, whatever amount it carries.
      return this.openPublic(code, true);
    }
    if (code.badAmount) return this.alert('QRCODE_REFUSED');
    if (code.amount === undefined) return this.openPublic(code, true);
    const me = this.memberId();
    if (me === undefined) return;
    const read = await this.calls.readOffer(code.id, me);
    const offer = read.kind === 'answer' ? read.value : undefined;
    if (!offer || offer['id'] === undefined || offer['id'] === null) {
      return this.alert('ANNOUNCE_OFF');
    }
    if (code.payee === undefined || ownerOf(offer) !== code.payee) return this.alert('QRCODE_REFUSED');
    const held = code.money === OWN_UNIT_ID ? undefined : await this.calls.wallets(me);
    const trigram = heldMoneyTrigram(code, held?.kind === 'answer' ? held.value : []);
    if (trigram === undefined) return this.alert('QRCODE_REFUSED');
    const choice = await this.confirm(code, offer, trigram);
    if (choice === 'show') return this.openPublic(code, false);
    if (choice !== 'ok') return;
    await this.purchase(me, code, trigram);
  }

  /**
   * Buys the offer under the key of this confirmation, sent again with each retry of it. An answer
   * lost on the way is never told as "not done": the balance of the paying account, read just
   * before, is read again. Lowered by the price, the purchase was made, and the same key asks the
   * server for its first answer (nothing is applied twice) to open the connection it made; else
   * the member is told that the payment could not be confirmed, and may try again under the key.
   */
  private async purchase(me: number | string, code: AnnounceCode, trigram: string): Promise<void> {
    const body: QRCodePurchase = { ...purchaseBody(code), moneyTrigram: trigram };
    const key = newRequestKey();
    const before = balanceIn((await this.walletsOf(me)) ?? [], code.money);
    for (;;) {
      const outcome = await this.calls.purchase(me, body, key);
      if (outcome.kind !== 'no-answer') return this.purchased(outcome);
      const after = balanceIn((await this.walletsOf(me)) ?? [], code.money);
      if (before !== undefined && after !== undefined && before - after >= (code.amount ?? 0)) {
        const first = await this.calls.purchase(me, body, key);
        // The balance says it was made, whatever stops the first answer from coming back now.
        if (first.kind !== 'answer') return this.alert('PURCHASE_DONE');
        return this.purchased(first);
      }
      if (!(await this.tryAgain('PAYMENT_UNKNOWN'))) return;
    }
  }

  /** What the answer of a purchase opens or tells. */
  private async purchased(outcome: CallOutcome<ServerAnswer>): Promise<void> {
    if (outcome.kind === 'ended' || outcome.kind === 'no-answer')
      return void this.overlay.info('PURCHASE_NOT_DONE');
    if (outcome.kind !== 'answer') return this.alert('ANNOUNCE_OFF');
    const answer = outcome.value;
    if (answer.status === false) return this.alert(text(answer.code) || 'ANNOUNCE_OFF');
    const connection = String(answer.code ?? '');
    if (!/^\d{1,15}$/.test(connection)) return this.alert('ANNOUNCE_OFF');
    await this.links.open('app.announceConnexion', { idConnection: connection });
  }

  /** The member's wallets, or undefined when they cannot be read. */
  private async walletsOf(me: number | string): Promise<Wallet[] | undefined> {
    const read = await this.calls.wallets(me);
    return read.kind === 'answer' ? read.value : undefined;
  }

  /** Tells that a call's outcome is not known; true when the member asks to try again. */
  private async tryAgain(key: string): Promise<boolean> {
    const role = await this.overlay.choose({
      header: '',
      message: this.t(key),
      cssClass: 'zuv-call-unconfirmed',
      buttons: [
        { text: this.t('CLOSE'), role: 'cancel' },
        { text: this.t('RETRY'), role: 'retry' },
      ],
    });
    return role === 'retry';
  }

  private async openPublic(code: AnnounceCode, withMessage: boolean): Promise<void> {
    if (withMessage && code.message !== undefined) void this.overlay.alert(code.message, null);
    const words = ANNOUNCE_KINDS[kindOfQrLetter(code.kind)];
    await this.links.open(words.route, { [words.idParam]: code.id });
  }

  /** The confirmation of a purchase, with the server's names: 'show', 'ok' or nothing. */
  private async confirm(
    code: AnnounceCode,
    offer: Record<string, unknown>,
    trigram: string,
  ): Promise<'show' | 'ok' | undefined> {
    const person = offer['person'] as { username?: unknown } | undefined;
    const price = formatAmount(code.amount, { id: code.money, trigram }, this.formats.id());
    const lines = [
      `${this.t('RECIPIENT')}: ${text(person?.username)}`,
      `${this.t('AMOUNT_TO_TRANSFER')}: ${price}`,
    ];
    if (code.message !== undefined) lines.push(`${this.t('MESSAGE')}: ${code.message}`);
    const role = await this.overlay.choose({
      header: this.t('CONFIRM_PURCHASE'),
      subHeader: text(offer['title']),
      message: lines.join('\n'),
      cssClass: 'zuv-confirm-purchase',
      buttons: [
        { text: this.t('SHOW'), role: 'show' },
        { text: 'OK', role: 'ok' },
      ],
    });
    return role === 'show' || role === 'ok' ? role : undefined;
  }

  private refusalText(answer: ServerAnswer): string {
    const message = this.t(text(answer.message));
    return answer.field ? `${message} (${answer.field})` : message;
  }

  private alert(key: string): Promise<void> {
    return this.overlay.alert(this.t(key), null);
  }

  private t(key: string): string {
    return key ? (this.translate.instant(key) as string) : '';
  }
}
