import { DOCUMENT, type Signal, effect, inject, signal, untracked } from '@angular/core';
import { FirstScreen } from '../../core/startup/first-screen';
import { LazyParts } from '../../core/startup/lazy-parts';
import { whenIdle } from '../../core/startup/prefetch';
import type { ListView } from './list-screen';

/**
 * What a list shows a moment after its rows, fetched once they have painted: the pull to refresh,
 * the swipe actions (and the sliding rows' element) and the infinite scroll. Each comes in a
 * block that waits for `LIST_PARTS.ready()`.
 */
export const LIST_PARTS = new LazyParts(() =>
  Promise.all([
    import('@ionic/angular/ion-refresher'),
    import('@ionic/angular/ion-refresher-content'),
    // Defines the rows' `ion-item-sliding` element, drawn before (see `SlidingRow`).
    import('@ionic/angular/ion-item-sliding'),
    import('@ionic/angular/ion-item-options'),
    import('@ionic/angular/ion-item-option'),
    import('@ionic/angular/ion-infinite-scroll'),
    import('@ionic/angular/ion-infinite-scroll-content'),
  ]),
);

const painted = signal(false);

/**
 * Whether the rows of a list have painted once in this page, the page's first screen too: what
 * the rows do not need at first (their category icons) waits for it. It stays true for the page.
 */
export const listRowsPainted: Signal<boolean> = painted.asReadonly();

/**
 * Watches a list, in an injection context: once its first answer is drawn (rows, the empty row or
 * "try again") and the page's first screen has painted, a frame later and the page idle, the rows
 * count as painted and the list's later parts are fetched.
 */
export function watchListRows(list: () => ListView): void {
  const firstScreen = inject(FirstScreen).painted;
  const view = inject(DOCUMENT).defaultView;
  let scheduled = false;
  const done = () => {
    painted.set(true);
    void LIST_PARTS.load();
  };
  effect(() => {
    const rows = list();
    if (scheduled || !firstScreen() || !(rows.loaded() || rows.failed())) return;
    scheduled = true;
    if (untracked(painted) || !view) return done();
    view.requestAnimationFrame(() => view.setTimeout(() => whenIdle(done, view), 0));
  });
}
