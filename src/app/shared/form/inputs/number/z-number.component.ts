import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { TextChecks, filledText, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { CheckedInput } from '../checked-input';
import { FLOATING_STYLES } from '../input.styles';

/**
 * zNumber: a field for a number; the page gets a number (null for an emptied optional field).
 * The field keeps every character typed ("12-", "1e" on the way to "1e5"): a text that is no
 * number fails the key `number`, without a line. `z-pattern` applies to the typed text. Takes
 * `z-check` (key `isunique`) and `z-erase` like zText.
 *
 * The inner input is a text field with the numeric keyboard rather than the browser's number
 * field, which reports a half-typed number as empty and so cannot keep or check what is typed.
 */
@Component({
  selector: '[z-number], z-number',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors],
  providers: formInputProviders(ZNumber),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FLOATING_STYLES,
  template: `
    <div class="z-float" [class.z-filled]="filled()">
      <label class="z-float-label" [attr.for]="zName() || null">{{ zLabel() || '' | translate }}</label>
      <div class="z-field-row">
        <input
          type="text"
          inputmode="decimal"
          autocomplete="off"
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
export class ZNumber extends CheckedInput<number | null> {
  readonly zErase = input<string | null | undefined>(undefined, { alias: 'z-erase' });

  protected readonly keyed = true;
  protected readonly remembers = true;

  readonly filled = computed(() => String(this.inner()?.value ?? '') !== '');
  readonly erasable = computed(() => {
    const v = this.value();
    return filledText(this.zErase()) && typeof v === 'number' && !Number.isNaN(v);
  });

  protected override buildChecks(): TextChecks {
    return { ...super.buildChecks(), number: true };
  }

  protected override normalise(text: string): string {
    return text.trim();
  }

  protected toInner(value: unknown): string {
    if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
    if (typeof value === 'string') return value.trim();
    return '';
  }

  protected toPage(text: string): number | null {
    return text === '' ? null : Number(text);
  }

  /** The "x" button: the page value becomes absent; no check runs, dirty or pristine stays. */
  erase(): void {
    this.setInnerQuietly('');
    this.writeBack(undefined);
  }
}
