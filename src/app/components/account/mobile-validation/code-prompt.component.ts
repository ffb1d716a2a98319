/*
 * Shows the prompt for the SMS code and reports at most one answer through the `answer` callback.
 * The typed text lives in a PromptField built on isValidCode: the template reads its text and flag
 * and feeds input events back into it. CANCEL and CORRECT_MOBILE go straight to give(), while
 * VALIDATE goes through validate(), which keeps the prompt open on an invalid code. The `done`
 * signal ends the exchange and also disables the three buttons.
 */
import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { isValidCode } from './mobile-number';
import type { CodeAnswer } from './mobile-validation.prompts';
import { PromptField } from './prompt-field';
import { PROMPT_STYLES } from './prompt.styles';

/**
 * The code prompt: the number the SMS went to (as plain text) and the six-digit code. VALIDATE closes it only for exactly six digits.
 */
@Component({
  selector: 'zuv-code-prompt',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: PROMPT_STYLES,
  template: `
    <div class="zuv-prompt">
      <h2>{{ 'QVX_ACCOUNT' | translate }}</h2>
      <p class="zuv-prompt-sub">
        <br /><span class="zuv-prompt-number-shown">{{ shownNumber }}</span
        ><br /><br />{{ 'YOUR_SMS_CODE' | translate }}
      </p>
      <input
        class="zuv-prompt-code"
        name="code"
        type="text"
        inputmode="numeric"
        autocomplete="one-time-code"
        required
        [placeholder]="'SMS_CODE' | translate"
        [attr.aria-label]="'SMS_CODE' | translate"
        [value]="code.text()"
        [class.zuv-invalid]="code.flagged()"
        [attr.aria-invalid]="code.flagged() || null"
        (input)="code.edit($event)"
      />
      <div class="zuv-prompt-buttons">
        <ion-button class="zuv-cancel" fill="clear" [disabled]="done()" (click)="give({ kind: 'cancel' })">
          {{ 'CANCEL' | translate }}
        </ion-button>
        <ion-button class="zuv-correct" fill="clear" [disabled]="done()" (click)="give({ kind: 'correct' })">
          {{ 'CORRECT_MOBILE' | translate }}
        </ion-button>
        <ion-button class="zuv-validate" fill="clear" [disabled]="done()" (click)="validate()">
          {{ 'VALIDATE' | translate }}
        </ion-button>
      </div>
    </div>
  `,
})
export class CodePromptComponent {
  // Plain inputs: the modal sets them as properties before the first check.
  @Input() shownNumber = '';
  @Input() answer: (answer: CodeAnswer) => void = () => undefined;

  readonly code = new PromptField(isValidCode);
  protected readonly done = signal(false);

  validate(): void {
    // An incomplete code such as 12345 leaves `done` false and calls nothing back; the field is
    // just marked as edited and the member can go on typing.
    if (!this.code.valid()) {
      this.code.markEdited();
      return;
    }
    this.give({ kind: 'validate', code: this.code.text() });
  }

  give(answer: CodeAnswer): void {
    // Covers a second click that arrives before the disabled buttons are rendered. `done` is set
    // before the callback runs, so a re-entrant call stops here too.
    if (this.done()) return;
    this.done.set(true);
    this.answer(answer);
  }
}
