import { Injectable, inject } from '@angular/core';
import type { AnnounceKind } from '../../core/announce/announce-kind';
import { type AnnounceSummary, isAnnounceSummary } from '../../core/rest/models/announce';
import { type ServerAnswer, isServerAnswer } from '../../core/rest/models/answer';
import { answerOrStatus } from '../../core/rest/service-call';
import { ServerApi } from '../../core/rest/server-api';

const isSummaryList = (value: unknown): value is AnnounceSummary[] =>
  Array.isArray(value) && value.every(isAnnounceSummary);

/**
 * The calls of the own announce lists, each path segment one encoded value; each resolves with the
 * answer, with nothing when the status policy ended the call, and rejects with the status of any
 * other failure (for `ScreenCall`).
 */
@Injectable({ providedIn: 'root' })
export class AnnouncesService {
  private readonly api = inject(ServerApi);

  /** GET /announces/{kind}/0/{service|product}/profiles/{me}: the own announces of one type. */
  ownList(kind: AnnounceKind, type: 'service' | 'product', me: number | string) {
    return answerOrStatus(this.api.get(['announces', kind, 0, type, 'profiles', me]), isSummaryList);
  }

  /** GET /announces/{kind}/profiles/{idProfile}: the announces of one member, as the signed-in member sees them. */
  memberList(kind: AnnounceKind, idProfile: number | string) {
    return answerOrStatus(this.api.get(['announces', kind, 'profiles', idProfile]), isSummaryList);
  }

  /** DELETE /announces/{kind}/{id}/profiles/{me}. */
  remove(kind: AnnounceKind, id: number, me: number | string): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.delete(['announces', kind, id, 'profiles', me]), isServerAnswer);
  }
}
