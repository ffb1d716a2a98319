import { Injectable, inject } from '@angular/core';
import { isList } from '../../core/rest/models/record';
import { ServerApi } from '../../core/rest/server-api';
import { recordOf } from '../../core/rest/service-call';
import { Principal } from '../../core/session/principal';
import { Carousel } from './carousel';
import { LAST_PAGE } from './carousel-paths';

/** Reads a carousel's list once, from `/{segments}/last/0` under the web API. */
@Injectable({ providedIn: 'root' })
export class CarouselReader {
  private readonly api = inject(ServerApi);
  private readonly principal = inject(Principal);

  /** Sends the read only while a member is signed in; each segment goes as one encoded segment. */
  read<T>(carousel: Carousel<T>, segments: readonly (string | undefined | null)[]): void {
    if (!this.principal.isAuthenticated()) return;
    if (segments.some((s) => !s)) return;
    // A segment that cannot stand as one ("." or "..") sends nothing, and the list stays as it is.
    void recordOf(this.api.get([...(segments as string[]), ...LAST_PAGE]), isList).then((list) =>
      carousel.load(list),
    );
  }
}
