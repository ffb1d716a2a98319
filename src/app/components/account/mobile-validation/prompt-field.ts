import { Signal, computed, signal } from '@angular/core';

/**
 * One input of a prompt: its text, whether the member has edited it, and its rule. Only an edited
 * input that breaks its rule is marked (`flagged`); `markEdited` shows what stops the prompt.
 */
export class PromptField {
  readonly text = signal('');
  readonly edited = signal(false);
  readonly valid: Signal<boolean>;
  readonly flagged = computed(() => this.edited() && !this.valid());

  constructor(rule: (text: string) => boolean) {
    this.valid = computed(() => rule(this.text()));
  }

  /** The handler of the input's `input` event. */
  edit(event: Event): void {
    this.text.set((event.target as HTMLInputElement).value);
    this.edited.set(true);
  }

  markEdited(): void {
    this.edited.set(true);
  }
}
