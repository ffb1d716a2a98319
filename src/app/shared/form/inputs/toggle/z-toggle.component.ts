import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formInputProviders } from '../../form-input';
import { SwitchInput } from './switch-input';
import { TOGGLE_STYLES } from './toggle.styles';

/** true or 1 become true; false, 0 or null false; absent stays absent; others are left as they are. */
export function normaliseToggle(value: unknown): unknown {
  if (value === true || value === 1) return true;
  if (value === false || value === 0 || value === null) return false;
  return value;
}

/**
 * zToggle: a row with the translated `z-label` and an on/off switch at its end. Only the model
 * binding and `z-label` count: no name, no line, no disabled state, and never invalid. A page value
 * 1, 0 or null is written back as true or false.
 */
@Component({
  selector: '[z-toggle], z-toggle',
  imports: [TranslatePipe],
  providers: formInputProviders(ZToggle),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TOGGLE_STYLES,
  template: `
    <label class="z-toggle-row">
      <span class="z-toggle-label">{{ zLabel() || '' | translate }}</span>
      <input
        type="checkbox"
        role="switch"
        class="z-switch"
        [checked]="on()"
        (change)="switched($any($event.target).checked)"
      />
    </label>
  `,
})
export class ZToggle extends SwitchInput {
  readonly on = computed(() => this.value() === true);

  switched(checked: boolean): void {
    this.handOver(checked);
  }

  override setDisabledState(): void {
    // The switch has no disabled state.
  }

  protected normaliseSwitch(value: unknown): unknown {
    return normaliseToggle(value);
  }
}
