import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Route, Router, Routes } from '@angular/router';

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

/** Navigates by route name, as the screens name their routes ("app.home"). */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly router = inject(Router);
  private index: Map<string, NamedRoute> | undefined;

  private routes(): Map<string, NamedRoute> {
    if (!this.index) {
      this.index = new Map(collectNamedRoutes(this.router.config).map((r) => [r.name, r]));
    }
    return this.index;
  }

  has(name: string): boolean {
    return this.routes().has(name);
  }

  url(name: string, params?: RouteParams): string {
    const route = this.routes().get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return urlOf(route, params);
  }

  go(name: string, params?: RouteParams, extras?: NavigationExtras): Promise<boolean> {
    return this.router.navigateByUrl(this.url(name, params), extras);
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
