import { Injectable, inject } from '@angular/core';
import type { AnnounceKind } from '../announce/announce-kind';
import { type AnnounceSummary, type ServerAnswer, isAnnounceSummary, isServerAnswer, listOf } from './models';
import { ServerApi } from './server-api';
import { answerOrStatus, anyBody, bodyOf } from './service-call';

/** The answer of a search that found: a list of announces, each with its distance, score and place. */
export const isAnnounceResults: (value: unknown) => value is AnnounceSummary[] = listOf(isAnnounceSummary);

/** A search's answer that a screen reads: the results, or the refusal of criteria the server cannot take. */
const isResultsOrRefusal = (value: unknown): value is AnnounceSummary[] | ServerAnswer =>
  isAnnounceResults(value) || (!Array.isArray(value) && isServerAnswer(value));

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
   * The same search for a screen that runs it through `ScreenCall`: resolves with the results or
   * the server's refusal, with nothing when the status policy ended the call, and rejects with the
   * status of any other failure (a body that is neither rejects too), so that a failure is told
   * and never taken for results.
   */
  find(kind: AnnounceKind, criteria: object): Promise<AnnounceSummary[] | ServerAnswer | undefined> {
    return answerOrStatus(this.api.post(['search', 'announces', kind], criteria), isResultsOrRefusal);
  }
}
