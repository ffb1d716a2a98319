import { Signal, computed, effect, signal } from '@angular/core';
import { NgForm } from '@angular/forms';

/**
 * A signal of a template form's validity that follows every event of the form (call it in an
 * injection context). Until the form exists it reads false; one extra reading follows the first
 * render, once the inputs have joined the form.
 */
export function formValidity(form: () => NgForm | undefined): Signal<boolean> {
  const version = signal(0);
  const bump = () => version.update((v) => v + 1);
  effect((onCleanup) => {
    const f = form();
    if (!f) return;
    const sub = f.form.events.subscribe(bump);
    const timer = setTimeout(bump);
    onCleanup(() => {
      sub.unsubscribe();
      clearTimeout(timer);
    });
  });
  return computed(() => {
    version();
    const f = form();
    return !!f && f.form.valid;
  });
}
