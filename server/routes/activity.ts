// What a member's public page counts: the member's offers and requests, connections by state, the
// competencies rated by buyers and the rating as a seller. Read-only sample figures per member,
// from data/activity.json; a member without figures has zeros and no competencies.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { notFound, recordId } from '../answers.ts';
import { requireMember } from '../auth.ts';
import type { Member, Store } from '../store.ts';
import type { RouteContext } from './context.ts';

interface Activity {
  idProfile: number;
  announces: { offers: number; requests: number };
  connections: { waiting: number; accepted: number; refused: number };
  vendorRating: { rating: number; nbRating: number };
  competencies: { label: string; rating: number }[];
}

const SEED = new Map(
  (
    JSON.parse(readFileSync(join(import.meta.dirname, '..', 'data', 'activity.json'), 'utf8')) as Activity[]
  ).map((a) => [a.idProfile, a]),
);

function activityOf(id: number): Activity {
  return structuredClone(
    SEED.get(id) ?? {
      idProfile: id,
      announces: { offers: 0, requests: 0 },
      connections: { waiting: 0, accepted: 0, refused: 0 },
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
    return shown ? { competencies: activityOf(shown.id).competencies } : reply;
  });
  app.get<P>('/announces/profiles/:id/count', async (request, reply) => {
    const shown = await shownMember(store, request, reply);
    return shown ? activityOf(shown.id).announces : reply;
  });
  app.get<P>('/profiles/:id/announces/connections/statuses', async (request, reply) => {
    const shown = await shownMember(store, request, reply);
    return shown ? activityOf(shown.id).connections : reply;
  });
  app.get<P>('/profiles/:id/transfers/rating/value/VENDOR', async (request, reply) => {
    const shown = await shownMember(store, request, reply);
    return shown ? activityOf(shown.id).vendorRating : reply;
  });
};
