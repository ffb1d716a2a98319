import { Directive, computed, effect, input, untracked } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { FormInput } from '../../form-input';
import { chosenIndexes } from './select.styles';

/**
 * A native single select over `z-options` (zSelect, zSelectkey): the field holds the index of the
 * chosen option as text, the empty text for no choice, and the page gets that option (absent for
 * no choice).
 */
@Directive()
export abstract class SingleSelectInput<O> extends FormInput<O> {
  readonly zOptions = input<readonly O[] | null | undefined>(undefined, { alias: 'z-options' });

  readonly options = computed(() => this.zOptions() ?? []);
  readonly selected = computed(() => String(this.inner()?.value ?? ''));

  protected toPage(index: string): O | undefined {
    return index === '' ? undefined : this.options()[Number(index)];
  }
}

/**
 * A native multiple select over `z-options` (zSelectmultiple, zSelectMultipleKey): the field holds
 * the indexes of the chosen options and the page gets those options in option order. New options
 * show the page value again among them; with `z-required` an empty choice fails `required`.
 */
@Directive()
export abstract class MultiSelectInput<O> extends FormInput<O[], number[]> {
  readonly zOptions = input<readonly O[] | null | undefined>(undefined, { alias: 'z-options' });

  readonly options = computed(() => this.zOptions() ?? []);
  private readonly chosenSet = computed(() => new Set((this.inner()?.value as number[] | undefined) ?? []));

  constructor() {
    super();
    effect(() => {
      this.options();
      untracked(() => this.setInnerQuietly(this.toInner(this.value())));
    });
  }

  isChosen(index: number): boolean {
    return this.chosenSet().has(index);
  }

  chosen(select: HTMLSelectElement): number[] {
    return chosenIndexes(select);
  }

  protected override emptyInner(): number[] {
    return [];
  }

  protected override validateInner(indexes: number[]): ValidationErrors | null {
    return this.zRequired() && indexes.length === 0 ? { required: true } : null;
  }

  protected toPage(indexes: number[]): O[] {
    const options = this.options();
    return indexes.map((i) => options[i]);
  }
}
