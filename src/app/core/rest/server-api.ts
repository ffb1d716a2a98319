import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../constants';
import { encodeSegment } from './path';
import { JSON_HEADERS, type ServiceRequest } from './service-call';

/** A path under the web API, one item per segment: each item is sent as one encoded segment. */
export type ApiPath = readonly (string | number | boolean)[];

/** The query parameters of a call. */
export type ApiQuery =
  HttpParams | Readonly<Record<string, string | number | boolean | readonly (string | number | boolean)[]>>;

export interface ApiOptions {
  params?: ApiQuery;
  headers?: HttpHeaders;
}

/** `<base>/seg/seg…`, each segment percent-encoded on its own ("/", "?", "#" stay inside it). */
export function underBase(base: string, path: ApiPath): string {
  return path.length ? `${base}/${path.map(encodeSegment).join('/')}` : base;
}

/**
 * The one place that puts the server's address before a path: services name the path's segments
 * only, and every request goes to an absolute address under the server's base (the only one the
 * default headers, the credential among them, are sent to).
 */
@Injectable({ providedIn: 'root' })
export class ServerApi {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(CONSTANTS);

  /** The address of a web API path. */
  url(...path: ApiPath): string {
    return underBase(this.constants.URL_WEBAPI, path);
  }

  /** The address of a path under the server's base itself (the version file, the uploads). */
  file(...path: ApiPath): string {
    return underBase(this.constants.URL_BASE, path);
  }

  get<T>(path: ApiPath, options: ApiOptions = {}): ServiceRequest<T> {
    return (context) => this.http.get<T>(this.url(...path), { ...options, context });
  }

  /** A JSON body, unless other headers are given. */
  post<T>(path: ApiPath, body: unknown, options: ApiOptions = {}): ServiceRequest<T> {
    const headers = options.headers ?? JSON_HEADERS;
    return (context) => this.http.post<T>(this.url(...path), body, { ...options, headers, context });
  }

  put<T>(path: ApiPath, body: unknown, options: ApiOptions = {}): ServiceRequest<T> {
    const headers = options.headers ?? JSON_HEADERS;
    return (context) => this.http.put<T>(this.url(...path), body, { ...options, headers, context });
  }

  delete<T>(path: ApiPath, options: ApiOptions = {}): ServiceRequest<T> {
    return (context) => this.http.delete<T>(this.url(...path), { ...options, context });
  }
}
