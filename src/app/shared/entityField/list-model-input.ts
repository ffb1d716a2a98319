import { Directive, computed, input, signal } from '@angular/core';
import { AbstractControl, ControlValueAccessor, ValidationErrors, Validator } from '@angular/forms';
import { flagOf, watchControl } from '../form/form-input';

/**
 * The shared core of the widgets whose model is a list (certifications, coded entries, financers):
 * the list bound on the element, `z-required` (an empty list fails the required check) and the
 * line INPUT_REQUIRED once the binding is dirty and failing.
 */
@Directive()
export abstract class ListModelInput<T> implements ControlValueAccessor, Validator {
  readonly zLabel = input<string | null | undefined>(undefined, { alias: 'z-label' });
  readonly zRequired = input(false, { alias: 'z-required', transform: flagOf });
  readonly zDisabled = input(false, { alias: 'z-disabled', transform: flagOf });

  readonly value = signal<T[] | null | undefined>(undefined);
  private readonly host = signal<AbstractControl | null>(null);
  private readonly hostState = watchControl(() => this.host());
  private readonly hostDisabled = signal(false);
  readonly disabled = computed(() => this.zDisabled() || this.hostDisabled());
  readonly list = computed(() => this.value() ?? []);
  readonly requiredLine = computed(() => {
    const state = this.hostState();
    return !!state?.dirty && !!state.errors?.['required'];
  });

  /** Write an empty list into the page when the model is absent at start. */
  protected readonly emptyAtStart: boolean = false;
  private onChange: (value: T[] | null | undefined) => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  /** A change made by the member: the page gets the new list and the binding turns dirty. */
  protected setList(list: T[] | null | undefined): void {
    this.value.set(list);
    this.onChange(list);
    this.host()?.markAsDirty();
    this.onValidatorChange();
  }

  protected remove(entry: T): void {
    this.setList(this.list().filter((e) => e !== entry));
  }

  writeValue(value: unknown): void {
    const list = Array.isArray(value) ? (value as T[]) : undefined;
    this.value.set(list);
    if (!list && this.emptyAtStart) {
      setTimeout(() => {
        if (!this.value()) {
          this.value.set([]);
          this.onChange([]);
        }
      });
    }
  }

  registerOnChange(fn: (value: T[] | null | undefined) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.hostDisabled.set(disabled);
  }

  validate(control: AbstractControl): ValidationErrors | null {
    if (control !== this.host()) queueMicrotask(() => this.host.set(control));
    return this.zRequired() && !this.value()?.length ? { required: true } : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }
}
