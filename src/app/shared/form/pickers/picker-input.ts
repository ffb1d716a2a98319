import { Directive, WritableSignal, computed, input, signal } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { FormInput, watchControl } from '../form-input';
import { errorLines } from '../z-errors.component';

/** A picker value counts as set unless absent or null; an empty list or map is set. */
export function isPickerValueSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The working state of a picker window: its search text and the model its check button writes. */
export interface PickerWindowState<V> {
  readonly search: WritableSignal<string>;
  result(): V | undefined;
}

/** The row styles of the pickers: the window covering the screen and the required line. */
export const PICKER_STYLES = `
  ion-modal.z-picker-modal {
    --width: 100%;
    --height: 100%;
    --border-radius: 0;
  }
  .z-error {
    color: var(--ion-color-danger, #eb445a);
    font-size: 0.8em;
    padding: 2px 16px;
  }
`;

/**
 * The form-input contract as the modal pickers take it: the model is the value field itself, it
 * is required only against an absent value, the check button writes it without marking it changed,
 * and the line INPUT_REQUIRED shows while the input state has the required error and has been
 * marked changed (by the page, since the picker itself never does).
 */
@Directive()
export abstract class PickerInput<V> extends FormInput<V, unknown> {
  readonly translatePrefix = input<string | null | undefined>(undefined, { alias: 'z-translate-prefix' });

  /** Whether the picker window is shown. */
  readonly open = signal(false);
  readonly prefix = computed(() => this.translatePrefix() ?? '');

  /** The working rows of the window. */
  abstract readonly picker: PickerWindowState<V>;
  /** Rebuilds the window's rows from the widget's inputs and the model. */
  protected abstract buildRows(): void;

  private readonly binding = signal<AbstractControl | null>(null);
  private readonly bindingState = watchControl(() => this.binding());
  private readonly pageState = watchControl(() => this.state());

  /** The required line under the row. */
  readonly requiredLines = computed(() => {
    const state = this.state();
    if (!state) return [];
    const inner = this.inner();
    const snapshot =
      state === this.control
        ? { dirty: !!inner?.dirty || !!this.bindingState()?.dirty, errors: inner?.errors ?? null }
        : this.pageState();
    return errorLines(snapshot ? { dirty: snapshot.dirty, errors: snapshot.errors } : null, {}).filter(
      (line) => line.key === 'INPUT_REQUIRED',
    );
  });

  protected override emptyInner(): unknown {
    return undefined;
  }

  protected override toInner(value: unknown): unknown {
    return value;
  }

  protected override toPage(inner: unknown): V | undefined {
    return inner as V | undefined;
  }

  protected override validateInner(inner: unknown): ValidationErrors | null {
    return this.zRequired() && !isPickerValueSet(inner) ? { required: true } : null;
  }

  /**
   * Writes the model: by the check button without marking it changed (`user` false), or by a
   * direct edit of the user (`user` true).
   */
  protected writeModel(value: V | undefined, user = false): void {
    this.setInnerQuietly(value);
    this.handOver(value, user);
  }

  override validate(host: AbstractControl): ValidationErrors | null {
    if (this.binding() !== host) this.binding.set(host);
    return super.validate(host);
  }

  /** Rebuilds the rows from the inputs and the model, then shows the window. */
  openPicker(): void {
    this.buildRows();
    this.picker.search.set('');
    this.open.set(true);
  }

  /** The check button: writes the model from the rows, then hides the window. */
  apply(): void {
    this.writeModel(this.picker.result());
    this.open.set(false);
  }

  /** Hides the window; nothing is applied. */
  closeWindow(): void {
    this.open.set(false);
  }
}
