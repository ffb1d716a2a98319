import { Injectable, inject } from '@angular/core';
import type { AnnounceKind } from '../announce/announce-kind';
import { type AnnounceSummary, isAnnounceSummary, listOf } from './models';
import { ServerApi } from './server-api';
import { answerOrStatus, anyBody, bodyOf } from './service-call';

/** The answer of a search that found: a list of announces, each with its distance, score and place. */
export const isAnnounceResults: (value: unknown) => value is AnnounceSummary[] = listOf(isAnnounceSummary);

/** The one call of every announce search. */
@Injectable({ providedIn: 'root' })
export class AnnounceSearchService {
  private readonly api = inject(ServerApi);

  /**
   * POST /search/announces/{offers|requests}, the criteria as JSON. Resolves with the answer body,
   * on success and on failure alike (the failure's body, if any), and with nothing when the status
   * policy ended the call; never rejects. A caller tells a result list by `isAnnounceResults`.
   */
  search(kind: AnnounceKind, criteria: object): Promise<unknown> {
    return bodyOf(this.api.post(['search', 'announces', kind], criteria), anyBody);
  }

  /**
   * The same search for a screen's `ScreenCall`: resolves with the result list, with nothing when
   * the status policy ended the call; rejects with the status of a failure, and with
   * `INVALID_ANSWER` for an answer that is no result list.
   */
  results(kind: AnnounceKind, criteria: object): Promise<AnnounceSummary[] | undefined> {
    return answerOrStatus(this.api.post(['search', 'announces', kind], criteria), isAnnounceResults);
  }
}
