// The money reads: one money as a member sees it (the own unit, money 0, without a name), the
// moneys a member owns and the list of all moneys. The records are the store's `moneys` table.
import type { FastifyPluginAsync } from 'fastify';
import { notFound, recordId } from '../answers.ts';
import { ownRecords } from '../auth.ts';
import { OWN_UNIT_ID } from '../ledger.ts';
import type { Money, Store } from '../store.ts';
import type { RouteContext } from './context.ts';

/** The own unit as the money read gives it: its trigram and limits, no id and no name. */
export function ownUnitMoney(store: Store) {
  const { trigram, initialAmount, authorizedOverdraft, singleTrMaxAmount, dayTrsMaxAmount } = store.ownUnit;
  return { trigram, initialAmount, authorizedOverdraft, singleTrMaxAmount, dayTrsMaxAmount };
}

const byName = (a: Money, b: Money) => a.name.localeCompare(b.name) || a.id - b.id;

export const moneysRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const own = { role: true };

  app.get<{ Params: { id: string; idMoney: string } }>(
    '/moneys/:idMoney/profiles/:id',
    ownRecords(store, own, async (request, reply) => {
      const idMoney = recordId(request.params.idMoney);
      if (idMoney === OWN_UNIT_ID) return ownUnitMoney(store);
      const money = idMoney === null ? undefined : store.moneys.get(idMoney);
      return money ? structuredClone(money) : notFound(reply);
    }),
  );

  app.get<{ Params: { id: string } }>(
    '/moneys/profiles/:id',
    ownRecords(store, own, async (_request, _reply, member) =>
      store.moneys.filter((m) => m.idOwner === member.id).sort(byName),
    ),
  );
};
