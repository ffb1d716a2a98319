import { ChangeDetectionStrategy, Component, computed, effect, input, untracked } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormInput, formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { KeyOption, SELECT_STYLES, chosenIndexes, keyOf } from '../select/select.styles';

/**
 * zSelectMultipleKey: a native multiple select over option records, shown by `value` and matched
 * by `keyvalue`; the page value is the list of chosen records.
 */
@Component({
  selector: '[z-select-multiple-key], z-select-multiple-key',
  imports: [TranslatePipe, ZErrors],
  providers: formInputProviders(ZSelectMultipleKey),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: SELECT_STYLES,
  template: `
    <label class="z-select-row">
      <span class="z-select-label">{{ zLabel() || '' | translate }}</span>
      <select
        multiple
        [attr.id]="zName() || null"
        [attr.name]="zName() || null"
        [required]="zRequired()"
        [disabled]="disabled()"
        (change)="edit(chosen($any($event.target)))"
        (blur)="touched()"
      >
        @for (option of options(); track $index) {
          <option [value]="$index" [selected]="isChosen($index)">{{ option.value }}</option>
        }
      </select>
    </label>
    <z-errors [state]="state()" />
  `,
})
export class ZSelectMultipleKey extends FormInput<KeyOption[], number[]> {
  readonly zOptions = input<readonly KeyOption[] | null | undefined>(undefined, { alias: 'z-options' });
  readonly options = computed(() => this.zOptions() ?? []);
  private readonly chosenSet = computed(() => new Set((this.inner()?.value as number[] | undefined) ?? []));

  constructor() {
    super();
    effect(() => {
      this.options();
      untracked(() => this.setInnerQuietly(this.toInner(this.value())));
    });
  }

  isChosen(index: number): boolean {
    return this.chosenSet().has(index);
  }

  chosen(select: HTMLSelectElement): number[] {
    return chosenIndexes(select);
  }

  protected override emptyInner(): number[] {
    return [];
  }

  protected override validateInner(indexes: number[]): ValidationErrors | null {
    return this.zRequired() && indexes.length === 0 ? { required: true } : null;
  }

  protected toInner(value: unknown): number[] {
    if (!Array.isArray(value)) return [];
    const keys = value.map(keyOf);
    return this.options()
      .map((o, i) => (keys.includes(o.keyvalue) ? i : -1))
      .filter((i) => i >= 0);
  }

  protected toPage(indexes: number[]): KeyOption[] {
    const options = this.options();
    return indexes.map((i) => options[i]);
  }
}
