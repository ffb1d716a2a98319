import { Signal, computed, effect, signal } from '@angular/core';
import { NgForm } from '@angular/forms';
import { watchControl } from './form-input';

/**
 * A signal of a template form's validity that follows every event of the form (call it in an
 * injection context). Until the form exists it reads false; one extra reading follows the first
 * render, once the inputs have joined the form.
 */
export function formValidity(form: () => NgForm | undefined): Signal<boolean> {
  const group = () => form()?.form;
  const events = watchControl(group);
  const rendered = signal(0);
  effect((onCleanup) => {
    if (!form()) return;
    const timer = setTimeout(() => rendered.update((v) => v + 1));
    onCleanup(() => clearTimeout(timer));
  });
  return computed(() => {
    events();
    rendered();
    return group()?.valid === true;
  });
}
