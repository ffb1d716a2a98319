import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { BalanceLoader } from '../balance/balance-loader';
import { RememberedCredential } from '../http/credential';
import { WaitOverlay } from '../http/wait-overlay';
import { StoragePort } from '../platform';
import { RouteChangeListener } from '../session/authorization';
import { SIGNED_IN_KEY } from '../session/signed-in-mark';
import { AppStartup } from './app-startup';
import { FirstScreen } from './first-screen';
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
  const firstScreen = inject(FirstScreen);
  const storage = inject(StoragePort);
  inject(WaitOverlay).start();
  await inject(AppStartup).start();
  // A visitor ends on the log-in: its screen is fetched alongside the identity read, unless a
  // credential rides on the requests or a member was signed in on this device at its last visit.
  if (visitorScreen && !credential.inUse() && !(await storage.get(SIGNED_IN_KEY).catch(() => null))) {
    void visitorScreen().catch(() => undefined);
  }
  balance.startBalanceLoader();
  routeListener.start();
  // What the steps after the first screen need (a sign-in: its prompts, the menu, the home hub).
  prefetchAfterFirstScreen(router, [async () => firstScreen.markEntered(), ...next]);
}
