// Failed log-ins by login: past a number of failures in a window, that login is answered 429
// (the client's TOO_MANY_TRY) without any password check until the window of the oldest failure
// ends. Each attempt counts as a failure from its start, so that attempts sent at once are cut
// as well as attempts in a row. The login is counted as typed (any case), whether or not it names
// an account; a successful log-in clears its count, and a reset of the store clears them all.

export interface SignInLimits {
  /** Failures allowed within the window; the next attempt is refused. */
  maxFailures: number;
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { maxFailures: 10, windowMs: 15 * 60 * 1000 };

/** Logins followed at most; past it the ones whose failures have all expired are forgotten first. */
const MAX_LOGINS = 10_000;

export class FailedSignIns {
  readonly #limits: SignInLimits;
  readonly #now: () => number;
  /** The times of the failures within the window, oldest first, by login. */
  readonly #failures = new Map<string, number[]>();

  constructor(limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS, now: () => number = Date.now) {
    this.#limits = limits;
    this.#now = now;
  }

  /** True while the login has used up its failures of the window. */
  blocked(login: string): boolean {
    return this.#recent(keyOf(login)).length >= this.#limits.maxFailures;
  }

  /**
   * Starts an attempt: false when the login is blocked; else the attempt is counted as a failure
   * until `succeeded` clears the count.
   */
  attempt(login: string): boolean {
    if (this.blocked(login)) return false;
    this.failed(login);
    return true;
  }

  failed(login: string): void {
    const key = keyOf(login);
    const times = this.#recent(key);
    times.push(this.#now());
    this.#failures.set(key, times);
    if (this.#failures.size > MAX_LOGINS) this.#prune();
  }

  succeeded(login: string): void {
    this.#failures.delete(keyOf(login));
  }

  reset(): void {
    this.#failures.clear();
  }

  #recent(key: string): number[] {
    const since = this.#now() - this.#limits.windowMs;
    const times = (this.#failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.#failures.delete(key);
    return times;
  }

  #prune(): void {
    for (const key of [...this.#failures.keys()]) this.#recent(key);
    // Still full of live counts: the oldest logins go first (a Map keeps its insertion order).
    for (const key of this.#failures.keys()) {
      if (this.#failures.size <= MAX_LOGINS) break;
      this.#failures.delete(key);
    }
  }
}

function keyOf(login: string): string {
  return login.trim().toLowerCase();
}
