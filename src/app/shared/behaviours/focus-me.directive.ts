import { DestroyRef, Directive, ElementRef, effect, inject, model } from '@angular/core';

export const FOCUS_DELAY = 500;

/**
 * `z-focus-me` on an element holding an input: `[(z-focus-me)]="page.flag"`. When the flag becomes
 * exactly true, the first input inside the element gets the focus 500 ms later; when the element
 * loses the focus the flag is set to false.
 */
@Directive({ selector: '[z-focus-me]', host: { '(focusout)': 'lost()' } })
export class ZFocusMe {
  readonly flag = model<unknown>(undefined, { alias: 'z-focus-me' });

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    effect(() => {
      if (this.flag() !== true) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        const target = this.el.matches('input, textarea, select')
          ? this.el
          : this.el.querySelector<HTMLElement>('input, textarea, select');
        target?.focus();
      }, FOCUS_DELAY);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  lost(): void {
    this.flag.set(false);
  }
}
