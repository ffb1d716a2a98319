/*
 * Binds a native multiple select to a page value that is a list of plain option values. The DOM
 * works with option positions: a change hands the chosen indexes to edit, the base class turns
 * them into values, and toInner finds the indexes for a given page value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { MultiSelectInput } from '../select/select-input';
import { SELECT_STYLES } from '../select/select.styles';

/** zSelectmultiple: a native multiple select over plain values (translated); the page value is the list of chosen values. */
@Component({
  selector: '[z-selectmultiple], z-selectmultiple',
  imports: [TranslatePipe, ZErrors],
  providers: formInputProviders(ZSelectmultiple),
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
          <option [value]="$index" [selected]="isChosen($index)">{{ '' + option | translate }}</option>
        }
      </select>
    </label>
    <z-errors [state]="state()" />
  `,
})
export class ZSelectmultiple extends MultiSelectInput<unknown> {
  protected toInner(value: unknown): number[] {
    if (!Array.isArray(value)) return [];
    const options = this.options();
    // Options b, a, c with the value ['c', 'b', 'z'] give [0, 2]: option order, the unknown value
    // dropped. The match is strict, so the number 1 does not select the text '1'.
    return options.map((o, i) => (value.includes(o) ? i : -1)).filter((i) => i >= 0);
  }
}
