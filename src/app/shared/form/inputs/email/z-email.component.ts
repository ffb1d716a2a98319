import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { TextChecks, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { TrimmedTextInput } from '../trimmed-text-input';
import { FLOATING_STYLES } from '../input.styles';

/**
 * zEmail: an e-mail field with the format check (line INVALID_EMAIL; `z-pattern` applies without a
 * line). The page gets the text without leading and trailing blanks. Its uniqueness check
 * (`z-check`) runs on every committed value and leaves the page form's validity alone.
 */
@Component({
  selector: '[z-email], z-email',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors],
  providers: formInputProviders(ZEmail),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FLOATING_STYLES,
  template: `
    <div class="z-float" [class.z-filled]="filled()">
      <label class="z-float-label" [attr.for]="zName() || null">{{ zLabel() || '' | translate }}</label>
      <div class="z-field-row">
        <input
          type="email"
          [formControl]="control"
          [attr.id]="zName() || null"
          [attr.name]="zName() || null"
          [placeholder]="(zLabel() || '' | translate) + (requiredMark() ? ' *' : '')"
          [class.z-pulse]="requiredMark()"
          [class.z-taken]="markedTaken()"
          [attr.aria-invalid]="markedTaken() || null"
          (blur)="touched()"
        />
      </div>
    </div>
    <z-errors
      [state]="state()"
      [minlength]="zMinlength()"
      [maxlength]="zMaxlength()"
      [patternLine]="false"
      [unique]="unique()"
    />
  `,
})
export class ZEmail extends TrimmedTextInput {
  protected readonly keyed = false;
  protected readonly remembers = false;

  protected override buildChecks(): TextChecks {
    return { ...super.buildChecks(), email: true };
  }
}
