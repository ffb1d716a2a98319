import { Injectable, inject } from '@angular/core';
import { bookmarkPaths } from '../rest/factories/connection.factory';
import {
  type AnnounceSummary,
  type BookmarkStatusRow,
  type ServerAnswer,
  isAnnounceSummary,
  isBookmarkStatusRow,
  isServerAnswer,
  listOf,
} from '../rest/models';
import { ServerApi } from '../rest/server-api';
import { answerOrStatus, outcomeOf, recordOf } from '../rest/service-call';
import type { AnnounceKind } from './announce-kind';

type Id = number | string;

/** What the status call and the star read and write of a shown announce. */
export interface BookmarkHolder {
  id?: number;
  isBookmarked?: boolean;
}

const isStatusRows = listOf(isBookmarkStatusRow);

/** One announce: the first row's mark, else false (a failed call gives no rows, so false too). */
export function applyBookmark(
  announce: BookmarkHolder,
  rows: readonly BookmarkStatusRow[] | undefined,
): void {
  announce.isBookmarked = rows?.length ? rows[0].isBookmarked : false;
}

/**
 * A list: each row marks the announce it names (of two rows the later wins), then each announce
 * not marked gets false. No rows, or a failed call, set nothing.
 */
export function applyBookmarks(
  announces: readonly BookmarkHolder[],
  rows: readonly BookmarkStatusRow[] | undefined,
): void {
  if (!rows?.length) return;
  for (const announce of announces) {
    for (const row of rows) if (row.idAnnounce === announce.id) announce.isBookmarked = row.isBookmarked;
    if (announce.isBookmarked !== true) announce.isBookmarked = false;
  }
}

/** Whether the server took a bookmark change: an answer that is not a refusal. */
const agreed = (answer: ServerAnswer) => answer.status !== false;

/** The member's bookmarks, {me} the signed-in member, {kind} "offers" or "requests". */
@Injectable({ providedIn: 'root' })
export class AnnounceBookmarkService {
  private readonly api = inject(ServerApi);

  /**
   * GET /profiles/{me}/announces/bookmarks/{kind}: resolves with the list, with nothing when the
   * status policy ended the call, and rejects with the status of any other failure.
   */
  getBookmarks(me: Id, kind: AnnounceKind): Promise<AnnounceSummary[] | undefined> {
    return answerOrStatus(this.api.get(bookmarkPaths.list(me, kind)), listOf(isAnnounceSummary));
  }

  /** POST /profiles/{me}/announces/bookmarks/{kind}/{id}: true only when the server took it. */
  setBookmark(me: Id, idAnnounce: Id, kind: AnnounceKind): Promise<boolean> {
    return this.change(this.api.post(bookmarkPaths.one(me, kind, idAnnounce), null));
  }

  /** DELETE /profiles/{me}/announces/bookmarks/{kind}/{id}: true only when the server took it. */
  deleteBookmark(me: Id, idAnnounce: Id, kind: AnnounceKind): Promise<boolean> {
    return this.change(this.api.delete(bookmarkPaths.one(me, kind, idAnnounce)));
  }

  /** POST /profiles/{me}/announces/bookmarks/{kind}/status with the ids in their order; never rejects. */
  getBookmarkForAnnouncesOrAnnounce(
    me: Id,
    announces: readonly BookmarkHolder[] | null | undefined,
    kind: AnnounceKind,
  ): Promise<BookmarkStatusRow[] | undefined> {
    const ids = (announces ?? []).map((announce) => announce.id);
    return recordOf(this.api.post(bookmarkPaths.status(me, kind), ids), isStatusRows);
  }

  async getBookmarkForAnnounce(me: Id, announce: BookmarkHolder, kind: AnnounceKind): Promise<void> {
    applyBookmark(announce, await this.getBookmarkForAnnouncesOrAnnounce(me, [announce], kind));
  }

  async getBookmarkForAnnounces(
    me: Id,
    announces: readonly BookmarkHolder[],
    kind: AnnounceKind,
  ): Promise<void> {
    applyBookmarks(announces, await this.getBookmarkForAnnouncesOrAnnounce(me, announces, kind));
  }

  /**
   * The star: bookmarks the announce, or removes its bookmark, and changes its mark only when the
   * server took the change; the mark the announce ends with.
   */
  async toggle(me: Id, announce: BookmarkHolder, kind: AnnounceKind): Promise<boolean> {
    const on = announce.isBookmarked !== true;
    if (announce.id === undefined) return !on;
    const taken = on
      ? await this.setBookmark(me, announce.id, kind)
      : await this.deleteBookmark(me, announce.id, kind);
    if (taken) announce.isBookmarked = on;
    return announce.isBookmarked === true;
  }

  private async change(send: Parameters<typeof outcomeOf>[0]): Promise<boolean> {
    const outcome = await outcomeOf(send, isServerAnswer);
    return outcome.kind === 'answer' && agreed(outcome.value);
  }
}
