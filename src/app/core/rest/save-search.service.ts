import { Injectable, inject } from '@angular/core';
import type { AnnounceKind } from '../announce/announce-kind';
import type { AnnounceSearch } from '../announce/announce-search';
import { type SavedSearch, type ServerAnswer, isSavedSearch, isServerAnswer, listOf } from './models';
import { ServerApi } from './server-api';
import { answerOrStatus } from './service-call';

type Id = number | string;

const isSavedSearches = listOf(isSavedSearch);

/** The paths of one kind's saved searches, {kind} "offers" or "requests". */
export const savedSearchPaths = {
  saves: (kind: AnnounceKind, me: Id) => ['search', 'announces', kind, 'saves', 'profile', me] as const,
  alert: (kind: AnnounceKind, idSearch: Id) => ['search', 'announces', kind, 'saves', idSearch] as const,
  /** The delete's path says "save", singular. */
  one: (kind: AnnounceKind, idSearch: Id) => ['search', 'announces', kind, 'save', idSearch] as const,
};

/**
 * The member's saved searches of one kind. Each operation resolves with the answer, with nothing
 * when the status policy ended the call, and rejects with the status of any other failure (a body
 * its guard refuses included), so that a screen runs it through `ScreenCall`.
 */
export class SaveSearchService {
  private readonly api = inject(ServerApi);

  constructor(readonly kind: AnnounceKind) {}

  /** GET /search/announces/{kind}/saves/profile/{me}: the list, as the server orders it. */
  list(me: Id): Promise<SavedSearch[] | undefined> {
    return answerOrStatus(this.api.get(savedSearchPaths.saves(this.kind, me)), isSavedSearches);
  }

  /** POST /search/announces/{kind}/saves/profile/{me} {"search", "title"}: `status` true once saved. */
  save(criteria: AnnounceSearch, title: string, me: Id): Promise<ServerAnswer | undefined> {
    const body = { search: criteria, title };
    return answerOrStatus(this.api.post(savedSearchPaths.saves(this.kind, me), body), isServerAnswer);
  }

  /** PUT /search/announces/{kind}/saves/profile/{me} with the whole saved search (a rename). */
  update(record: SavedSearch, me: Id): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.put(savedSearchPaths.saves(this.kind, me), record), isServerAnswer);
  }

  /**
   * PUT /search/announces/{kind}/saves/{idSearch}?hasAlert={flag}, no body: `flag` is the value
   * the alert is to have once the call is done.
   */
  hasAlert(idSearch: Id, flag: boolean): Promise<ServerAnswer | undefined> {
    const send = this.api.put(savedSearchPaths.alert(this.kind, idSearch), null, {
      params: { hasAlert: flag ? 'true' : 'false' },
    });
    return answerOrStatus(send, isServerAnswer);
  }

  /** DELETE /search/announces/{kind}/save/{idSearch}. */
  deleteSearch(idSearch: Id): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.delete(savedSearchPaths.one(this.kind, idSearch)), isServerAnswer);
  }
}

/** The saved offer searches. */
@Injectable({ providedIn: 'root' })
export class SaveOfferSearchService extends SaveSearchService {
  constructor() {
    super('offers');
  }
}

/** The saved request searches. */
@Injectable({ providedIn: 'root' })
export class SaveRequestSearchService extends SaveSearchService {
  constructor() {
    super('requests');
  }
}

/** The saved-search service of a kind. */
@Injectable({ providedIn: 'root' })
export class SaveSearchServices {
  private readonly services: Readonly<Record<AnnounceKind, SaveSearchService>> = {
    offers: inject(SaveOfferSearchService),
    requests: inject(SaveRequestSearchService),
  };

  of(kind: AnnounceKind): SaveSearchService {
    return this.services[kind];
  }
}

/** Whether the server took a change: an answer that is not a refusal. */
export const agreed = (answer: ServerAnswer | undefined): boolean =>
  answer !== undefined && answer.status !== false;
