import { Directive, computed, signal } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { FormInput, checkText } from '../form-input';
import { columns } from './input.styles';

/**
 * The list inputs (zTextlist, zDateList): the page value is a list grown one entry at a time from
 * an entry field, which is the inner input and carries the text checks. An absent or null list
 * becomes an empty one as soon as the widget sees it; `z-required` asks for at least one entry.
 * Entries are added and removed in the page's own list.
 */
@Directive()
export abstract class ListInput extends FormInput<unknown[]> {
  private readonly version = signal(0);
  readonly grid = computed(() => columns(this.labelSize(), this.valueSize()));
  readonly entries = computed(() => {
    this.version();
    const list = this.value();
    return Array.isArray(list) ? [...list] : [];
  });

  /** ADD is offered while the entry holds a text that passes its checks. */
  readonly canAdd = computed(() => {
    const s = this.inner();
    const text = String(s?.value ?? '');
    return !this.disabled() && text !== '' && !checkText(text, { ...this.checks(), required: false });
  });

  /** Two entries are the same. */
  protected abstract same(a: unknown, b: unknown): boolean;
  /** The list entry that the entry text stands for. */
  protected abstract entryOf(text: string): unknown;

  add(): void {
    if (!this.canAdd()) return;
    const entry = this.entryOf(this.control.value);
    const list = this.list();
    if (list.some((e) => this.same(e, entry))) return;
    list.push(entry);
    this.setInnerQuietly('');
    this.listChanged(list);
  }

  remove(entry: unknown): void {
    if (this.disabled()) return;
    const list = this.list();
    const i = list.findIndex((e) => this.same(e, entry));
    if (i < 0) return;
    list.splice(i, 1);
    this.control.markAsDirty();
    this.listChanged(list);
  }

  override writeValue(value: unknown): void {
    this.value.set(value as unknown[] | null | undefined);
    this.version.update((v) => v + 1);
    this.revalidate(true);
    if (!Array.isArray(value)) {
      this.afterSettle(() => {
        if (!Array.isArray(this.value())) this.writeBack([]);
      });
    }
  }

  private list(): unknown[] {
    const current = this.value();
    return Array.isArray(current) ? current : [];
  }

  private listChanged(list: unknown[]): void {
    this.version.update((v) => v + 1);
    this.handOver(list);
    this.revalidate(true);
  }

  protected override innerChanged(): void {
    // The entry text is not the page value; only its checks reach the element binding.
    this.refreshBinding();
  }

  protected override validateInner(text: string): ValidationErrors | null {
    const errors = checkText(String(text ?? ''), { ...this.checks(), required: false }) ?? {};
    if (this.zRequired() && this.list().length === 0) errors['required'] = true;
    return Object.keys(errors).length ? errors : null;
  }

  protected toInner(): string {
    return this.control?.value ?? '';
  }

  protected toPage(): unknown[] | undefined {
    return this.list();
  }
}
