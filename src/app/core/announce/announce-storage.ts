import { Injectable, inject } from '@angular/core';
import type { AnnounceSummary } from '../rest/models';
import { EventBus, USER_OUT } from '../state/event-bus.service';
import type { AnnounceKind } from './announce-kind';

/**
 * What one kind's screens pass each other: the search to load, the last results, and two slots
 * that nothing writes yet. Held for the page's life until a member signs out ("user.out"), when
 * every slot goes back to its first value: the next member of a shared device never sees the
 * previous member's search or results. Each set replaces the slot's whole value; each get hands
 * out the held value itself.
 */
export class AnnounceStorage {
  private search: unknown = null;
  private lastSearchResults: AnnounceSummary[] = [];
  private bookmarks: unknown[] = [];
  private connexions: unknown[] = [];

  setSearch(search: unknown): void {
    this.search = search;
  }

  getSearch(): unknown {
    return this.search;
  }

  setLastSearchResults(results: AnnounceSummary[]): void {
    this.lastSearchResults = results;
  }

  getLastSearchResults(): AnnounceSummary[] {
    return this.lastSearchResults;
  }

  setBookmarks(bookmarks: unknown[]): void {
    this.bookmarks = bookmarks;
  }

  getBookmarks(): unknown[] {
    return this.bookmarks;
  }

  setConnexion(connexions: unknown[]): void {
    this.connexions = connexions;
  }

  getConnexions(): unknown[] {
    return this.connexions;
  }

  /** Every slot back to its first value. */
  clear(): void {
    this.search = null;
    this.lastSearchResults = [];
    this.bookmarks = [];
    this.connexions = [];
  }
}

/** A holder emptied at each sign-out. */
class SignOutEmptied extends AnnounceStorage {
  constructor() {
    super();
    inject(EventBus).on(USER_OUT, () => this.clear());
  }
}

/** The offers' holder. */
@Injectable({ providedIn: 'root' })
export class OfferStorage extends SignOutEmptied {}

/** The requests' holder. */
@Injectable({ providedIn: 'root' })
export class RequestStorage extends SignOutEmptied {}

/** The holder of a kind. */
@Injectable({ providedIn: 'root' })
export class AnnounceStorages {
  private readonly holders: Readonly<Record<AnnounceKind, AnnounceStorage>> = {
    offers: inject(OfferStorage),
    requests: inject(RequestStorage),
  };

  of(kind: AnnounceKind): AnnounceStorage {
    return this.holders[kind];
  }
}
