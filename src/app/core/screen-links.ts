import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { NavService, RouteParams } from './nav.service';

/**
 * Opens member screens by route name. Several entries of the menu and the hub lead to screens that
 * other parts of the app register; until a route is registered, its entry opens nothing (and says
 * so in the console), and it opens the screen as soon as the route exists.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLinks {
  private readonly nav = inject(NavService);
  private readonly navController = inject(NavController, { optional: true });

  has(name: string): boolean {
    return this.nav.has(name);
  }

  /** The screen pushed on the back history. */
  async open(name: string, params?: RouteParams): Promise<boolean> {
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
  async openRoot(name: string, params?: RouteParams, state?: Record<string, unknown>): Promise<boolean> {
    if (!this.nav.has(name)) return this.missing(name, params);
    const url = this.nav.url(name, params);
    const entered = this.navController
      ? this.navController.navigateRoot(url, { animated: false, state })
      : this.nav.router.navigateByUrl(url, { state });
    return entered.catch(() => false);
  }

  private missing(name: string, params?: RouteParams): boolean {
    console.info(`The screen ${name} ${JSON.stringify(params ?? {})} is not part of this build yet`);
    return false;
  }
}
