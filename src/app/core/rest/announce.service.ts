import { Injectable, inject } from '@angular/core';
import type { AnnounceKind } from '../announce/announce-kind';
import { type Announce, isAnnounce } from './models/announce';
import { type MemberGroup, type ServerAnswer, isMemberGroup, isServerAnswer, listOf } from './models';
import { ServerApi } from './server-api';
import { answerOrStatus, anyBody } from './service-call';

type Id = number | string;

/**
 * The announce form's and the public view's reads and writes. Each resolves with the answer, with nothing when the status policy
 * ended the call, and rejects with the status of any other failure (what `ScreenCall` runs).
 */
@Injectable({ providedIn: 'root' })
export class AnnounceService {
  private readonly api = inject(ServerApi);

  /** GET /announces/groups/categories/{me}: the member's groups with their categories. */
  memberGroups(me: Id): Promise<MemberGroup[] | undefined> {
    return answerOrStatus(this.api.get(['announces', 'groups', 'categories', me]), listOf(isMemberGroup));
  }

  /** GET /announces/{kind}/{id}/profiles/{me}: the announce as its owner sees it. */
  ownRead(kind: AnnounceKind, id: Id, me: Id): Promise<Announce | undefined> {
    return answerOrStatus(this.api.get(['announces', kind, id, 'profiles', me]), isAnnounce);
  }

  /**
   * GET /announces/{kind}/{id}/public/profiles/{me}: the announce as another member sees it; an
   * answer without `id` is an announce gone or not shown to the member.
   */
  publicRead(kind: AnnounceKind, id: Id, me: Id): Promise<Announce | undefined> {
    return answerOrStatus(this.api.get(['announces', kind, id, 'public', 'profiles', me]), isAnnounce);
  }

  /** POST /announces/{kind}/profiles/{me}: `code` is the new announce's id. */
  create(kind: AnnounceKind, me: Id, announce: Announce): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.post(['announces', kind, 'profiles', me], announce), isServerAnswer);
  }

  /** PUT /announces/{kind}/{id}/profiles/{me}. */
  update(kind: AnnounceKind, id: Id, me: Id, announce: Announce): Promise<ServerAnswer | undefined> {
    return answerOrStatus(this.api.put(['announces', kind, id, 'profiles', me], announce), isServerAnswer);
  }

  /** DELETE /announces/{kind}/{id}/photos/profiles/{me}?photo={name}; the answer is not read. */
  photoDelete(kind: AnnounceKind, id: Id, me: Id, photo: string): Promise<unknown> {
    return answerOrStatus(
      this.api.delete(['announces', kind, id, 'photos', 'profiles', me], { params: { photo } }),
      anyBody,
    );
  }
}
