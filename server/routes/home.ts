// The home hub's reads: the connection counters, the money check and the member's wallets.
import type { FastifyPluginAsync } from 'fastify';
import { notFound, recordId } from '../answers.ts';
import { requireMember } from '../auth.ts';
import type { RouteContext } from './context.ts';
import { exchangesOf } from './exchange-state.ts';

export const homeRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  type Params = { Params: { id: string } };

  app.get<Params>('/connections/profiles/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    if (!(await requireMember(store, request, reply, { role: true, owner: id }))) return reply;
    const mine = exchangesOf(store).connections.filter((c) => c.idSender === id || c.idReceiver === id);
    const count = (status: string) => mine.filter((c) => c.status === status).length;
    return { announces: { waiting: count('NEW'), accepted: count('ACCEPTED'), refused: count('REJECTED') } };
  });

  app.get<Params>('/moneys/profiles/:id/check', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    if (!(await requireMember(store, request, reply, { role: true, owner: id }))) return reply;
    const state = exchangesOf(store);
    return { status: state.moneyAdmins.includes(id) || state.moneys.some((m) => m.idOwner === id) };
  });

  app.get<Params>('/moneys/profiles/:id/wallets', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    if (!(await requireMember(store, request, reply, { role: true, owner: id }))) return reply;
    const own = store.balanceOf(id);
    const wallets: { money: { id?: number; name: string; trigram: string }; amount: number }[] = [
      { money: { name: 'Quorvel', trigram: 'QVX' }, amount: own.amount },
    ];
    for (const money of exchangesOf(store).moneys) {
      const account = money.accounts.find((a) => a.idProfile === id);
      if (account)
        wallets.push({
          money: { id: money.id, name: money.name, trigram: money.trigram },
          amount: account.amount,
        });
    }
    return wallets;
  });
};
