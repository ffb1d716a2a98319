import { Injectable, Injector, inject } from '@angular/core';
import { NavigationExtras, Route, Router, Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { OverlayService } from '../overlays/overlay.service';
import type { RouteName } from './route-names';

export type RouteParams = Record<string, string | number | null | undefined>;

interface NamedRoute {
  name: string;
  /** Path segments from the root, placeholders written ":name". */
  segments: string[];
}

/** Lists the named routes of a route tree with their full URL patterns. */
export function collectNamedRoutes(routes: Routes, parent: string[] = []): NamedRoute[] {
  const out: NamedRoute[] = [];
  for (const route of routes as Route[]) {
    const segments = [...parent, ...(route.path ? route.path.split('/') : [])];
    const name = route.data?.['name'];
    if (typeof name === 'string') out.push({ name, segments });
    if (route.children) out.push(...collectNamedRoutes(route.children, segments));
  }
  return out;
}

/**
 * The URL of a named route: each placeholder takes its parameter as one encoded segment; an
 * absent parameter leaves its segment out when it is the last one (optional trailing parameter).
 */
export function urlOf(route: NamedRoute, params: RouteParams = {}): string {
  const parts: string[] = [];
  route.segments.forEach((segment, i) => {
    if (!segment.startsWith(':')) {
      parts.push(segment);
      return;
    }
    const value = params[segment.slice(1)];
    if (value === undefined || value === null || value === '') {
      if (route.segments.slice(i + 1).every((s) => s.startsWith(':'))) return;
      throw new Error(`Route ${route.name} needs the parameter ${segment.slice(1)}`);
    }
    parts.push(encodeURIComponent(String(value)));
  });
  return '/' + parts.join('/');
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The pattern with the fewest missing parameters that uses the most of those given. */
export function pickPattern(patterns: readonly NamedRoute[], params: RouteParams): NamedRoute {
  const holes = (r: NamedRoute) => r.segments.filter((s) => s.startsWith(':'));
  const missing = (r: NamedRoute) => holes(r).filter((s) => !given(params[s.slice(1)])).length;
  return [...patterns].sort((a, b) => missing(a) - missing(b) || holes(b).length - holes(a).length)[0];
}

/** Navigates by route name, as the screens name their routes ("app.home"). */
@Injectable({ providedIn: 'root' })
export class NavService {
  readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private index: Map<string, NamedRoute[]> | undefined;

  /** Named routes; one name may have several patterns, most specific first. */
  private routes(): Map<string, NamedRoute[]> {
    if (!this.index) {
      this.index = new Map();
      for (const r of collectNamedRoutes(this.router.config)) {
        this.index.set(r.name, [...(this.index.get(r.name) ?? []), r]);
      }
    }
    return this.index;
  }

  /** Whether the page has a route of this name (a name read from data, say). */
  has(name: string): name is RouteName {
    return this.routes().has(name);
  }

  url(name: RouteName, params: RouteParams = {}): string {
    const patterns = this.routes().get(name);
    if (!patterns) throw new Error(`Unknown route ${name}`);
    return urlOf(pickPattern(patterns, params), params);
  }

  go(name: RouteName, params?: RouteParams, extras?: NavigationExtras): Promise<boolean> {
    return this.router.navigateByUrl(this.url(name, params), extras);
  }

  /** Leaves the screen for a route without a back entry, then says the change was abandoned. */
  async closeBack(name: RouteName, params?: RouteParams): Promise<void> {
    const navController = this.injector.get(NavController);
    const entered = await navController.navigateRoot(this.url(name, params), { replaceUrl: true });
    if (entered) await this.injector.get(OverlayService).info('MODIFICATION_ABORTED');
  }

  /** The name of the deepest named route in view. */
  currentName(): string | undefined {
    let snapshot = this.router.routerState.snapshot.root;
    let name: string | undefined;
    for (;;) {
      if (typeof snapshot.data['name'] === 'string') name = snapshot.data['name'];
      if (!snapshot.firstChild) return name;
      snapshot = snapshot.firstChild;
    }
  }
}
