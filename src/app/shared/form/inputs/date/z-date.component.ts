/*
 * Wraps the browser's date field as a form input and converts between the field's yyyy-MM-dd text
 * and the Date held by the page. Page values go to the field through toInner, typed text comes
 * back through toPage, and FormInput supplies the control and state that the template uses. The
 * two date helpers are re-exported here, and the date list imports one of them from this path.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormInput, TextChecks, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';

import { dateFieldText, localMidnight } from '../../../../core/helpers/dates';

export { dateFieldText, localMidnight } from '../../../../core/helpers/dates';

/**
 * zDate: a date through the device's native date field. The model is the local midnight of the
 * chosen day, null once the user empties the field, absent before a first choice. The date-picker
 * settings (`z-format`, `z-dateoptions`, `z-min-date`, `z-max-date`, `z-datedisabled`) are taken
 * and not applied.
 */
@Component({
  selector: '[z-date], z-date',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors],
  providers: formInputProviders(ZDate),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 6px 16px;
    }
    .z-date-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .z-date-label {
      flex: 1;
    }
    input {
      text-align: right;
      font: inherit;
      border: none;
      background: transparent;
    }
  `,
  template: `
    <div class="z-date-row">
      <label class="z-date-label" [attr.for]="zName() || null">{{ zLabel() || '' | translate }}</label>
      <input
        type="date"
        [formControl]="control"
        [attr.id]="zName() || null"
        [attr.name]="zName() || null"
        [required]="zRequired()"
        [placeholder]="zPlaceholder() || '' | translate"
        (blur)="touched()"
      />
    </div>
    <z-errors [state]="state()" />
  `,
})
export class ZDate extends FormInput<Date | null> {
  readonly zPlaceholder = input<string | null | undefined>(undefined, { alias: 'z-placeholder' });
  readonly zFormat = input<unknown>(undefined, { alias: 'z-format' });
  readonly zDateoptions = input<unknown>(undefined, { alias: 'z-dateoptions' });
  readonly zMinDate = input<unknown>(undefined, { alias: 'z-min-date' });
  readonly zMaxDate = input<unknown>(undefined, { alias: 'z-max-date' });
  readonly zDatedisabled = input<unknown>(undefined, { alias: 'z-datedisabled' });

  /**
   * Only the required check is passed on, so a day outside z-min-date or z-max-date raises no
   * error.
   */
  protected override buildChecks(): TextChecks {
    return { required: this.zRequired() };
  }

  /**
   * A native date field accepts yyyy-MM-dd text only, so 24 December 1990 must arrive as
   * 1990-12-24.
   */
  protected toInner(value: unknown): string {
    return dateFieldText(value);
  }

  /**
   * Empty text is caught first so that clearing the field gives null. '2031-03-05' becomes 5 March
   * 2031 at 00:00 local time; parsing it with `new Date` would give midnight UTC, which is still 4
   * March west of Greenwich.
   */
  protected toPage(text: string): Date | null {
    return text === '' ? null : localMidnight(text);
  }
}
