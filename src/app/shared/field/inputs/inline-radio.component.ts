import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModelAccessor } from '../../behaviours/model-accessor';
import { shownText } from '../display-field';

/** A choice is the chosen one when both read the same as text (the number 10 marks the choice "10"). */
export function sameChoice(choice: unknown, model: unknown): boolean {
  if (model === undefined || model === null) return false;
  return String(choice) === String(model);
}

/**
 * A small single choice: the label, then one box per choice (its translation); the box of the
 * model is marked. A tap sets the model to that choice unchanged. `z-name`, `z-disabled`, `z-form`
 * and `z-required` are accepted and not applied.
 */
@Component({
  selector: '[z-inline-radio], z-inline-radio',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZInlineRadio), multi: true }],
  template: `
    <div class="z-inline-radio">
      <span class="z-field-label">{{ label() | translate }}</span>
      <div class="z-inline-choices" role="radiogroup" [attr.aria-label]="label() | translate">
        @for (choice of choices() ?? []; track $index) {
          <button
            type="button"
            role="radio"
            class="z-inline-choice"
            [class.selected]="isChosen(choice)"
            [attr.aria-checked]="isChosen(choice)"
            (click)="choose(choice)"
          >
            {{ choiceKey(choice) | translate }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    .z-inline-choices {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin-top: 4px;
    }
    .z-inline-choice {
      min-width: 40px;
      padding: 6px 10px;
      border: 1px solid var(--ion-color-medium, #999);
      border-radius: 4px;
      background: transparent;
      color: inherit;
    }
    .z-inline-choice.selected {
      background: var(--ion-color-primary, #1d6f5f);
      border-color: var(--ion-color-primary, #1d6f5f);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
})
export class ZInlineRadio extends ModelAccessor {
  readonly choices = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-choices' });
  readonly label = input<string | null | undefined>(undefined, { alias: 'z-label' });
  readonly name = input<string | null | undefined>(undefined, { alias: 'z-name' });
  readonly disabled = input<unknown>(undefined, { alias: 'z-disabled' });
  readonly form = input<unknown>(undefined, { alias: 'z-form' });
  readonly required = input<unknown>(undefined, { alias: 'z-required' });

  protected isChosen(choice: unknown): boolean {
    return sameChoice(choice, this.model());
  }

  protected choiceKey(choice: unknown): string {
    return shownText(choice);
  }

  protected choose(choice: unknown): void {
    this.pick(choice);
  }
}
