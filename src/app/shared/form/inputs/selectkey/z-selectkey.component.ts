/*
 * Keeps a native single select in step with a page value that is one option record, compared by
 * key and not by object identity. The constructor's effect shows the matching option and may then
 * hand the page a record in place of a bare key. A value that is already an object stops before
 * that step.
 */
import { ChangeDetectionStrategy, Component, effect, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { SingleSelectInput } from '../select/select-input';
import { KeyOption, SELECT_STYLES, keyOf } from '../select/select.styles';

/**
 * zSelectkey: a native single select over option records (`keyvalue`, `value`), shown by `value`
 * and matched by `keyvalue`; the page value is the chosen record. Without `z-required`, a bare key
 * given by the page is replaced by its option record.
 */
@Component({
  selector: '[z-selectkey], z-selectkey',
  imports: [TranslatePipe, ZErrors],
  providers: formInputProviders(ZSelectkey),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: SELECT_STYLES,
  template: `
    <label class="z-select-row">
      <span class="z-select-label">{{ zLabel() || '' | translate }}</span>
      <select
        [attr.id]="zName() || null"
        [attr.name]="zName() || null"
        [required]="zRequired()"
        [disabled]="disabled()"
        (change)="edit($any($event.target).value)"
        (blur)="touched()"
      >
        <option value="" [selected]="selected() === ''"></option>
        @for (option of options(); track $index) {
          <option [value]="$index" [selected]="selected() === '' + $index">{{ option.value }}</option>
        }
      </select>
    </label>
    <z-errors [state]="state()" />
  `,
})
export class ZSelectkey extends SingleSelectInput<KeyOption> {
  constructor() {
    super();
    effect(() => {
      // These three reads stand outside untracked so that a change of any of them runs the effect
      // again.
      const options = this.options();
      const value = this.value();
      const required = this.zRequired();
      untracked(() => {
        this.setInnerQuietly(this.toInner(value));
        if (required || value === undefined || value === null || typeof value === 'object') return;
        const record = options.find((o) => o.keyvalue === value);
        if (!record) return;
        this.afterSettle(() => {
          // The value is compared again when the callback runs, so that a page change made in the
          // meantime is not overwritten by the record of the older key.
          if (this.value() === value) this.writeBack(record);
        });
      });
    });
  }

  protected toInner(value: unknown): string {
    const key = keyOf(value);
    // A bare key is no object, so keyOf gives undefined and the empty choice shows until the page
    // holds the record.
    if (key === undefined) return '';
    const i = this.options().findIndex((o) => o.keyvalue === key);
    return i < 0 ? '' : String(i);
  }
}
