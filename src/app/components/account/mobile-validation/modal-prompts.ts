/*
 * Each question becomes a modal whose component gets a callback among its props, and the caller
 * gets a promise of the answer. The component calls that callback once the member has decided; the
 * call dismisses the modal with the answer as its data, and the promise resolves after the modal
 * is gone. Phone, code and success prompts share this path through `open`, while plain notices go
 * to the overlay service.
 */
import { Injectable, Type, inject } from '@angular/core';
import { Modals } from '../../../core/overlays/modals';
import { TranslateService } from '@ngx-translate/core';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { CodePromptComponent } from './code-prompt.component';
import type { PhoneEntry } from './mobile-number';
import { type CodeAnswer, MobileValidationPrompts, type PhoneAnswer } from './mobile-validation.prompts';
import { PhonePromptComponent } from './phone-prompt.component';
import { MobileSuccessComponent } from './mobile-success.component';

export const QVX_ACCOUNT = 'QVX_ACCOUNT';

/** The dialogue's popups as small modals over the view in place. */
@Injectable({ providedIn: 'root' })
export class ModalMobileValidationPrompts extends MobileValidationPrompts {
  private readonly modals = inject(Modals);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  askPhone(entry: PhoneEntry): Promise<PhoneAnswer> {
    // The last argument makes a close by the back button read like a tap on cancel.
    return this.open<PhoneAnswer>(PhonePromptComponent, { entry }, 'answer', { kind: 'cancel' });
  }

  askCode(shownNumber: string): Promise<CodeAnswer> {
    return this.open<CodeAnswer>(CodePromptComponent, { shownNumber }, 'answer', { kind: 'cancel' });
  }

  alert(textKey: string): Promise<void> {
    return this.overlay.alert(this.translate.instant(QVX_ACCOUNT), this.translate.instant(textKey));
  }

  async success(): Promise<void> {
    await this.open<undefined>(MobileSuccessComponent, {}, 'close', undefined);
  }

  /**
   * Shows a prompt and resolves with its answer once it has closed; closed any other way (the back
   * button), it resolves with `closed`.
   */
  private async open<A>(component: Type<unknown>, props: object, callback: string, closed: A): Promise<A> {
    // The callback must be in the props before `create` returns the modal it has to dismiss, so it
    // reaches `dismiss` through this holder, filled right after. An answer given earlier would be
    // dropped by the `?.`.
    const holder: { give?: (answer?: A) => void } = {};
    const modal = await this.modals.create({
      component,
      componentProps: { ...props, [callback]: (answer?: A) => holder.give?.(answer) },
      cssClass: 'zuv-mobile-prompt',
      htmlAttributes: { 'aria-label': this.translate.instant('QVX_ACCOUNT') },
      backdropDismiss: false,
    });
    holder.give = (answer) => void modal.dismiss(answer, 'answer');
    await modal.present();
    const { data, role } = await modal.onDidDismiss<A>();
    // Only the callback dismisses with the role 'answer'; any other role, or an answer without
    // data, yields `closed`.
    return role === 'answer' && data !== undefined ? data : closed;
  }
}
