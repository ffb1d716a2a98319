import { Injectable } from '@angular/core';
import type { GroupSummary } from './models';

/**
 * The last group search and its results, for the page's life: the group search and the group
 * map store their results, the results screen and the map read them. Nothing empties it.
 */
@Injectable({ providedIn: 'root' })
export class GroupStorage {
  private search: unknown = null;
  private lastSearchResults: GroupSummary[] = [];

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
