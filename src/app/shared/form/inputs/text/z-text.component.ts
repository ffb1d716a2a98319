import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { filledText, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { TrimmedTextInput } from '../trimmed-text-input';
import { FLOATING_STYLES } from '../input.styles';

/**
 * zText: a single-line text input. The page gets the text without leading and trailing blanks.
 * Takes the contract inputs plus `z-check` (uniqueness path, key `isunique`) and `z-erase`.
 */
@Component({
  selector: '[z-text], z-text',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors],
  providers: formInputProviders(ZText),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FLOATING_STYLES,
  template: `
    <div class="z-float" [class.z-filled]="filled()">
      <label class="z-float-label" [attr.for]="zName() || null">{{ zLabel() || '' | translate }}</label>
      <div class="z-field-row">
        <input
          type="text"
          [formControl]="control"
          [attr.id]="zName() || null"
          [attr.name]="zName() || null"
          [placeholder]="(zLabel() || '' | translate) + (requiredMark() ? ' *' : '')"
          [class.z-pulse]="requiredMark()"
          (blur)="touched()"
        />
        @if (erasable()) {
          <button type="button" class="z-erase" (click)="erase()">x</button>
        }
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
export class ZText extends TrimmedTextInput {
  readonly zErase = input<string | null | undefined>(undefined, { alias: 'z-erase' });

  protected readonly keyed = true;
  protected readonly remembers = true;

  readonly erasable = computed(() => {
    const v = this.value();
    return filledText(this.zErase()) && typeof v === 'string' && v !== '';
  });

  /** The "x" button: the page value becomes absent; no check runs, dirty or pristine stays. */
  erase(): void {
    this.setInnerQuietly('');
    this.writeBack(undefined);
  }
}
