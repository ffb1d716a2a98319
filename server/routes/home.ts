// The home hub's reads: the money check and the member's wallets (its connection counters are
// read with the connections, routes/connections.ts).
import type { FastifyPluginAsync } from 'fastify';
import { ownRecords } from '../auth.ts';
import { OWN_UNIT_ID } from '../ledger.ts';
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
