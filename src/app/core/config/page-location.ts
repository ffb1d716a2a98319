import { Injectable } from '@angular/core';

/** Opens another entry page of the app; the present page ends. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  open(page: string): void {
    window.location.assign(page);
  }

  /** The entry page in view, by its file name (`indexfr.html`). */
  get page(): string {
    return window.location.pathname.split('/').pop() || 'index.html';
  }

  get port(): string {
    return window.location.port;
  }
}
