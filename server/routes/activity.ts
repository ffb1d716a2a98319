// What a member's public page counts besides his announces (routes/announces.ts) and his
// connections (routes/connections.ts): the competencies rated by buyers and the rating as a seller. Read-only sample figures per member,
// from the store's activity table (data/activity.json); a member without figures has zeros and no competencies.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { notFound, recordId } from '../answers.ts';
import { requireMember } from '../auth.ts';
import type { Activity, Member, Store } from '../store.ts';
import type { RouteContext } from './context.ts';

function activityOf(store: Store, id: number): Activity {
  return structuredClone(
    store.activity.get(id) ?? {
      idProfile: id,
      vendorRating: { rating: 0, nbRating: 0 },
      competencies: [],
    },
  );
}

/** The activated member named by the path, once the caller is a member with a role; else null. */
async function shownMember(
  store: Store,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): Promise<Member | null> {
  const id = recordId(request.params.id);
  if (id === null) {
    notFound(reply);
    return null;
  }
  if (!(await requireMember(store, request, reply, { role: true }))) return null;
  const shown = store.members.get(id);
  if (!shown || !shown.activated) {
    notFound(reply);
    return null;
  }
  return shown;
}

export const activityRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  type P = { Params: { id: string } };
  app.get<P>('/profiles/:id/transfers/competencies', async (request, reply) => {
    const shown = await shownMember(store, request, reply);
    return shown ? { competencies: activityOf(store, shown.id).competencies } : reply;
  });
  app.get<P>('/profiles/:id/transfers/rating/value/VENDOR', async (request, reply) => {
    const shown = await shownMember(store, request, reply);
    return shown ? activityOf(store, shown.id).vendorRating : reply;
  });
};
