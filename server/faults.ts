// Test-mode helpers: faults injected on chosen /hbn paths, and the log of recent API requests.
import type { IncomingHttpHeaders } from 'node:http';
import { parseBasic } from './auth.ts';

export interface FaultOptions {
  // The path the fault hits: a path prefix in whole segments, from "/hbn/..." or relative to /hbn;
  // a segment "*" stands for any one segment ("/webapi/profiles/*/transfers").
  path: string;
  /** Hits the path itself only, not the paths below it. */
  exact?: boolean;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Destroy the connection: the client sees no answer at all (status 0). */
  drop?: boolean;
  /**
   * Let the request be handled, then destroy the connection in place of its answer: the server has
   * done what was asked, and the client sees no answer at all (status 0).
   */
  dropAnswer?: boolean;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultOptions {
  id: number;
}

interface ActiveFault {
  fault: Fault;
  matches: (path: string) => boolean;
  remaining: number;
}

const API_ROOT = '/hbn';
const ANY_SEGMENT = '*';

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * The matcher of a fault's `path`; throws a message for a path that cannot be one. Matching
 * compares segment by segment, so its cost grows with the path's length only: no pattern from a
 * request is ever run as a regular expression.
 */
export function pathMatcher(path: string, exact = false): (path: string) => boolean {
  if (!path.startsWith('/')) throw new Error('A fault path starts with "/"');
  if (/[\\^$+?()[\]{}|]/.test(path)) {
    throw new Error('A fault path is a path prefix whose segments may be "*", not a regular expression');
  }
  const prefix = path === API_ROOT || path.startsWith(API_ROOT + '/') ? path : API_ROOT + path;
  const wanted = segments(prefix);
  if (wanted.some((segment) => segment.includes(ANY_SEGMENT) && segment !== ANY_SEGMENT)) {
    throw new Error('"*" stands for a whole segment');
  }
  return (p) => {
    const actual = segments(p);
    if (actual.length < wanted.length || (exact && actual.length !== wanted.length)) return false;
    return wanted.every((segment, i) => segment === ANY_SEGMENT || segment === actual[i]);
  };
}

export class FaultInjector {
  #active: ActiveFault[] = [];
  #nextId = 1;
  #era = 0;

  /**
   * Counts the resets of the data: a request held by a delay across a reset is dropped, never
   * handled against the fresh data (a test's late request would else act on the next test's
   * records, whose ids start again from the seed's).
   */
  get era(): number {
    return this.#era;
  }

  /** The data were reset: every fault ends, and so does every request held by a delay. */
  reset(): void {
    this.clear();
    this.#era += 1;
  }

  /** Adds a fault; throws for a path that cannot be matched. */
  add(options: FaultOptions): Fault {
    const fault: Fault = { id: this.#nextId++, ...options };
    this.#active.push({
      fault,
      matches: pathMatcher(options.path, options.exact),
      remaining: options.times ?? Infinity,
    });
    return fault;
  }

  clear(): void {
    this.#active = [];
  }

  list(): Fault[] {
    return this.#active.map((a) => a.fault);
  }

  /** The first fault that hits this request (path without query), counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.#active.findIndex(
      (a) => (!a.fault.method || a.fault.method.toUpperCase() === method.toUpperCase()) && a.matches(path),
    );
    if (index < 0) return undefined;
    const active = this.#active[index];
    active.remaining -= 1;
    if (active.remaining <= 0) this.#active.splice(index, 1);
    return active.fault;
  }
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The login named by Basic credentials; the password itself is never kept. */
  basicLogin?: string;
}

const LOG_SIZE = 500;

/** Headers as kept in the log: the credential and the session cookie are masked. */
export function maskHeaders(headers: IncomingHttpHeaders): LoggedRequest['headers'] {
  const copy: LoggedRequest['headers'] = { ...headers };
  if (typeof headers.authorization === 'string') {
    const scheme = headers.authorization.split(/\s+/, 1)[0];
    copy.authorization = `${scheme} [masked]`;
  }
  if (typeof headers.cookie === 'string') {
    copy.cookie = headers.cookie
      .split(';')
      .map((part) => part.split('=', 1)[0].trim() + '=[masked]')
      .join('; ');
  }
  return copy;
}

export class RequestLog {
  #entries: LoggedRequest[] = [];

  record(method: string, url: string, headers: IncomingHttpHeaders): void {
    const entry: LoggedRequest = { method, url, headers: maskHeaders(headers) };
    const login = headers.authorization ? parseBasic(headers.authorization)?.login : undefined;
    if (login !== undefined) entry.basicLogin = login;
    this.#entries.push(entry);
    if (this.#entries.length > LOG_SIZE) this.#entries.splice(0, this.#entries.length - LOG_SIZE);
  }

  /** Oldest first, newest last. */
  entries(): LoggedRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
  }
}
