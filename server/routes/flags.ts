// Reports of abusive announces. The path names the kind in the singular, and must agree with the
// body's own `type`; the announce must exist (else the ANNOUNCE_OFF refusal).
import type { FastifyPluginAsync } from 'fastify';
import { accepted, notFound, refusal } from '../answers.ts';
import { requireMember, sendStatus } from '../auth.ts';
import type { Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { flagBody } from './profiles.schemas.ts';
import type { FlagBody } from './profiles.schemas.ts';

export interface ReceivedFlag extends FlagBody {
  idReporter: number;
}

const received = new WeakMap<Store, ReceivedFlag[]>();

/** The reports received since the server started (newest last), for the tests. */
export function flagsOf(store: Store): ReceivedFlag[] {
  let list = received.get(store);
  if (!list) received.set(store, (list = []));
  return list;
}

export const flagsRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.post<{ Params: { kind: string }; Body: FlagBody }>(
    '/announces/:kind/flag',
    { schema: { body: flagBody } },
    async (request, reply) => {
      const { kind } = request.params;
      if (kind !== 'offer' && kind !== 'request') return notFound(reply);
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      if (request.body.type !== kind) return sendStatus(reply, 400, 'Bad Request', 'Kind and type differ');
      const announces = kind === 'offer' ? store.offers : store.requests;
      if (!announces.has(request.body.idAnnounce))
        return refusal('ANNOUNCE_OFF', 'ANNOUNCE_OFF', 'idAnnounce');
      const list = flagsOf(store);
      list.push({ ...request.body, idReporter: member.id });
      if (list.length > 200) list.splice(0, list.length - 200);
      return accepted();
    },
  );
};
