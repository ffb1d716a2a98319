import { type Signal, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Money } from '../../core/money';
import { Modals } from '../../core/overlays/modals';
import { OverlayService } from '../../core/overlays/overlay.service';
import { MoneyService } from '../../core/rest/money.service';
import type { Group } from '../../core/rest/models';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { canSendRequest, requestOutcome } from './money-page.logic';
import { REFUSAL_DURATION, refusalShown } from './moneys.logic';

/** What the request needs of the page it is made on. */
export interface AssociationDeps {
  modals: Modals;
  moneys: MoneyService;
  calls: ScreenCall;
  overlay: OverlayService;
  translate: TranslateService;
  me: () => number | undefined;
  /** The small logo of the money, when it has one. */
  logo: () => string | undefined;
  /** The server took a request: the page opens the group's moneys. */
  taken: (idGroup: string) => void;
}

type Sheet = Awaited<ReturnType<Modals['create']>>;

/**
 * The association request of a money page opened for a group: the message being written, and
 * the dialog that sends it. Taken: the dialog closes, the message is emptied and the page opens
 * the group's moneys; asked already: the DUPLICATE alert; any other refusal shows its code for
 * 4000 ms; a failure shows its notice. Short of being taken, the dialog stays open as typed.
 */
export class AssociationRequest {
  readonly message = signal<string | undefined>('');
  readonly sending = signal(false);
  private sheet: Sheet | undefined;
  private opening = false;

  constructor(
    private readonly deps: AssociationDeps,
    readonly money: Signal<Money | undefined>,
    readonly group: Signal<Group | undefined>,
    readonly idGroup: string,
  ) {}

  logo(): string | undefined {
    return this.deps.logo();
  }

  get open(): boolean {
    return this.opening || this.sheet !== undefined;
  }

  /** Shows the dialog; nothing when it is already in view. */
  async show(): Promise<void> {
    if (this.open) return;
    this.opening = true;
    try {
      const { MoneyAssociationDialog } = await import('./money-association.modal');
      const sheet = await this.deps.modals.create({
        component: MoneyAssociationDialog,
        componentProps: { ctrl: this },
        cssClass: 'zuv-money-association',
        htmlAttributes: { 'aria-label': this.deps.translate.instant('MONEY_ASSOCIATION') as string },
      });
      this.sheet = sheet;
      void sheet.onDidDismiss().then(() => {
        if (this.sheet === sheet) this.sheet = undefined;
      });
      await sheet.present();
    } finally {
      this.opening = false;
    }
  }

  /** The close control: the message is emptied and the dialog hidden. */
  async close(): Promise<void> {
    this.message.set('');
    await this.hide();
  }

  /** Ends the dialog with the page. */
  discard(): void {
    void this.hide();
  }

  async send(): Promise<void> {
    const money = this.money();
    const me = this.deps.me();
    const message = this.message() ?? '';
    if (!canSendRequest(message, this.sending()) || me === undefined || typeof money?.id !== 'number') return;
    this.sending.set(true);
    try {
      const outcome = await this.deps.calls.run(() =>
        this.deps.moneys.askAssociation(money.id as number, me, this.idGroup, message),
      );
      if (outcome.kind !== 'answer') return;
      const result = requestOutcome(outcome.value);
      if (result === 'taken') {
        this.message.set('');
        await this.hide();
        this.deps.taken(this.idGroup);
      } else if (result === 'duplicate') {
        await this.deps.overlay.alert(this.deps.translate.instant('DUPLICATE') as string, null);
      } else {
        const known = (key: string) => this.deps.translate.instant(key) !== key;
        void this.deps.overlay.toast(refusalShown(outcome.value, known), REFUSAL_DURATION);
      }
    } finally {
      this.sending.set(false);
    }
  }

  private async hide(): Promise<void> {
    const sheet = this.sheet;
    this.sheet = undefined;
    await sheet?.dismiss().catch(() => undefined);
  }
}
