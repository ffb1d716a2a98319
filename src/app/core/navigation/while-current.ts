import { DestroyRef, Injector, type Signal, effect, signal, untracked } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { NavService } from './nav.service';
import type { RouteName } from './route-names';

/** Whether the named route is the one in view, read again at the end of every navigation. */
export function routeIsCurrent(injector: Injector, name: RouteName): Signal<boolean> {
  const router = injector.get(Router);
  const nav = injector.get(NavService);
  const current = signal(router.navigated && !router.currentNavigation() && nav.currentName() === name);
  const sub = router.events
    .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
    .subscribe(() => current.set(nav.currentName() === name));
  injector.get(DestroyRef).onDestroy(() => sub.unsubscribe());
  return current.asReadonly();
}

/** The value a watcher handled last; kept by the caller when it must outlive the watcher (a kept screen). */
export interface WatchMemory<T> {
  seen?: { value: T };
}

/**
 * A watch of a screen over shared values that runs only while its route is in view: `changed` is
 * called (outside any reactive read) when the value differs from the one seen last while the route
 * was current. A change made while another screen is in view is seen when the route is entered
 * again; the first value seen is only recorded. `same` compares two values (`Object.is` by default).
 */
export function watchWhileCurrent<T>(
  injector: Injector,
  name: RouteName,
  read: () => T,
  changed: (value: T) => void,
  options: { same?: (a: T, b: T) => boolean; memory?: WatchMemory<T> } = {},
): void {
  const current = routeIsCurrent(injector, name);
  const same = options.same ?? Object.is;
  const memory = options.memory ?? {};
  effect(
    () => {
      const value = read();
      if (!current()) return;
      const seen = memory.seen;
      if (seen && same(seen.value, value)) return;
      memory.seen = { value };
      if (seen) untracked(() => changed(value));
    },
    { injector },
  );
}
