import { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../config/constants';

/** The headers every request to the server carries (hbx, X-Requested-With, Authorization...). */
@Injectable({ providedIn: 'root' })
export class DefaultHeaders {
  private readonly headers = new Map<string, string>();

  set(name: string, value: string): void {
    this.headers.set(name, value);
  }

  remove(name: string): void {
    this.headers.delete(name);
  }

  get(name: string): string | undefined {
    return this.headers.get(name);
  }

  entries(): [string, string][] {
    return [...this.headers.entries()];
  }
}

/** True when a URL is the server's base itself or lies under it (never a look-alike host). */
export function isServerUrl(url: string, base: string): boolean {
  if (!url.startsWith(base)) return false;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** Adds the default headers to requests for the server's base URL only. */
export const defaultHeadersInterceptor: HttpInterceptorFn = (req, next) => {
  const base = inject(CONSTANTS).URL_BASE;
  if (!isServerUrl(req.url, base)) return next(req);
  const entries = inject(DefaultHeaders).entries();
  if (entries.length === 0) return next(req);
  const setHeaders: Record<string, string> = {};
  for (const [name, value] of entries) {
    if (!req.headers.has(name)) setHeaders[name] = value;
  }
  return next(req.clone({ setHeaders }));
};
