import { ChangeDetectionStrategy, Component, computed, effect, input, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formInputProviders } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { SingleSelectInput } from './select-input';
import { SELECT_STYLES } from './select.styles';

/**
 * zSelect: a native single select over the plain values of `z-options`, each shown as the
 * translation of `z-translate-prefix` + value; a first empty choice stands for no value (absent).
 */
@Component({
  selector: '[z-select], z-select',
  imports: [TranslatePipe, ZErrors],
  providers: formInputProviders(ZSelect),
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
          <option [value]="$index" [selected]="selected() === '' + $index">
            {{ prefix() + option | translate }}
          </option>
        }
      </select>
    </label>
    <z-errors [state]="state()" />
  `,
})
export class ZSelect extends SingleSelectInput<unknown> {
  readonly zTranslatePrefix = input<string | null | undefined>(undefined, { alias: 'z-translate-prefix' });

  readonly prefix = computed(() => this.zTranslatePrefix() ?? '');

  constructor() {
    super();
    // New options: the page value is shown again among them.
    effect(() => {
      this.options();
      untracked(() => this.setInnerQuietly(this.toInner(this.value())));
    });
  }

  protected toInner(value: unknown): string {
    const i = this.options().indexOf(value);
    return i < 0 ? '' : String(i);
  }
}
