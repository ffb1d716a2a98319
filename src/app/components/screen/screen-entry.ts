import { DestroyRef, Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { NavService } from '../../core/nav.service';
import type { RouteName } from '../../core/route-names';

/** Where the back button of a screen opened from the log-in screen leads: there, else the root. */
export function authenticationHref(nav: NavService): string {
  return nav.has('authentication') ? nav.url('authentication') : '/';
}

/**
 * Calls `entered` after every navigation that ends on the named screen, until the screen is
 * destroyed: a cached screen is entered again without being created again. Call it from `ngOnInit`
 * with the screen's injector; the navigation that created the screen has ended by then.
 */
export function onScreenEntered(injector: Injector, name: RouteName, entered: () => void): void {
  const nav = injector.get(NavService);
  const sub = injector
    .get(Router)
    .events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
    .subscribe(() => {
      if (nav.currentName() === name) entered();
    });
  injector.get(DestroyRef).onDestroy(() => sub.unsubscribe());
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
