import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerApi } from '../rest/server-api';
import type { Category } from './models';

/**
 * The announce categories, loaded once per page. Callers share the one request in flight; the
 * loaded flag is set only when the list has arrived, and a failed load can be tried again.
 */
@Injectable({ providedIn: 'root' })
export class CategoryCache {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ServerApi);

  private loaded = false;
  private list: Category[] | undefined;
  private inFlight: Promise<Category[]> | undefined;

  isLoaded(): boolean {
    return this.loaded;
  }

  loadCategories(): Promise<Category[]> {
    if (!this.inFlight) {
      const url = this.api.url('announces', 'categories');
      this.inFlight = firstValueFrom(this.http.get<Category[]>(url))
        .then((list) => {
          // The status policy may end a call with no list: that is no answer.
          if (!Array.isArray(list)) throw new Error('no categories');
          this.list = list;
          this.loaded = true;
          return list;
        })
        .finally(() => (this.inFlight = undefined));
    }
    return this.inFlight;
  }

  /** The list; settles (rejects) when it cannot be loaded, so callers can go on. */
  getCategories(): Promise<Category[]> {
    if (this.loaded && this.list) return Promise.resolve(this.list);
    return this.loadCategories();
  }
}
