import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { answerOf, outcomeOf } from '../../../core/rest/call-outcome';
import { CONSTANTS } from '../../../core/constants';
import { joinSegments } from '../../../core/rest/path';
import { Principal } from '../../../core/session/principal';
import { Carousel } from './carousel';

/** Reads a carousel's list once, from `/{segments}/last/0` under the web API. */
@Injectable({ providedIn: 'root' })
export class CarouselReader {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;
  private readonly principal = inject(Principal);

  /** Sends the read only while a member is signed in; each segment goes as one encoded segment. */
  read<T>(carousel: Carousel<T>, segments: readonly (string | undefined | null)[]): void {
    if (!this.principal.isAuthenticated()) return;
    if (segments.some((s) => !s)) return;
    let url: string;
    try {
      url = this.webApi + joinSegments('/', ...(segments as string[]), 'last', '0');
    } catch {
      return;
    }
    void outcomeOf((context) => this.http.get<unknown>(url, { context })).then((outcome) =>
      carousel.load(answerOf(outcome)),
    );
  }
}
