// What a member's public page counts besides his announces (routes/announces.ts), his connections
// (routes/connections.ts) and his rating as a vendor (routes/transfers.ts): the competencies rated
// by buyers. Sample figures per member from the store's activity table (data/activity.json), with
// the stars of each competency rated since in a payment; a member without either has none.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { notFound, recordId } from '../answers.ts';
import { requireMember } from '../auth.ts';
import type { Member, Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { competenciesOf } from './transfers.ts';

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
    return shown ? { competencies: competenciesOf(store, shown.id) } : reply;
  });
};
