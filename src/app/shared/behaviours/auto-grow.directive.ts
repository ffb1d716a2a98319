import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { NgControl } from '@angular/forms';

/** The height a text area takes: its content's height, else 100 px with text and 30 px without. */
export function grownHeight(scrollHeight: number, text: unknown): number {
  if (scrollHeight > 0) return scrollHeight;
  return text !== undefined && text !== null && String(text) !== '' ? 100 : 30;
}

/**
 * `auto-grow` on a text area: its height follows its text whenever the model changes. The model is
 * the form binding on the same element, or the value bound to `auto-grow` itself.
 */
@Directive({ selector: 'textarea[auto-grow]', host: { '(input)': 'resize()' } })
export class AutoGrow implements OnInit {
  readonly autoGrow = input<unknown>(undefined, { alias: 'auto-grow' });

  private readonly el = inject<ElementRef<HTMLTextAreaElement>>(ElementRef).nativeElement;
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    effect(() => {
      this.autoGrow();
      untracked(() => this.resize());
    });
    afterNextRender(() => this.resize());
  }

  ngOnInit(): void {
    const sub = this.ngControl?.valueChanges?.subscribe(() => this.resize());
    this.destroyRef.onDestroy(() => sub?.unsubscribe());
  }

  resize(): void {
    const text = this.ngControl ? this.ngControl.value : (this.autoGrow() ?? this.el.value);
    this.el.style.height = 'auto';
    this.el.style.height = `${grownHeight(this.el.scrollHeight, text)}px`;
  }
}
