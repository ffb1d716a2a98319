import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormInput, flagOf, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';

/**
 * zRadio: one row per value of `z-choices`, with a radio button and the translated value, side by
 * side while `z-inline` is true. A tap sets the page value to that value (the form becomes dirty).
 * All radios bear the name `z-name`; `z-label` is not shown.
 */
@Component({
  selector: '[z-radio], z-radio',
  imports: [TranslatePipe, ZErrors],
  providers: formInputProviders(ZRadio),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 6px 16px;
    }
    .z-choices {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .z-choices.z-inline {
      flex-direction: row;
      flex-wrap: wrap;
      gap: 16px;
    }
  `,
  template: `
    <div class="z-choices" role="radiogroup" [class.z-inline]="inline()">
      @for (choice of choices(); track $index) {
        <label class="z-choice">
          <input
            type="radio"
            [attr.name]="zName() || null"
            [checked]="value() === choice"
            [required]="zRequired()"
            [disabled]="disabled()"
            (change)="edit(choice)"
            (blur)="touched()"
          />
          {{ '' + choice | translate }}
        </label>
      }
    </div>
    <z-errors [state]="state()" />
  `,
})
export class ZRadio extends FormInput<unknown, unknown> {
  readonly zChoices = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-choices' });
  readonly zInline = input(false, { alias: 'z-inline', transform: flagOf });

  readonly choices = computed(() => this.zChoices() ?? []);
  readonly inline = computed(() => this.zInline());

  protected override emptyInner(): unknown {
    return undefined;
  }

  protected override validateInner(value: unknown): ValidationErrors | null {
    return this.zRequired() && (value === undefined || value === null || value === '')
      ? { required: true }
      : null;
  }

  protected toInner(value: unknown): unknown {
    return value;
  }

  protected toPage(value: unknown): unknown {
    return value;
  }
}
