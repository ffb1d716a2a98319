import { NavigationEnd, type Router } from '@angular/router';

type Loader = () => Promise<unknown>;

interface Scheduler {
  requestAnimationFrame(cb: () => void): unknown;
  setTimeout(cb: () => void, ms?: number): unknown;
  requestIdleCallback?(cb: () => void): unknown;
}

/**
 * Fetches ahead what the next steps need, once the first screen has entered and painted and the
 * page is idle, so that it never holds the first screen back. Runs once per page.
 */
export function prefetchAfterFirstScreen(
  router: Pick<Router, 'events'>,
  loaders: readonly Loader[],
  win: Scheduler = window,
): void {
  const subscription = router.events.subscribe((event) => {
    if (!(event instanceof NavigationEnd)) return;
    subscription.unsubscribe();
    const idle = (cb: () => void) =>
      win.requestIdleCallback ? win.requestIdleCallback(cb) : win.setTimeout(cb, 200);
    const run = () => {
      for (const load of loaders) void load().catch(() => undefined);
    };
    // The entered screen renders on the next frame; the one after it has painted.
    win.requestAnimationFrame(() => win.setTimeout(() => idle(run), 0));
  });
}
