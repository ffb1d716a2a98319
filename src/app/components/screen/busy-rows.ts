import { type Signal, signal } from '@angular/core';

/** The ids of a list's rows whose call runs: one call a row at a time. */
export class BusyRows {
  private readonly ids = signal<ReadonlySet<number>>(new Set());
  /** The ids of the rows whose call runs, for the rows' buttons. */
  readonly rows: Signal<ReadonlySet<number>> = this.ids.asReadonly();

  /** Runs the row's task unless one runs for that row already (then nothing, undefined). */
  async run<T>(id: number, task: () => Promise<T>): Promise<T | undefined> {
    if (this.ids().has(id)) return undefined;
    this.ids.update((ids) => new Set(ids).add(id));
    try {
      return await task();
    } finally {
      this.ids.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    }
  }
}
