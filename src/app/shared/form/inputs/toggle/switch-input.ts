import { Directive } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { FormInput, TextChecks } from '../../form-input';

/**
 * The switches (zToggle, zToggleNeutral): the page value is held as it stands, no check runs and
 * the switch is never invalid. A page value that `normaliseSwitch` changes is written back in its
 * normal form once the page's first values are in, so that a start-up value of the form is not taken.
 */
@Directive()
export abstract class SwitchInput extends FormInput<unknown, unknown> {
  /** The normal form of a page value. */
  protected abstract normaliseSwitch(value: unknown): unknown;

  override writeValue(value: unknown): void {
    super.writeValue(value);
    if (this.normaliseSwitch(value) !== value) {
      this.afterSettle(() => {
        const current = this.value();
        const normal = this.normaliseSwitch(current);
        if (normal !== current) this.writeBack(normal);
      });
    }
  }

  protected override buildChecks(): TextChecks {
    return {};
  }

  protected override validateInner(): ValidationErrors | null {
    return null;
  }

  protected override emptyInner(): unknown {
    return undefined;
  }

  protected toInner(value: unknown): unknown {
    return value;
  }

  protected toPage(inner: unknown): unknown {
    return inner;
  }
}
