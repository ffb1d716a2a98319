import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { BalanceLoader } from '../balance/balance-loader';
import { RememberedCredential } from '../http/credential';
import { WaitOverlay } from '../http/wait-overlay';
import { RouteChangeListener } from '../session/authorization';
import { AppStartup } from './app-startup';
import { prefetchAfterFirstScreen } from './prefetch';

type Loader = () => Promise<unknown>;

export interface MainPageSteps {
  /** The screen a visitor ends on (the log-in), fetched alongside the identity read. */
  visitorScreen?: Loader;
  /** What follows the first screen, fetched once it has painted. */
  next?: readonly Loader[];
}

/**
 * The main page's start-up steps, before the first route. The wait overlay listens first: the
 * platform-ready steps may run at once (a page already loaded) and raise their wait signals
 * before the start-up returns.
 */
export async function startMainPage({ visitorScreen, next = [] }: MainPageSteps = {}): Promise<void> {
  const balance = inject(BalanceLoader);
  const routeListener = inject(RouteChangeListener);
  const router = inject(Router);
  const credential = inject(RememberedCredential);
  inject(WaitOverlay).start();
  await inject(AppStartup).start();
  // A visitor ends on the log-in: its screen is fetched alongside the identity read.
  if (visitorScreen && !credential.inUse()) void visitorScreen().catch(() => undefined);
  balance.startBalanceLoader();
  routeListener.start();
  // What the steps after the first screen need (a sign-in: its prompts, the menu, the home hub).
  prefetchAfterFirstScreen(router, next);
}
