/**
 * Binds a tap guard to an element ahead of its other tap handlers: it is bound in the capture
 * phase when the directive is created, before the element's own listeners. A guard answering
 * false stops the tap: no other handler runs and the default action does not happen.
 */
export function guardTaps(el: HTMLElement, allow: (event: Event) => boolean): () => void {
  const listener = (event: Event) => {
    if (allow(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  el.addEventListener('click', listener, { capture: true });
  return () => el.removeEventListener('click', listener, { capture: true });
}
