import { ChangeDetectionStrategy, Component, Input, OnInit, ViewEncapsulation, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { type PhoneEntry, isValidNumber, isValidPrefix, submitPhone } from './mobile-number';
import type { PhoneAnswer } from './mobile-validation.prompts';
import { PromptField } from './prompt-field';
import { PROMPT_STYLES } from './prompt.styles';

/**
 * The phone prompt: calling code and national number on one line. An edited input that breaks its
 * rule gets a red border; RECIEVE_CODE closes the prompt only when both inputs are valid, so the
 * SMS is never asked for a number without a valid calling code.
 */
@Component({
  selector: 'zuv-phone-prompt',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: PROMPT_STYLES,
  template: `
    <div class="zuv-prompt">
      <h2>{{ 'QVX_ACCOUNT' | translate }}</h2>
      <p class="zuv-prompt-sub">{{ 'ACTIVATE_QVX_ACCOUNT' | translate }}</p>
      <div class="zuv-prompt-row">
        <input
          class="zuv-prompt-prefix"
          name="prefix"
          type="tel"
          inputmode="tel"
          autocomplete="tel-country-code"
          required
          [placeholder]="'PREFIX' | translate"
          [attr.aria-label]="'PREFIX' | translate"
          [value]="prefix.text()"
          [class.zuv-invalid]="prefix.flagged()"
          [attr.aria-invalid]="prefix.flagged() || null"
          (input)="prefix.edit($event)"
        />
        <input
          class="zuv-prompt-number"
          name="mobile"
          type="tel"
          inputmode="tel"
          autocomplete="tel-national"
          required
          [placeholder]="'MOBILE_NUMBER' | translate"
          [attr.aria-label]="'MOBILE_NUMBER' | translate"
          [value]="number.text()"
          [class.zuv-invalid]="number.flagged()"
          [attr.aria-invalid]="number.flagged() || null"
          (input)="number.edit($event)"
        />
      </div>
      <div class="zuv-prompt-buttons">
        <ion-button class="zuv-cancel" fill="clear" [disabled]="done()" (click)="cancel()">
          {{ 'CANCEL' | translate }}
        </ion-button>
        <ion-button class="zuv-receive" fill="clear" [disabled]="done()" (click)="receive()">
          {{ 'RECIEVE_CODE' | translate }}
        </ion-button>
      </div>
    </div>
  `,
})
export class PhonePromptComponent implements OnInit {
  // Plain inputs: the modal sets them as properties before the first check.
  /** What the inputs start with. */
  @Input() entry: PhoneEntry = { prefix: '', number: '' };
  /** Receives the prompt's one answer. */
  @Input() answer: (answer: PhoneAnswer) => void = () => undefined;

  readonly prefix = new PromptField(isValidPrefix);
  readonly number = new PromptField(isValidNumber);
  /** Set once answered, so that a second tap while the popup closes sends nothing more. */
  protected readonly done = signal(false);

  ngOnInit(): void {
    this.prefix.text.set(this.entry.prefix);
    this.number.text.set(this.entry.number);
  }

  cancel(): void {
    this.give({ kind: 'cancel' });
  }

  receive(): void {
    if (this.done()) return;
    const outcome = submitPhone({ prefix: this.prefix.text(), number: this.number.text() });
    this.number.text.set(outcome.entry.number);
    if (outcome.receiver === undefined) {
      // Show what stops the sending.
      this.prefix.markEdited();
      this.number.markEdited();
      return;
    }
    this.give({ kind: 'send', receiver: outcome.receiver, entry: outcome.entry });
  }

  private give(answer: PhoneAnswer): void {
    if (this.done()) return;
    this.done.set(true);
    this.answer(answer);
  }
}
