import { ElementRef, inject } from '@angular/core';

/**
 * The base of a binding to one of the toolkit's choice elements (checkbox, radio group, segment,
 * search bar, date picker), bound by property and by the element's own events, never by
 * `ngModel`: the app's form widgets hold the values themselves.
 *
 * The toolkit's own bindings of these elements are form controls: their shared base reads the
 * forms package and sits in the toolkit's common module, which the start-up and every screen
 * import. One use of any of them anywhere put the whole forms package among the files of every
 * first screen. These bindings leave the forms package to the screens that use it.
 *
 * Each named input is written through to the element as a property, as the toolkit's bindings
 * do: a camel-case property given as a plain attribute (`labelPlacement="end"`) reaches the
 * element only so. The element's events (`ionChange`, `ionInput`…) are listened to on the
 * element itself, and typed by the element's own event map.
 */
export function toolkitBinding<E extends HTMLElement, K extends keyof E & string>(inputs: readonly K[]) {
  abstract class Binding {
    /** The toolkit's element. */
    readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;
  }
  for (const name of inputs)
    Object.defineProperty(Binding.prototype, name, {
      get(this: Binding) {
        return this.el[name];
      },
      set(this: Binding, value: E[K]) {
        this.el[name] = value;
      },
      configurable: true,
    });
  return Binding as abstract new () => Binding & Pick<E, K>;
}
