import { Injectable, inject } from '@angular/core';
import { EventBus, USER_OUT } from '../state/event-bus.service';
import type { GroupSummary } from './models';

/**
 * The last group search and its results: the group search and the group map store their results,
 * the results screen and the map read them. Held for the page's life until a member signs out
 * ("user.out"), when both go back to their first value, as the announce holders do: the next
 * member of a shared device never sees the previous member's results.
 */
@Injectable({ providedIn: 'root' })
export class GroupStorage {
  private search: unknown = null;
  private lastSearchResults: GroupSummary[] = [];

  constructor() {
    inject(EventBus).on(USER_OUT, () => {
      this.search = null;
      this.lastSearchResults = [];
    });
  }

  setSearch(search: unknown): void {
    this.search = search;
  }

  getSearch(): unknown {
    return this.search;
  }

  setLastSearchResults(results: GroupSummary[]): void {
    this.lastSearchResults = results;
  }

  getLastSearchResults(): GroupSummary[] {
    return this.lastSearchResults;
  }
}
