import { DestroyRef, Injectable, inject } from '@angular/core';
import { ActivatedRoute, Data } from '@angular/router';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';

/** What a kept screen holds between its builds; `dispose` ends what it runs (timers, listeners). */
export interface KeptStateOf<T> {
  state: T;
  dispose?: () => void;
}

interface Held {
  /** The route parameters the state belongs to. */
  key: string;
  value: KeptStateOf<unknown>;
  /** Screens built on it and not destroyed yet. */
  users: number;
  /** Still the kept state of its route name. */
  held: boolean;
}

/** A screen's route says it is built anew on each entry: `data: member(name, { anew: true })`. */
export function builtAnew(data: Data | undefined): boolean {
  return data?.['anew'] === true;
}

/**
 * The cache rule of the screens: a kept screen's state, held once per route name, outlives the
 * screen's view, which the toolkit may destroy (a new back history destroys the views of the old
 * one); the screen built again for that route takes the state back. State of other parameters
 * replaces it. Everything held ends at sign-out, and a state ends once it is neither held nor used
 * by a screen in view.
 */
@Injectable({ providedIn: 'root' })
export class KeptScreens {
  private readonly states = new Map<string, Held>();

  constructor() {
    inject(EventBus).on(USER_OUT, () => this.clear());
  }

  /** The state of the route name for these parameters, made by `make` when none is held. */
  attach<T>(name: string, key: string, make: () => KeptStateOf<T>): { held: Held; built: boolean } {
    const current = this.states.get(name);
    if (current && current.key === key) {
      current.users++;
      return { held: current, built: false };
    }
    if (current) this.release(name, current);
    const held: Held = { key, value: make() as KeptStateOf<unknown>, users: 1, held: true };
    this.states.set(name, held);
    return { held, built: true };
  }

  /** A screen built on the state is destroyed. */
  detach(held: Held): void {
    held.users--;
    this.end(held);
  }

  /** The route names whose state is held. */
  names(): string[] {
    return [...this.states.keys()];
  }

  /** Drops every state held. */
  clear(): void {
    for (const [name, held] of [...this.states]) this.release(name, held);
  }

  private release(name: string, held: Held): void {
    this.states.delete(name);
    held.held = false;
    this.end(held);
  }

  private end(held: Held): void {
    if (held.held || held.users > 0) return;
    held.value.dispose?.();
  }
}

/**
 * The state of the screen being built, by the cache rule: the state held for its route when it is
 * kept and was built before, else a new one from `make` (kept for later builds unless its route
 * says the screen is built anew). Call it in the screen's constructor; `make` runs only when the
 * state is new: what the screen reads "when built" goes there, what it reads "on each entry" goes
 * to `onScreenEntered`.
 */
export function keptState<T>(make: () => KeptStateOf<T>): T {
  const route = inject(ActivatedRoute, { optional: true });
  const data = route?.snapshot?.data;
  const name = data?.['name'];
  const destroyRef = inject(DestroyRef);
  if (typeof name !== 'string' || builtAnew(data)) {
    const value = make();
    destroyRef.onDestroy(() => value.dispose?.());
    return value.state;
  }
  const screens = inject(KeptScreens);
  const { held } = screens.attach(name, JSON.stringify(route?.snapshot.params ?? {}), make);
  destroyRef.onDestroy(() => screens.detach(held));
  return held.value.state as T;
}
