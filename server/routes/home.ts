// The home hub's money check (its wallets are read with the payments, routes/transfers.ts, and its
// connection counters with the connections, routes/connections.ts).
import type { FastifyPluginAsync } from 'fastify';
import { ownRecords } from '../auth.ts';
import type { RouteContext } from './context.ts';

export const homeRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  type Params = { Params: { id: string } };
  const mine = { role: true };

  app.get<Params>(
    '/moneys/profiles/:id/check',
    ownRecords(store, mine, async (_request, _reply, member) => ({
      status:
        store.moneyAdmins.has(member.id) || store.moneys.find((m) => m.idOwner === member.id) !== undefined,
    })),
  );
};
