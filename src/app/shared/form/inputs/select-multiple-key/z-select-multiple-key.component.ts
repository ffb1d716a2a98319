/*
 * Binds a native multiple select to a page value made of option records. A change event reads the
 * chosen indexes from the DOM and passes them to edit, and the base class maps them to records;
 * toInner goes the other way. Options carry their position as DOM value, so a record needs no text
 * form of its key.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { MultiSelectInput } from '../select/select-input';
import { KeyOption, SELECT_STYLES, keyOf } from '../select/select.styles';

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
export class ZSelectMultipleKey extends MultiSelectInput<KeyOption> {
  protected toInner(value: unknown): number[] {
    // An absent value, or one that is no list, shows as no choice.
    if (!Array.isArray(value)) return [];
    const keys = value.map(keyOf);
    // Walking the options gives the indexes in option order and drops unknown keys: options keyed
    // 1, 2, 3 and a value keyed 3, 9, 1 give [0, 2].
    return this.options()
      .map((o, i) => (keys.includes(o.keyvalue) ? i : -1))
      .filter((i) => i >= 0);
  }
}
