import { DestroyRef, Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { NavService } from '../../core/navigation/nav.service';
import type { RouteName } from '../../core/navigation/route-names';

/** Where the back button of a screen opened from the log-in screen leads: there, else the root. */
export function authenticationHref(nav: NavService): string {
  return nav.has('authentication') ? nav.url('authentication') : '/';
}

/**
 * The one re-entry hook of a kept screen: calls `entered` on every entry into the named screen,
 * the one that built it included, until the screen is destroyed. A kept screen is entered again
 * without being built again, or built again on its kept state (`keptState`). Call it from the
 * constructor or `ngOnInit`: a screen built while its navigation runs is entered when that
 * navigation ends; one built after the end (an outlet drawn late) is entered at once.
 */
export function onScreenEntered(injector: Injector, name: RouteName, entered: () => void): void {
  const nav = injector.get(NavService);
  const router = injector.get(Router);
  const sub = router.events
    .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
    .subscribe(() => {
      if (nav.currentName() === name) entered();
    });
  injector.get(DestroyRef).onDestroy(() => sub.unsubscribe());
  if (!router.currentNavigation() && router.navigated && nav.currentName() === name) entered();
}

/**
 * Opens the address as the new root view, through Ionic's navigation where the app has it, else
 * through the router; a refused navigation is ignored.
 */
export async function enterRoot(injector: Injector, url: string): Promise<void> {
  const navController = injector.get(NavController, null);
  const entered = navController
    ? navController.navigateRoot(url)
    : injector.get(NavService).router.navigateByUrl(url);
  await entered.catch(() => false);
}
