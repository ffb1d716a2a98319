import { Injectable } from '@angular/core';

/** Opens another entry page of the app; the present page ends. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  open(page: string): void {
    window.location.assign(page);
  }

  get port(): string {
    return window.location.port;
  }
}
