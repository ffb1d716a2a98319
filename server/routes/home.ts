// The home hub's reads: the connection counters, the money check and the member's wallets.
import type { FastifyPluginAsync } from 'fastify';
import { ownRecords } from '../auth.ts';
import { OWN_UNIT_ID } from '../ledger.ts';
import type { RouteContext } from './context.ts';

export const homeRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  type Params = { Params: { id: string } };
  const mine = { role: true };

  app.get<Params>(
    '/connections/profiles/:id',
    ownRecords(store, mine, async (_request, _reply, member) => {
      const id = member.id;
      const own = store.connections.filter((c) => c.idSender === id || c.idReceiver === id);
      const count = (status: string) => own.filter((c) => c.status === status).length;
      return {
        announces: { waiting: count('NEW'), accepted: count('ACCEPTED'), refused: count('REJECTED') },
      };
    }),
  );

  app.get<Params>(
    '/moneys/profiles/:id/check',
    ownRecords(store, mine, async (_request, _reply, member) => ({
      status:
        store.moneyAdmins.has(member.id) || store.moneys.find((m) => m.idOwner === member.id) !== undefined,
    })),
  );

  app.get<Params>(
    '/moneys/profiles/:id/wallets',
    ownRecords(store, mine, async (_request, _reply, member) => {
      const { ledger, ownUnit } = store;
      const wallets: { money: { id?: number; name: string; trigram: string }; amount: number }[] = [
        {
          money: { name: ownUnit.name, trigram: ownUnit.trigram },
          amount: ledger.balanceOf(OWN_UNIT_ID, member.id).amount,
        },
      ];
      for (const account of ledger.communityAccountsOf(member.id)) {
        const money = store.moneys.get(account.idMoney);
        if (!money) continue;
        wallets.push({
          money: { id: money.id, name: money.name, trigram: money.trigram },
          amount: ledger.balanceOf(money.id, member.id).amount,
        });
      }
      return wallets;
    }),
  );
};
