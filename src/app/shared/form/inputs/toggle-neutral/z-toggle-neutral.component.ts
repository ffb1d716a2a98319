import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formInputProviders } from '../../form-input';
import { SwitchInput } from '../toggle/switch-input';
import { TOGGLE_STYLES } from '../toggle/toggle.styles';

/** true or 1 become true; false or 0 false; null and absent stay; others are left as they are. */
export function normaliseNeutral(value: unknown): unknown {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  return value;
}

export const TRACK_TRUE = '#33cd5f';
export const TRACK_FALSE = '#ef473a';

/**
 * zToggleNeutral: a three-state switch (true, false, null for not set). The row shows the translated
 * `z-label`, the word TRUE or FALSE, and the switch, green while true, red while false, uncoloured
 * while not set. A tap on the label or the word sets the value back to null.
 */
@Component({
  selector: '[z-toggle-neutral], z-toggle-neutral',
  imports: [TranslatePipe],
  providers: formInputProviders(ZToggleNeutral),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TOGGLE_STYLES,
  template: `
    <div class="z-toggle-row">
      <span class="z-toggle-label" role="button" tabindex="0" (click)="reset()" (keydown.enter)="reset()">
        {{ zLabel() || '' | translate }}
        @if (word()) {
          <span class="z-word">{{ word()! | translate }}</span>
        }
      </span>
      <button
        type="button"
        role="switch"
        class="z-switch"
        [attr.aria-label]="zLabel() || '' | translate"
        [attr.aria-checked]="tri() === true ? 'true' : tri() === false ? 'false' : 'mixed'"
        [style.--z-track]="track()"
        (click)="switched()"
      ></button>
    </div>
  `,
})
export class ZToggleNeutral extends SwitchInput {
  readonly tri = computed(() => {
    const v = this.value();
    return v === true ? true : v === false ? false : null;
  });
  readonly word = computed(() => (this.tri() === true ? 'TRUE' : this.tri() === false ? 'FALSE' : null));
  readonly track = computed(() =>
    this.tri() === true ? TRACK_TRUE : this.tri() === false ? TRACK_FALSE : null,
  );

  switched(): void {
    this.handOver(this.tri() !== true);
  }

  reset(): void {
    this.handOver(null);
  }

  protected normaliseSwitch(value: unknown): unknown {
    return normaliseNeutral(value);
  }
}
