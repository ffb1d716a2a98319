import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { guardTaps } from './tap-guard';

/** The function of `c-click-if`: true stops the tap. */
export type ClickCondition = (event: Event) => unknown;

/**
 * `c-click-if` on any tappable element: a function of the page, called with the tap event; a tap
 * for which it answers true goes no further. It is a function, never an expression text.
 */
@Directive({ selector: '[c-click-if]' })
export class CClickIf {
  readonly condition = input<ClickCondition | null | undefined>(undefined, { alias: 'c-click-if' });

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const unbind = guardTaps(el, (event) => {
      const condition = this.condition();
      return !(typeof condition === 'function' && condition(event) === true);
    });
    inject(DestroyRef).onDestroy(unbind);
  }
}
