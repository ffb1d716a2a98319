import { Directive, inject, input, signal } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { CheckService } from '../check.service';
import { FormInput } from '../form-input';

/** No remembered value is held while it is absent, null, the empty text or 0. */
function holdsNothing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * The uniqueness check of zText, zNumber, zTel and zEmail (`z-check`: the REST path).
 *
 * The check runs only on the element's change event (the user committing an edit), when `z-input`
 * resolves, the page value is present, the state is valid and dirty and, unless the widget checks
 * every value, the value differs from the remembered one. Answers are applied as they arrive (the
 * last to arrive decides); `status` true means free, anything else taken. A taken result stays
 * until a later committed value is checked free. No answer and failures change nothing.
 */
@Directive({ host: { '(change)': 'committed()' } })
export abstract class CheckedInput<V> extends FormInput<V> {
  readonly zCheck = input<string | null | undefined>(undefined, { alias: 'z-check' });

  /** The unique flag: false after an answer that the value is taken. */
  readonly unique = signal(true);
  /** zTel and zEmail: the field shows invalid after a taken answer until its next change. */
  readonly markedTaken = signal(false);

  /** zText and zNumber: a taken value sets `isunique` on the element binding. */
  protected abstract readonly keyed: boolean;
  /** zText, zNumber and zTel: the remembered value is never checked. */
  protected abstract readonly remembers: boolean;

  private remembered: unknown = undefined;
  private readonly checkService = inject(CheckService);

  protected override pageValueChanged(value: V | null | undefined): void {
    this.markedTaken.set(false);
    if (this.remembers && holdsNothing(this.remembered) && value !== undefined && value !== null) {
      this.remembered = value;
    }
  }

  protected override ownErrors(): ValidationErrors | null {
    return this.keyed && !this.unique() ? { isunique: true } : null;
  }

  committed(): void {
    const path = this.zCheck();
    const state = this.state();
    const value = this.value();
    if (!path || !state) return;
    if (value === undefined || value === null) return;
    if (!state.valid || !state.dirty) return;
    if (this.remembers && Object.is(value, this.remembered)) return;
    this.checkService.check(path, value as string | number).then(
      (answer) => {
        if (answer) this.answered(answer.status === true);
      },
      () => undefined,
    );
  }

  private answered(free: boolean): void {
    this.unique.set(free);
    if (this.keyed) this.refreshBinding();
    else if (!free) this.markedTaken.set(true);
  }
}
