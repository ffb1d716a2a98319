import { Directive, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

/**
 * A value accessor that only holds the bound model (grouped-radio, zInlineRadio): the page's value
 * is kept in `model`, and a value the user picks is handed to the binding, which is then touched.
 */
@Directive()
export abstract class ModelAccessor implements ControlValueAccessor {
  protected readonly model = signal<unknown>(undefined);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** The user picked `value`: the model takes it and the binding hears of it. */
  protected pick(value: unknown): void {
    this.model.set(value);
    this.onChange(value);
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.model.set(value);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
