import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  GuardsCheckStart,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { AppState, RouteTarget } from '../state/app-state.service';
import { NavService } from '../navigation/nav.service';
import { AnalyticsPort } from '../platform';
import { IdentityReader } from './identity-reader';
import { Principal } from './principal';

/** The deepest named route of a router state, with its parameters and roles. */
export function targetOf(state: RouterStateSnapshot): RouteTarget {
  let node: ActivatedRouteSnapshot = state.root;
  let target: RouteTarget = { name: '', params: {} };
  const params: Record<string, string> = {};
  for (;;) {
    Object.assign(params, node.params);
    const name = node.data['name'];
    if (typeof name === 'string') target = { name, params: { ...params }, roles: node.data['roles'] };
    if (!node.firstChild) break;
    node = node.firstChild;
  }
  return { ...target, params };
}

export type GuardVerdict = { go: 'on' } | { go: 'error' } | { go: 'authentication' };

/** The guard: a member route needs one of its roles; visitors log in, role-less members see 403. */
@Injectable({ providedIn: 'root' })
export class Authorization {
  private readonly principal = inject(Principal);
  private readonly identities = inject(IdentityReader);
  private readonly state = inject(AppState);
  private readonly nav = inject(NavService);

  /** Checks the target route (the app-wide toState); resolves with what should happen. */
  async check(): Promise<GuardVerdict> {
    await this.identities.identity();
    const target = this.state.toState();
    const roles = target?.roles ?? [];
    if (roles.length === 0 || this.principal.isInAnyRole(roles)) return { go: 'on' };
    if (this.principal.isAuthenticated()) return { go: 'error' };
    this.state.returnToState.set(target?.name);
    this.state.returnToStateParams.set(target?.params);
    return { go: 'authentication' };
  }

  /** The redirection of a verdict, or null to let the route change go on. */
  redirection(verdict: GuardVerdict): UrlTree | null {
    const router = this.nav.router;
    const name = verdict.go === 'error' ? 'error' : verdict.go === 'authentication' ? 'authentication' : null;
    if (!name || !this.nav.has(name)) return null;
    const params = verdict.go === 'error' ? { type: '403' } : { type: '401' };
    return router.parseUrl(this.nav.url(name, params));
  }

  /** Runs the check and redirects when it must; always resolves. */
  async authorize(): Promise<void> {
    const verdict = await this.check();
    const tree = this.redirection(verdict);
    if (tree) await this.nav.router.navigateByUrl(tree, { onSameUrlNavigation: 'reload' }).catch(() => false);
  }
}

/** Entering `app` from outside waits for the guard; a redirection replaces the route change. */
export const appGuard: CanActivateFn = async (_route, state) => {
  const auth = inject(Authorization);
  const app = inject(AppState);
  app.toState.set(targetOf(state));
  const verdict = await auth.check();
  return auth.redirection(verdict) ?? true;
};

/**
 * At the start of every route change: the route being left and the target are recorded, the view
 * is sent to the analytics tracker, and once the identity is resolved the guard runs.
 */
@Injectable({ providedIn: 'root' })
export class RouteChangeListener {
  private readonly router = inject(Router);
  private readonly state = inject(AppState);
  private readonly principal = inject(Principal);
  private readonly authorization = inject(Authorization);
  private readonly analytics = inject(AnalyticsPort);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.router.events.subscribe((e) => {
      if (!(e instanceof GuardsCheckStart)) return;
      const target = targetOf(e.state);
      this.state.fromState.set(this.state.toState());
      this.state.toState.set(target);
      if (this.analytics.isPresent()) void this.analytics.trackView(target.name);
      if (this.principal.isIdentityResolved()) void this.authorization.authorize();
    });
  }
}
