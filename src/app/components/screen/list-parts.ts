import { DOCUMENT, DestroyRef, effect, inject } from '@angular/core';
import { FirstScreen } from '../../core/startup/first-screen';
import { LazyParts } from '../../core/startup/lazy-parts';
import type { ListView } from './list-screen';

/**
 * What a list shows a moment after its rows, fetched once the first screen no longer waits for
 * what it shows (the rows of a list that is that screen, see `holdFirstScreenFor`): the pull to refresh,
 * the rows' sliding items with their swipe actions, and the infinite scroll. Each comes in a block
 * that waits for `LIST_PARTS.ready()`.
 */
export const LIST_PARTS = new LazyParts(() =>
  Promise.all([
    import('@ionic/angular/ion-refresher'),
    import('@ionic/angular/ion-refresher-content'),
    import('@ionic/angular/ion-item'),
    import('@ionic/angular/ion-item-sliding'),
    import('@ionic/angular/ion-item-options'),
    import('@ionic/angular/ion-item-option'),
    import('@ionic/angular/ion-infinite-scroll'),
    import('@ionic/angular/ion-infinite-scroll-content'),
  ]),
);

/**
 * Holds the page's first-screen mark (`FirstScreen.painted`) for a list made before it, in an
 * injection context: until the list's first load has ended and what it shows has painted (a frame
 * later), or until the screen is gone. What a first screen never shows waits for
 * that mark (the side menu's body, these later parts), so that it never adds to the first rows.
 */
export function holdFirstScreenFor(list: ListView): void {
  const release = inject(FirstScreen).hold();
  const view = inject(DOCUMENT).defaultView;
  inject(DestroyRef).onDestroy(release);
  let scheduled = false;
  effect(() => {
    if (scheduled || !list.tried()) return;
    scheduled = true;
    if (!view) return release();
    view.requestAnimationFrame(() => view.setTimeout(release, 0));
  });
}

/**
 * Fetches the list's later parts once the first screen no longer waits for what it shows (the rows
 * of a list that is that screen), in an injection context.
 */
export function loadListParts(): void {
  const waiting = inject(FirstScreen).waiting;
  effect(() => {
    if (!waiting()) void LIST_PARTS.load();
  });
}
