import { DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import {
  AbstractControl,
  ControlContainer,
  ControlValueAccessor,
  NgControl,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { flagOf, InputRef, watchControl } from '../form/form-input';

/**
 * The shared core of the widgets whose model is a list (certifications, coded entries, financers):
 * the list bound on the element, `z-required` (an empty list fails the required check, for the
 * widgets that take it) and the line INPUT_REQUIRED while the input state that `z-input` names (a
 * control, or "formName.inputName" in the enclosing form) fails its required check and is dirty.
 * Without `z-input`, or where it names nothing, no line shows.
 */
@Directive()
export abstract class ListModelInput<T> implements ControlValueAccessor, Validator {
  readonly zLabel = input<string | null | undefined>(undefined, { alias: 'z-label' });
  readonly zRequired = input(false, { alias: 'z-required', transform: flagOf });
  readonly zDisabled = input(false, { alias: 'z-disabled', transform: flagOf });

  readonly zInput = input<InputRef>(undefined, { alias: 'z-input' });

  readonly value = signal<T[] | null | undefined>(undefined);
  private readonly host = signal<AbstractControl | null>(null);
  private readonly container = inject(ControlContainer, { optional: true });
  /** Bumped when the enclosing form changes, so that a named member is found once it is registered. */
  private readonly formVersion = signal(0);
  private readonly named = computed(() => this.resolveInput(this.zInput()));
  private readonly namedState = watchControl(() => this.named());
  private readonly hostDisabled = signal(false);
  readonly disabled = computed(() => this.zDisabled() || this.hostDisabled());
  readonly list = computed(() => this.value() ?? []);
  readonly requiredLine = computed(() => {
    const state = this.namedState();
    return !!state?.dirty && !!state.errors?.['required'];
  });

  /** Whether `z-required` makes an empty list fail the binding's required check. */
  protected readonly requiredCheck: boolean = true;

  /** Write an empty list into the page when the model is absent at start. */
  protected readonly emptyAtStart: boolean = false;

  constructor() {
    const sub = this.container?.control?.events.subscribe(() => this.formVersion.update((v) => v + 1));
    if (sub) inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  private resolveInput(ref: InputRef): AbstractControl | null {
    if (ref instanceof AbstractControl) return ref;
    if (ref instanceof NgControl) return ref.control;
    if (typeof ref !== 'string' || ref === '') return null;
    this.formVersion();
    this.host();
    return this.container?.control?.get(ref.slice(ref.lastIndexOf('.') + 1)) ?? null;
  }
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
    return this.requiredCheck && this.zRequired() && !this.value()?.length ? { required: true } : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }
}
