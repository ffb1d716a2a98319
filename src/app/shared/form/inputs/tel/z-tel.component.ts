/*
 * Renders a telephone input on an inherited form control, with a floating label, a badge when
 * read-only and an error list below. The class itself adds the template, the read-only flag and
 * two fixed settings; the other members the template reads come from TrimmedTextInput and its
 * bases.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { flagOf, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { TrimmedTextInput } from '../trimmed-text-input';
import { FLOATING_STYLES } from '../input.styles';

/**
 * zTel: a telephone field; the page gets the text without leading and trailing blanks. With
 * `z-readonly` true it is shown read-only with the badge CERTIFIED. Its uniqueness check (`z-check`)
 * shows DUPLICATE without touching the page form's validity.
 */
@Component({
  selector: '[z-tel], z-tel',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors],
  providers: formInputProviders(ZTel),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FLOATING_STYLES,
  template: `
    <div class="z-float" [class.z-filled]="filled()" [class.z-always]="readonly()">
      <label class="z-float-label" [attr.for]="zName() || null"
        >{{ zLabel() || '' | translate }}
        @if (readonly()) {
          <span class="z-badge">{{ 'CERTIFIED' | translate }}</span>
        }
      </label>
      <div class="z-field-row">
        <input
          type="tel"
          [formControl]="control"
          [attr.id]="zName() || null"
          [attr.name]="zName() || null"
          [readOnly]="readonly()"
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
      [msgpattern]="zMsgpattern()"
      [unique]="unique()"
    />
  `,
})
export class ZTel extends TrimmedTextInput {
  /**
   * Read-only is kept apart from disabled: the native field can still take focus and its text can
   * be selected, but not edited.
   */
  readonly zReadonly = input(false, { alias: 'z-readonly', transform: flagOf });
  /**
   * Besides the badge and the native property, this sets the class z-always on the float
   * container.
   */
  readonly readonly = computed(() => this.zReadonly());

  protected readonly keyed = false;
  /**
   * The uniqueness tests expect this field to send no request when the stored number is typed
   * back, whereas zEmail asks again for its stored value.
   */
  protected readonly remembers = true;
}
