// Test-mode helpers: faults injected on chosen /hbn paths, and the log of recent API requests.
import type { IncomingHttpHeaders } from 'node:http';
import { parseBasic } from './auth.ts';

export interface FaultOptions {
  /** A path prefix (from "/hbn/..." or relative to /hbn, whole segments), or a regular expression written /.../flags. */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Destroy the connection: the client sees no answer at all (status 0). */
  drop?: boolean;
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

/**
 * The matcher of a fault's `path`; throws a message for a path that cannot be one. A text between
 * slashes (flags i, m, s, u allowed after the last one) that holds a regular-expression sign
 * (\ ^ $ * + ? ( ) [ ] { } |) is a regular expression; any other text is a path prefix.
 */
export function pathMatcher(path: string): (path: string) => boolean {
  const regex = /^\/(.+)\/([imsu]*)$/s.exec(path);
  if (regex && /[\\^$*+?()[\]{}|]/.test(regex[1])) {
    let pattern: RegExp;
    try {
      pattern = new RegExp(regex[1], regex[2]);
    } catch {
      throw new Error(`Not a valid regular expression: ${path}`);
    }
    // Tried on the whole path and on the path below /hbn, so both ways of writing one match.
    return (p) => pattern.test(p) || pattern.test(p.slice(API_ROOT.length));
  }
  if (!path.startsWith('/')) throw new Error('A fault path starts with "/"');
  const prefix = path === API_ROOT || path.startsWith(API_ROOT + '/') ? path : API_ROOT + path;
  const base = prefix.endsWith('/') ? prefix : prefix + '/';
  return (p) => p === prefix || p.startsWith(base);
}

export class FaultInjector {
  #active: ActiveFault[] = [];
  #nextId = 1;

  /** Adds a fault; throws for a path that cannot be matched. */
  add(options: FaultOptions): Fault {
    const fault: Fault = { id: this.#nextId++, ...options };
    this.#active.push({ fault, matches: pathMatcher(options.path), remaining: options.times ?? Infinity });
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
