// What the home scanner calls: the public read of an offer or a request, the purchase of a priced
// offer code (a new connection, paid at once) and the redemption of a money voucher (once).
import type { FastifyPluginAsync } from 'fastify';
import { accepted, notFound, recordId, refusal } from '../answers.ts';
import { requireMember } from '../auth.ts';
import type { Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { purchaseBody, redemptionBody } from './exchanges.schemas.ts';
import { type SeedAnnounce, exchangesOf } from './exchange-state.ts';

const OWN_UNIT = 'QVX';

/** An announce as a member sees it on its public view, with its owner. */
export function publicAnnounce(store: Store, announce: SeedAnnounce): Record<string, unknown> {
  const owner = store.members.get(announce.idProfile);
  return {
    ...announce,
    person: owner
      ? {
          id: owner.id,
          username: owner.username,
          firstname: owner.person.firstname,
          lastname: owner.person.lastname,
        }
      : null,
  };
}

/** Moves an amount between two members in a money (0: the own unit); false when the payer has no account. */
function pay(store: Store, idMoney: number, from: number, to: number, amount: number): boolean {
  if (idMoney === 0) {
    const payer = store.balances.get(from) ?? { credit: 0, debit: 0 };
    const payee = store.balances.get(to) ?? { credit: 0, debit: 0 };
    store.balances.set(from, { ...payer, debit: payer.debit + amount });
    store.balances.set(to, { ...payee, credit: payee.credit + amount });
    return true;
  }
  const money = exchangesOf(store).moneys.find((m) => m.id === idMoney);
  const payer = money?.accounts.find((a) => a.idProfile === from);
  if (!money || !payer) return false;
  let payee = money.accounts.find((a) => a.idProfile === to);
  if (!payee) {
    payee = { idProfile: to, amount: 0 };
    money.accounts.push(payee);
  }
  payer.amount -= amount;
  payee.amount += amount;
  return true;
}

export const qrcodeRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  for (const kind of ['offers', 'requests'] as const) {
    app.get<{ Params: { idAnnounce: string; id: string } }>(
      `/announces/${kind}/:idAnnounce/public/profiles/:id`,
      async (request, reply) => {
        const idAnnounce = recordId(request.params.idAnnounce);
        const id = recordId(request.params.id);
        if (idAnnounce === null || id === null) return notFound(reply);
        if (!(await requireMember(store, request, reply, { role: true, owner: id }))) return reply;
        const announce = exchangesOf(store)[kind].find((a) => a.id === idAnnounce);
        return announce ? publicAnnounce(store, announce) : notFound(reply);
      },
    );
  }

  type Purchase = {
    idReceiver: number;
    idOffer?: number;
    idRequest?: number;
    message?: string;
    amount: number;
    idMoney: number;
    moneyTrigram?: string;
  };
  app.post<{ Params: { id: string }; Body: Purchase }>(
    '/profiles/:id/qrcode/purchase',
    { schema: { body: purchaseBody } },
    async (request, reply) => {
      const id = recordId(request.params.id);
      if (id === null) return notFound(reply);
      if (!(await requireMember(store, request, reply, { role: true, owner: id }))) return reply;
      const body = request.body;
      const state = exchangesOf(store);
      const offer = body.idOffer === undefined ? undefined : state.offers.find((o) => o.id === body.idOffer);
      if (!offer) return refusal('ANNOUNCE_OFF', 'ANNOUNCE_OFF');
      // The payee is always the offer's owner: a code that names another member is refused.
      if (body.idReceiver !== offer.idProfile || offer.idProfile === id) {
        return refusal('QRCODE_REFUSED', 'QRCODE_REFUSED', 'idReceiver');
      }
      const money = body.idMoney === 0 ? undefined : state.moneys.find((m) => m.id === body.idMoney);
      const trigram = body.idMoney === 0 ? OWN_UNIT : money?.trigram;
      if (trigram === undefined) return refusal('NO_ACCOUNT', 'NO_ACCOUNT', 'idMoney');
      if (body.moneyTrigram !== undefined && body.moneyTrigram !== trigram) {
        return refusal('QRCODE_REFUSED', 'QRCODE_REFUSED', 'moneyTrigram');
      }
      if (!pay(store, body.idMoney, id, offer.idProfile, body.amount)) {
        return refusal('NO_ACCOUNT', 'NO_ACCOUNT', 'idMoney');
      }
      const connection = {
        id: state.nextConnection++,
        idSender: id,
        idReceiver: offer.idProfile,
        idOffer: offer.id,
        status: 'ACCEPTED' as const,
        ...(body.message === undefined ? {} : { message: body.message }),
      };
      state.connections.push(connection);
      return accepted(String(connection.id));
    },
  );

  app.post<{ Params: { id: string }; Body: { encoded: string; message?: string } }>(
    '/profiles/:id/qrcode/transfert',
    { schema: { body: redemptionBody } },
    async (request, reply) => {
      const id = recordId(request.params.id);
      if (id === null) return notFound(reply);
      if (!(await requireMember(store, request, reply, { role: true, owner: id }))) return reply;
      const voucher = exchangesOf(store).vouchers.find((v) => v.code === request.body.encoded);
      if (!voucher) return refusal('VOUCHER_UNKNOWN', 'VOUCHER_UNKNOWN');
      if (voucher.redeemedBy !== undefined) return refusal('VOUCHER_USED', 'VOUCHER_USED');
      if (voucher.idMaker === id) return refusal('VOUCHER_OWN', 'VOUCHER_OWN');
      if (!pay(store, voucher.idMoney, voucher.idMaker, id, voucher.amount)) {
        return refusal('NO_ACCOUNT', 'NO_ACCOUNT');
      }
      voucher.redeemedBy = id;
      return accepted();
    },
  );
};
