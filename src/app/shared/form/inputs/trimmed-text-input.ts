import { Directive, computed } from '@angular/core';
import { textOf } from '../form-input';
import { CheckedInput } from './checked-input';

/**
 * The single-line text fields with the uniqueness check (zText, zEmail, zTel): the field holds the
 * text of the page value and the page gets it without leading and trailing blanks.
 */
@Directive()
export abstract class TrimmedTextInput extends CheckedInput<string> {
  readonly filled = computed(() => String(this.inner()?.value ?? '') !== '');

  protected toInner(value: unknown): string {
    return textOf(value);
  }

  protected toPage(text: string): string {
    return text;
  }

  protected override normalise(text: string): string {
    return text.trim();
  }
}
