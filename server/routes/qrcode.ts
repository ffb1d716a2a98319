// What the home scanner calls besides the public read of an announce (routes/announces.ts): the purchase of a priced
// offer code (a new connection, paid at once) and the redemption of a money voucher (once). Both
// payments go through the ledger and are applied once per request key.
import type { FastifyPluginAsync } from 'fastify';
import { accepted, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords } from '../auth.ts';
import { OWN_UNIT_ID, requestKey } from '../ledger.ts';
import type { Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { purchaseBody, redemptionBody } from './exchanges.schemas.ts';
import type { PurchaseBody, RedemptionBody } from './exchanges.schemas.ts';

/** The refusal of a purchase of a counted offer whose quantity is spent. */
export const QRCODE_SOLD_OUT = refusal('QRCODE_SOLD_OUT', 'QRCODE_SOLD_OUT', 'quantity');

/** Pays the offer's owner and opens the accepted connection of the purchase; its id is the `code`. */
function purchase(store: Store, idBuyer: number, body: PurchaseBody): ServerAnswer {
  const offer = body.idOffer === undefined ? undefined : store.offers.get(body.idOffer);
  if (!offer) return refusal('ANNOUNCE_OFF', 'ANNOUNCE_OFF');
  // The payee is always the offer's owner: a code that names another member is refused.
  if (body.idReceiver !== offer.idProfile || offer.idProfile === idBuyer) {
    return refusal('QRCODE_REFUSED', 'QRCODE_REFUSED', 'idReceiver');
  }
  const trigram =
    body.idMoney === OWN_UNIT_ID ? store.ownUnit.trigram : store.moneys.get(body.idMoney)?.trigram;
  if (trigram === undefined) return refusal('NO_ACCOUNT', 'NO_ACCOUNT', 'idMoney');
  if (body.moneyTrigram !== undefined && body.moneyTrigram !== trigram) {
    return refusal('QRCODE_REFUSED', 'QRCODE_REFUSED', 'moneyTrigram');
  }
  // An offer sold by its code with a quantity sells that many times, then no more.
  const counted = offer.isQRCodeOnly === true && typeof offer.quantity === 'number';
  if (counted && (offer.quantity as number) < 1) return QRCODE_SOLD_OUT;
  const idConnection = store.connections.nextId();
  const order = {
    idMoney: body.idMoney,
    idSender: idBuyer,
    idReceiver: offer.idProfile,
    amount: body.amount,
    title: offer.title,
    message: body.message,
    idConnection,
  };
  const repeated = store.ledger.repeatRefusal(order);
  if (repeated) return repeated.answer;
  const paid = store.ledger.transfer(order);
  if (!paid.transfer) return paid.answer;
  if (counted) offer.quantity = (offer.quantity as number) - 1;
  store.connections.put({
    id: idConnection,
    idSender: idBuyer,
    idReceiver: offer.idProfile,
    idOffer: offer.id,
    status: 'ACCEPTED',
    created: new Date().toISOString(),
    ...(body.message === undefined ? {} : { message: body.message }),
  });
  return accepted(String(idConnection));
}

/** Moves a voucher's amount from its maker to the member who redeems it, once. */
function redeem(store: Store, idProfile: number, body: RedemptionBody): ServerAnswer {
  const voucher = store.vouchers.get(body.encoded);
  if (!voucher) return refusal('VOUCHER_UNKNOWN', 'VOUCHER_UNKNOWN');
  if (voucher.redeemedBy !== undefined) return refusal('VOUCHER_USED', 'VOUCHER_USED');
  if (voucher.idMaker === idProfile) return refusal('VOUCHER_OWN', 'VOUCHER_OWN');
  const paid = store.ledger.transfer({
    idMoney: voucher.idMoney,
    idSender: voucher.idMaker,
    idReceiver: idProfile,
    amount: voucher.amount,
    title: voucher.code,
    message: body.message,
  });
  if (!paid.transfer) return paid.answer;
  voucher.redeemedBy = idProfile;
  return accepted();
}

export const qrcodeRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.post<{ Params: { id: string }; Body: PurchaseBody }>(
    '/profiles/:id/qrcode/purchase',
    { schema: { body: purchaseBody } },
    ownRecords(store, { role: true }, async (request, _reply, member) =>
      store.ledger.once(member.id, requestKey(request), () => purchase(store, member.id, request.body)),
    ),
  );

  app.post<{ Params: { id: string }; Body: RedemptionBody }>(
    '/profiles/:id/qrcode/transfert',
    { schema: { body: redemptionBody } },
    ownRecords(store, { role: true }, async (request, _reply, member) =>
      store.ledger.once(member.id, requestKey(request), () => redeem(store, member.id, request.body)),
    ),
  );
};
