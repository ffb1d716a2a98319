// A member's bookmarks on announces of other members: the list of one kind, add, remove, and the
// status of shown announces. A bookmark whose announce is gone or no longer visible to the member
// is left out of his list.
import type { FastifyPluginAsync } from 'fastify';
import { accepted, notFound, recordId, refusal } from '../answers.ts';
import { ownRecords } from '../auth.ts';
import { bookmarkKey } from '../store.ts';
import type { Announce, Member, Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { ANNOUNCE_KINDS, summaryOf, visibleTo } from './announce-records.ts';
import type { AnnounceKindWord } from './announce-records.ts';
import { bookmarkStatusBody } from './bookmarks.schemas.ts';
import type { BookmarkStatusBody } from './bookmarks.schemas.ts';

export const BOOKMARK_REFUSALS = {
  /** The announce does not exist, or the member may not see it. */
  announceOff: refusal('ANNOUNCE_OFF', 'ANNOUNCE_OFF'),
  /** A member's own announce is never bookmarked. */
  ownAnnounce: refusal('BOOKMARK_OWN_ANNOUNCE', 'BOOKMARK_OWN_ANNOUNCE'),
} as const;

function bookmarkable(
  store: Store,
  kind: AnnounceKindWord,
  id: number,
  member: Member,
): Announce | undefined {
  const announce = store[kind].get(id);
  return announce && visibleTo(store, announce, member.id) ? announce : undefined;
}

export const bookmarksRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const own = { role: true };
  type One = { Params: { id: string; idAnnounce: string } };

  for (const kind of ANNOUNCE_KINDS) {
    const base = `/profiles/:id/announces/bookmarks/${kind}`;

    app.get<{ Params: { id: string } }>(
      base,
      ownRecords(store, own, async (_request, _reply, member) =>
        store.bookmarks
          .filter((b) => b.idProfile === member.id && b.kind === kind)
          .sort((a, b) => b.created.localeCompare(a.created) || b.idAnnounce - a.idAnnounce)
          .map((b) => bookmarkable(store, kind, b.idAnnounce, member))
          .filter((a): a is Announce => a !== undefined && a.idProfile !== member.id)
          .map((a) => summaryOf(store, kind, a)),
      ),
    );

    app.post<{ Params: { id: string }; Body: BookmarkStatusBody }>(
      `${base}/status`,
      { schema: { body: bookmarkStatusBody } },
      ownRecords(store, own, async (request, _reply, member) =>
        [...new Set(request.body)].map((idAnnounce) => ({
          idAnnounce,
          isBookmarked: store.bookmarks.has(bookmarkKey(member.id, kind, idAnnounce)),
        })),
      ),
    );

    app.post<One>(
      `${base}/:idAnnounce`,
      ownRecords(store, own, async (request, reply, member) => {
        const id = recordId(request.params.idAnnounce);
        if (id === null) return notFound(reply);
        const announce = bookmarkable(store, kind, id, member);
        if (!announce) return BOOKMARK_REFUSALS.announceOff;
        if (announce.idProfile === member.id) return BOOKMARK_REFUSALS.ownAnnounce;
        const key = bookmarkKey(member.id, kind, announce.id);
        if (!store.bookmarks.has(key))
          store.bookmarks.put({
            idProfile: member.id,
            kind,
            idAnnounce: announce.id,
            created: new Date().toISOString(),
          });
        return accepted();
      }),
    );

    // Removing a bookmark that is not there (already removed, or its announce gone) is granted.
    app.delete<One>(
      `${base}/:idAnnounce`,
      ownRecords(store, own, async (request, reply, member) => {
        const id = recordId(request.params.idAnnounce);
        if (id === null) return notFound(reply);
        store.bookmarks.delete(bookmarkKey(member.id, kind, id));
        return accepted();
      }),
    );
  }
};
