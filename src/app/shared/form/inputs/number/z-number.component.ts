import { ChangeDetectionStrategy, Component, ElementRef, computed, input, viewChild } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { TextChecks, filledText, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { CheckedInput } from '../checked-input';
import { FLOATING_STYLES } from '../input.styles';

/**
 * zNumber: a number field; the page gets a number (null for an emptied optional field). A text
 * that is no number fails the key `number`, without a line. `z-pattern` applies to the typed text.
 * Takes `z-check` (key `isunique`) and `z-erase` like zText.
 */
@Component({
  selector: '[z-number], z-number',
  imports: [TranslatePipe, ZErrors],
  providers: formInputProviders(ZNumber),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FLOATING_STYLES,
  template: `
    <div class="z-float" [class.z-filled]="filled()">
      <label class="z-float-label" [attr.for]="zName() || null">{{ zLabel() || '' | translate }}</label>
      <div class="z-field-row">
        <input
          #field
          type="number"
          [value]="text()"
          [disabled]="disabled()"
          [attr.id]="zName() || null"
          [attr.name]="zName() || null"
          [placeholder]="(zLabel() || '' | translate) + (requiredMark() ? ' *' : '')"
          [class.z-pulse]="requiredMark()"
          (input)="typed(field)"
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

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  /** The field holds characters that make no number (the browser then reports an empty value). */
  private badInput = false;

  readonly text = computed(() => String(this.inner()?.value ?? ''));
  readonly filled = computed(() => this.text() !== '');
  readonly erasable = computed(() => {
    const v = this.value();
    return filledText(this.zErase()) && typeof v === 'number' && !Number.isNaN(v);
  });

  /** The user typed into the field. */
  typed(field: HTMLInputElement): void {
    this.badInput = !!field.validity?.badInput;
    this.edit(field.value);
  }

  protected override buildChecks(): TextChecks {
    return { ...super.buildChecks(), number: true };
  }

  protected override validateInner(text: string): ValidationErrors | null {
    if (this.badInput) return { number: true };
    return super.validateInner(text);
  }

  protected toInner(value: unknown): string {
    this.badInput = false;
    if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
    if (typeof value === 'string') return value.trim();
    return '';
  }

  protected toPage(text: string): number | null {
    return text === '' ? null : Number(text);
  }

  erase(): void {
    this.badInput = false;
    this.setInnerQuietly('');
    const el = this.field()?.nativeElement;
    if (el) el.value = '';
    this.writeBack(undefined);
  }
}
