import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { BalanceLoader } from '../balance/balance-loader';
import { WaitOverlay } from '../http/wait-overlay';
import { RouteChangeListener } from '../session/authorization';
import { AppStartup } from './app-startup';
import { prefetchAfterFirstScreen } from './prefetch';

/**
 * The main page's start-up steps, before the first route; `next` loads what follows the first
 * screen, fetched once it has painted. The wait overlay listens first: the
 * platform-ready steps may run at once (a page already loaded) and raise their wait signals
 * before the start-up returns.
 */
export async function startMainPage(next: readonly (() => Promise<unknown>)[] = []): Promise<void> {
  const balance = inject(BalanceLoader);
  const routeListener = inject(RouteChangeListener);
  const router = inject(Router);
  inject(WaitOverlay).start();
  await inject(AppStartup).start();
  balance.startBalanceLoader();
  routeListener.start();
  // What the steps after the first screen need (a sign-in: its prompts, the menu, the home hub).
  prefetchAfterFirstScreen(router, next);
}
