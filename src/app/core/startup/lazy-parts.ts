import { signal } from '@angular/core';

/**
 * The code of a deferred block, fetched here rather than by the block itself. A block whose own
 * fetch fails stays failed for the rest of the page, wherever its template is used, while the
 * browser fetches a failed module again when asked: so the block waits for `ready` (`@defer (when
 * parts.ready())`), and its own fetch then finds its modules loaded and cannot fail. The loader
 * must import every component that the block alone uses. A failed load is tried again at the next
 * call, and when the browser reports that it is back online.
 */
export class LazyParts {
  private readonly loaded = signal(false);
  readonly ready = this.loaded.asReadonly();
  private pending: Promise<boolean> | undefined;

  constructor(private readonly fetchParts: () => Promise<unknown>) {}

  /**
   * For a member's tap: runs `run` at once when the parts are loaded, else once they are, or
   * `unreachable` when they cannot be fetched.
   */
  use(run: () => void, unreachable: () => void): void {
    if (this.loaded()) run();
    else void this.load().then((loaded) => (loaded ? run() : unreachable()));
  }

  /** Fetches the parts unless they are loaded; true once they are. Never rejects. */
  load(): Promise<boolean> {
    if (this.loaded()) return Promise.resolve(true);
    this.pending ??= this.fetchParts().then(
      () => {
        this.loaded.set(true);
        return true;
      },
      () => {
        this.pending = undefined;
        globalThis.addEventListener?.('online', () => void this.load(), { once: true });
        return false;
      },
    );
    return this.pending;
  }
}
