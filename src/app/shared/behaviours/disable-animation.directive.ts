import { DOCUMENT, Directive, inject } from '@angular/core';

const STYLE_ID = 'z-disable-animation-style';

/**
 * `z-disable-animation` on any element: switches off the animations and transitions of the element
 * and of everything it holds (toolkit components are told `animated` false where they read it).
 */
@Directive({
  selector: '[z-disable-animation]',
  host: { class: 'z-no-animation', '[attr.animated]': '"false"' },
})
export class ZDisableAnimation {
  constructor() {
    const doc = inject(DOCUMENT);
    if (!doc.getElementById(STYLE_ID)) {
      const style = doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent =
        '.z-no-animation, .z-no-animation * { animation: none !important; transition: none !important; }';
      doc.head.appendChild(style);
    }
  }
}
