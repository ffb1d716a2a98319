import { type Signal, computed, inject, signal } from '@angular/core';
import { LatestRequest } from '../../core/helpers/latest-request';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { holdFirstScreenFor } from './list-parts';

/** What a list screen gives its list: how to read a page, how to tell its rows apart, its empty text. */
export interface ListSource<T> {
  /**
   * One page of rows, pages counted from 0; resolves with nothing when the status policy ended the
   * call, rejects with the status of any other failure (a service call over `service-call.ts`).
   * A list that does not page is read whole as page 0.
   */
  page: (page: number) => Promise<readonly T[] | undefined>;
  /** The identity of a row, as `remove` takes it. */
  id: (row: T) => unknown;
  /** The text key of the one row shown when a load ends with no row. */
  empty: string;
  /** False for a list read in one call: no more pages are ever asked. True by default. */
  paged?: boolean;
}

/** The part of the toolkit's pull-to-refresh that the list uses (`ionRefresh` event's target). */
export interface Refresher {
  complete(): unknown;
}

/** The part of the toolkit's infinite scroll that the list uses (`ionInfinite` event's target). */
export interface InfiniteScroller {
  complete(): unknown;
  disabled: boolean;
}

/** What the list's footer reads of a list and asks of it, whatever its rows. */
export interface ListView {
  readonly items: Signal<readonly unknown[]>;
  readonly loaded: Signal<boolean>;
  readonly done: Signal<boolean>;
  readonly failed: Signal<boolean>;
  readonly tried: Signal<boolean>;
  readonly empty: Signal<boolean>;
  readonly emptyText: string;
  readonly paged: boolean;
  load(): Promise<void>;
  more(event: { target: InfiniteScroller | EventTarget | null }): Promise<void>;
}

/**
 * The state of a list screen: its rows, a running first-page load, the end of the list and a failed
 * load, as signals. Page 0 replaces the rows (on entry, on a pull, on "try again"); each later page
 * is appended as the member scrolls to the end, and an empty page ends the scrolling until the
 * next load. The latest load wins: a page that answers after a newer load began is dropped. Every
 * call runs through `ScreenCall`, so a failure shows its notice and the rows already shown stay.
 */
export class ListScreen<T> implements ListView {
  private readonly rows = signal<readonly T[]>([]);
  private readonly loadingState = signal(false);
  private readonly doneState = signal(false);
  private readonly failedState = signal(false);
  private readonly answered = signal(false);
  private readonly triedState = signal(false);

  /** The rows shown. */
  readonly items = this.rows.asReadonly();
  /** A first-page load is running. */
  readonly loading = this.loadingState.asReadonly();
  /** No more page to ask: the last page was empty (or the list does not page). */
  readonly done = this.doneState.asReadonly();
  /** The latest first-page load failed (its notice was shown); the rows shown before stay. */
  readonly failed = this.failedState.asReadonly();
  /** A load has answered once: the rows are the server's (until then the list is not known). */
  readonly loaded = this.answered.asReadonly();
  /** A load has ended once, whatever its outcome: the list shows what it will show. */
  readonly tried = this.triedState.asReadonly();
  /** A load answered with no row: the screen shows its empty text. */
  readonly empty = computed(
    () => this.answered() && !this.loadingState() && !this.failedState() && this.rows().length === 0,
  );
  /** The text key of the empty row. */
  readonly emptyText: string;
  /** Whether more pages are asked as the member scrolls to the end. */
  readonly paged: boolean;
  /**
   * The delete mode that the header's minus button switches: each row then shows its delete
   * button. It ends by itself once no row is left.
   */
  readonly deleting = signal(false);

  private readonly turns = new LatestRequest();
  /** Whether no newer load began since the latest one: a page asked under it may still be appended. */
  private current: () => boolean = () => true;
  /** The last page shown: 0 once a load answered, then one more for each page appended. */
  private position = 0;
  private moreRunning = false;
  /** Pulls waiting for the latest load to end. */
  private pulls: Refresher[] = [];

  constructor(
    private readonly calls: ScreenCall,
    private readonly source: ListSource<T>,
  ) {
    this.emptyText = source.empty;
    this.paged = source.paged !== false;
  }

  /** Reads page 0 again; it replaces the rows once it answers, unless a newer load began since. */
  async load(): Promise<void> {
    const current = (this.current = this.turns.start());
    this.loadingState.set(true);
    const outcome = await this.calls.run(() => this.source.page(0));
    if (!current()) return;
    this.loadingState.set(false);
    if (outcome.kind === 'answer') {
      this.position = 0;
      this.rows.set(outcome.value);
      this.answered.set(true);
      this.failedState.set(false);
      this.doneState.set(!this.paged || outcome.value.length === 0);
    } else if (outcome.kind !== 'ended') {
      this.failedState.set(true);
    }
    this.triedState.set(true);
    this.endPulls();
  }

  /** Pull to refresh (`(ionRefresh)`): reloads, and ends the pull once the latest load has ended. */
  async refresh(event: { target: Refresher | EventTarget | null }): Promise<void> {
    const refresher = event.target as Refresher | null;
    if (refresher) this.pulls.push(refresher);
    await this.load();
  }

  /**
   * Infinite scroll (`(ionInfinite)`): appends the next page; an empty page stops the scroller. The
   * scroller is completed before it is disabled: the toolkit's scroller completed once disabled
   * would never ask again after the next load enables it.
   */
  async more(event: { target: InfiniteScroller | EventTarget | null }): Promise<void> {
    const scroller = event.target as InfiniteScroller | null;
    if (this.moreRunning || this.doneState() || this.loadingState() || !this.answered()) {
      await this.endMore(scroller, this.doneState());
      return;
    }
    this.moreRunning = true;
    const current = this.current;
    const next = this.position + 1;
    let end = false;
    try {
      const outcome = await this.calls.run(() => this.source.page(next));
      if (!current() || outcome.kind !== 'answer') return;
      this.position = next;
      if (outcome.value.length === 0) end = true;
      else this.rows.update((rows) => [...rows, ...outcome.value]);
    } finally {
      this.moreRunning = false;
      await this.endMore(scroller, end);
    }
  }

  /**
   * Forgets everything shown, as before the first load: no row, not loaded, not at the end, no
   * failure; a load or page still running is dropped when it answers. The next `load` starts anew.
   */
  clear(): void {
    this.current = this.turns.start();
    this.position = 0;
    this.rows.set([]);
    this.loadingState.set(false);
    this.doneState.set(false);
    this.failedState.set(false);
    this.answered.set(false);
    this.triedState.set(false);
    this.deleting.set(false);
    this.endPulls();
  }

  /** Takes the row of that id out of the list (after its delete succeeded). */
  remove(id: unknown): void {
    this.rows.update((rows) => rows.filter((row) => this.source.id(row) !== id));
    if (this.rows().length === 0) this.deleting.set(false);
  }

  /**
   * Puts `row` in the place of the row of that id (after a change the server granted), keeping the
   * order; a row of no such id changes nothing.
   */
  replace(id: unknown, row: T): void {
    this.rows.update((rows) => rows.map((r) => (this.source.id(r) === id ? row : r)));
  }

  /** The header's minus button: the delete mode on or off. */
  toggleDeleting(): void {
    this.deleting.update((on) => !on);
  }

  private async endMore(scroller: InfiniteScroller | null, end: boolean): Promise<void> {
    await scroller?.complete();
    if (!end) return;
    this.doneState.set(true);
    if (scroller) scroller.disabled = true;
  }

  private endPulls(): void {
    const pulls = this.pulls;
    this.pulls = [];
    for (const pull of pulls) void pull.complete();
  }
}

/**
 * The list-screen state of a screen; call it in the screen's injection context (a field
 * initializer). A list made before the page's first screen has painted is that screen's: it holds
 * the mark back until its first load has ended and what it shows has painted.
 */
export function listScreen<T>(source: ListSource<T>): ListScreen<T> {
  const list = new ListScreen(inject(ScreenCall), source);
  holdFirstScreenFor(list);
  return list;
}
