import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../config/constants';
import { encodeSegment } from './path';
import { ReadAhead } from './read-ahead';
import { REQUEST_KEY_HEADER } from './request-key';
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

/** The options of a call that changes something. */
export interface ApiWriteOptions extends ApiOptions {
  /**
   * The request key of a call that moves money or cannot be repeated (`newRequestKey`, one per
   * confirmation): sent as the `Idempotency-Key` header, so that the server applies it once.
   */
  once?: string;
}

/** `<base>/seg/seg…`, each segment percent-encoded on its own ("/", "?", "#" stay inside it). */
export function underBase(base: string, path: ApiPath): string {
  return path.length ? `${base}/${path.map(encodeSegment).join('/')}` : base;
}

/**
 * The JSON content type for a body the client writes as JSON; none for no body, or for a form or
 * file, whose type (with its multipart boundary) the client writes itself.
 */
function headersFor(body: unknown, options: ApiWriteOptions): HttpHeaders | undefined {
  const headers =
    options.headers ??
    (body === null || body === undefined || body instanceof FormData || body instanceof Blob
      ? undefined
      : JSON_HEADERS);
  if (options.once === undefined) return headers;
  return (headers ?? new HttpHeaders()).set(REQUEST_KEY_HEADER, options.once);
}

/** The options as the HTTP client takes them. */
function clientOptions({ once: _once, ...options }: ApiWriteOptions): ApiOptions {
  return options;
}

/** Whether a URL lies under the server's base: same origin, path below it, no dot segment. */
export function isUnderBase(url: string, base: string): boolean {
  try {
    const target = new URL(url);
    const root = new URL(base.endsWith('/') ? base : base + '/');
    return (
      target.origin === root.origin && target.pathname.startsWith(root.pathname) && !/\/\.\.?(\/|$)/.test(url)
    );
  } catch {
    return false;
  }
}

/** Thrown, before anything is sent, for an address outside the server's base. */
export class OutsideBaseError extends Error {
  constructor(readonly url: string) {
    super(`${url} is not under the server's base`);
    this.name = 'OutsideBaseError';
  }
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
  private readonly ahead = inject(ReadAhead);

  /** The address of a web API path. */
  url(...path: ApiPath): string {
    return underBase(this.constants.URL_WEBAPI, path);
  }

  /** The address of a path under the server's base itself (the version file, the uploads). */
  file(...path: ApiPath): string {
    return underBase(this.constants.URL_BASE, path);
  }

  // Each request's address is built when it is sent, inside the call helper, so that a path that
  // cannot be sent ends as that helper's failure before anything is sent.

  /**
   * A plain read (no options) takes the answer of the same read sent ahead, when one waits; a read
   * that changes something (a voucher) passes `once`, its request key, and is never read ahead.
   */
  get<T>(path: ApiPath, options: ApiWriteOptions = {}): ServiceRequest<T> {
    const keyed =
      options.once === undefined
        ? options
        : { ...clientOptions(options), headers: headersFor(null, options) };
    return (context) => {
      const url = this.url(...path);
      const plain = keyed.params === undefined && keyed.headers === undefined;
      return (plain && this.ahead.take<T>(url, context)) || this.http.get<T>(url, { ...keyed, context });
    };
  }

  /** Sends a plain read now, for a screen that will ask for it soon (`ReadAhead`). */
  readAhead(path: ApiPath): void {
    let url: string;
    try {
      url = this.url(...path);
    } catch {
      return;
    }
    this.ahead.send(url, (context) => this.http.get(url, { context }));
  }

  /**
   * A body sent as JSON (a form or no body as itself), unless other headers are given; with `once`,
   * its request key goes with it.
   */
  post<T>(path: ApiPath, body: unknown, options: ApiWriteOptions = {}): ServiceRequest<T> {
    const headers = headersFor(body, options);
    const rest = clientOptions(options);
    return (context) => this.http.post<T>(this.url(...path), body, { ...rest, headers, context });
  }

  put<T>(path: ApiPath, body: unknown, options: ApiWriteOptions = {}): ServiceRequest<T> {
    const headers = headersFor(body, options);
    const rest = clientOptions(options);
    return (context) => this.http.put<T>(this.url(...path), body, { ...rest, headers, context });
  }

  /**
   * A read of an address given whole (a source list named by the server), only when it lies under
   * the server's base, so that the default headers and the credential never go elsewhere; any other
   * address fails with `OutsideBaseError` before anything is sent.
   */
  at<T>(url: string): ServiceRequest<T> {
    return (context) => {
      if (!isUnderBase(url, this.constants.URL_BASE)) throw new OutsideBaseError(url);
      return this.http.get<T>(url, { context });
    };
  }

  delete<T>(path: ApiPath, options: ApiOptions = {}): ServiceRequest<T> {
    return (context) => this.http.delete<T>(this.url(...path), { ...options, context });
  }
}
