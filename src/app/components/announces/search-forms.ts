import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import type { AnnounceKind } from '../../core/announce/announce-kind';
import type { AnnounceSearch } from '../../core/announce/announce-search';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import { newCriteria } from './announce-search.logic';

/**
 * The criteria of each kind's search form, kept from one entry to the next whatever the entry's
 * `type`, and started again at each sign-out ("user.out"), so that the next member of a shared
 * device never sees the previous member's words or place.
 */
@Injectable({ providedIn: 'root' })
export class SearchForms {
  private readonly forms: Record<AnnounceKind, WritableSignal<AnnounceSearch>> = {
    offers: signal(newCriteria()),
    requests: signal(newCriteria()),
  };

  constructor() {
    inject(EventBus).on(USER_OUT, () => this.clear());
  }

  of(kind: AnnounceKind): WritableSignal<AnnounceSearch> {
    return this.forms[kind];
  }

  /** Both forms back to the criteria of a form just built. */
  clear(): void {
    for (const form of Object.values(this.forms)) form.set(newCriteria());
  }
}
