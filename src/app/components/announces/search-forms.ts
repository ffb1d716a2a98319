import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import type { AnnounceKind } from '../../core/announce/announce-kind';
import type { AnnounceSearch } from '../../core/announce/announce-search';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import { newCriteria } from './announce-search.logic';

/**
 * The criteria of each kind's search form and the title last typed in its save-search modal, kept
 * from one entry to the next whatever the entry's `type`, and started again at each sign-out
 * ("user.out"), so that the next member of a shared device never sees the previous member's
 * words, place or titles.
 */
@Injectable({ providedIn: 'root' })
export class SearchForms {
  private readonly forms: Record<AnnounceKind, WritableSignal<AnnounceSearch>> = {
    offers: signal(newCriteria()),
    requests: signal(newCriteria()),
  };

  /** The title last typed in each form's save-search modal, shown again at its next opening. */
  private readonly titles: Record<AnnounceKind, WritableSignal<string>> = {
    offers: signal(''),
    requests: signal(''),
  };

  constructor() {
    inject(EventBus).on(USER_OUT, () => this.clear());
  }

  of(kind: AnnounceKind): WritableSignal<AnnounceSearch> {
    return this.forms[kind];
  }

  /** The title last typed in the kind's save-search modal. */
  title(kind: AnnounceKind): WritableSignal<string> {
    return this.titles[kind];
  }

  /** Both forms back to the criteria of a form just built. */
  clear(): void {
    for (const form of Object.values(this.forms)) form.set(newCriteria());
    for (const title of Object.values(this.titles)) title.set('');
  }
}
