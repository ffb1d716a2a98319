import { NavigationEnd, type Router } from '@angular/router';

type Loader = () => Promise<unknown>;

interface Scheduler {
  requestAnimationFrame(cb: () => void): unknown;
  setTimeout(cb: () => void, ms?: number): unknown;
  requestIdleCallback?(cb: () => void): unknown;
}

/** Runs `work` once the page is idle (after 200 ms where the browser cannot tell). */
export function whenIdle(
  work: () => void,
  win: Pick<Scheduler, 'setTimeout' | 'requestIdleCallback'> = window,
): void {
  if (win.requestIdleCallback) win.requestIdleCallback(work);
  else win.setTimeout(work, 200);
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
    const run = () => {
      for (const load of loaders) void load().catch(() => undefined);
    };
    // The entered screen renders on the next frame; the one after it has painted.
    win.requestAnimationFrame(() => win.setTimeout(() => whenIdle(run, win), 0));
  });
}
