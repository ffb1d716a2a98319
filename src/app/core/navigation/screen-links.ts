import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { NavService, RouteParams } from './nav.service';
import type { ScreenName } from './route-names';

/**
 * Opens member screens by route name: a name of `ROUTE_NAMES`, or of `PLANNED_ROUTE_NAMES` for the
 * entries of the menu and the hub that lead to screens not built yet. Until a route is registered,
 * its entry opens nothing (and says so in the console), and it opens the screen as soon as the route
 * exists.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLinks {
  private readonly nav = inject(NavService);
  private readonly navController = inject(NavController, { optional: true });

  has(name: ScreenName): boolean {
    return this.nav.has(name);
  }

  /** The screen pushed on the back history. */
  async open(name: ScreenName, params?: RouteParams): Promise<boolean> {
    if (!this.nav.has(name)) return this.missing(name, params);
    const url = this.nav.url(name, params);
    const entered = this.navController
      ? this.navController.navigateForward(url)
      : this.nav.router.navigateByUrl(url);
    return entered.catch(() => false);
  }

  /**
   * The screen as the start of a new back history (no back button), without a transition; `state`
   * travels with the navigation, outside the URL.
   */
  async openRoot(name: ScreenName, params?: RouteParams, state?: Record<string, unknown>): Promise<boolean> {
    if (!this.nav.has(name)) return this.missing(name, params);
    const url = this.nav.url(name, params);
    const entered = this.navController
      ? this.navController.navigateRoot(url, { animated: false, state })
      : this.nav.router.navigateByUrl(url, { state });
    return entered.catch(() => false);
  }

  private missing(name: ScreenName, params?: RouteParams): boolean {
    console.info(`The screen ${name} ${JSON.stringify(params ?? {})} is not part of this build yet`);
    return false;
  }
}
