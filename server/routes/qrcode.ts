// What the home scanner calls besides the public read of an announce (routes/announces.ts): the purchase of a priced
// offer code (a new connection, paid at once) and the redemption of a money voucher (once). Both
// payments go through the ledger and are applied once per request key.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { accepted, recordId, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords } from '../auth.ts';
import { OWN_UNIT_ID, requestKey } from '../ledger.ts';
import type { Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { purchaseBody, redemptionBody } from './exchanges.schemas.ts';
import type { PurchaseBody, RedemptionBody } from './exchanges.schemas.ts';

/** How long a voucher stays redeemable once made. */
export const VOUCHER_LIFE_MS = 10 * 60 * 1000;

/** The refusals of a voucher request and of a redemption besides the ledger's; each `code` is a text key. */
export const VOUCHER_REFUSALS = {
  amount: refusal('INVALID_AMOUNT', 'INVALID_AMOUNT', 'amount'),
  money: refusal('NO_ACCOUNT', 'NO_ACCOUNT', 'idMoney'),
  unknown: refusal('VOUCHER_UNKNOWN', 'VOUCHER_UNKNOWN'),
  used: refusal('VOUCHER_USED', 'VOUCHER_USED'),
  own: refusal('VOUCHER_OWN', 'VOUCHER_OWN'),
  expired: refusal('VOUCHER_EXPIRED', 'VOUCHER_EXPIRED'),
} as const;

/**
 * Makes a voucher of `amount` units of the money for its maker: a code nobody can guess, bound here
 * to the maker, the money and the amount, redeemable once within ten minutes. Nothing moves yet:
 * the amount must pass the ledger's rules for the maker now (limits, balance), and moves through
 * the ledger when redeemed. The maker's earlier voucher not yet redeemed is revoked.
 */
function makeVoucher(
  store: Store,
  idMaker: number,
  amountText: string,
  moneyText: string | undefined,
): ServerAnswer {
  const amount = recordId(amountText);
  if (amount === null || amount < 1) return VOUCHER_REFUSALS.amount;
  const idMoney = moneyText === undefined ? OWN_UNIT_ID : recordId(moneyText);
  if (idMoney === null || (idMoney !== OWN_UNIT_ID && !store.moneys.has(idMoney)))
    return VOUCHER_REFUSALS.money;
  const check = store.ledger.check({
    idMoney,
    idSender: idMaker,
    idReceiver: idMaker,
    amount,
    title: 'Voucher',
  });
  if (check) return check.answer;
  for (const earlier of store.vouchers.filter((v) => v.idMaker === idMaker && v.redeemedBy === undefined))
    store.vouchers.delete(earlier.code);
  const code = randomBytes(18).toString('base64url');
  store.vouchers.put({ code, idMaker, amount, idMoney, expires: Date.now() + VOUCHER_LIFE_MS });
  return accepted(code);
}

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
  if (!voucher) return VOUCHER_REFUSALS.unknown;
  if (voucher.redeemedBy !== undefined) return VOUCHER_REFUSALS.used;
  if (voucher.idMaker === idProfile) return VOUCHER_REFUSALS.own;
  if (voucher.expires !== undefined && Date.now() > voucher.expires) return VOUCHER_REFUSALS.expired;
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

  // A GET that makes a voucher (and revokes the maker's earlier one): applied once per request key.
  for (const path of [
    '/profiles/:id/qrcode/donation/:amount',
    '/profiles/:id/qrcode/donation/:amount/:idMoney',
  ]) {
    app.get<{ Params: { id: string; amount: string; idMoney?: string } }>(
      path,
      ownRecords(store, { role: true }, async (request, _reply, member) =>
        store.ledger.once(member.id, requestKey(request), () =>
          makeVoucher(store, member.id, request.params.amount, request.params.idMoney),
        ),
      ),
    );
  }

  app.post<{ Params: { id: string }; Body: RedemptionBody }>(
    '/profiles/:id/qrcode/transfert',
    { schema: { body: redemptionBody } },
    ownRecords(store, { role: true }, async (request, _reply, member) =>
      store.ledger.once(member.id, requestKey(request), () => redeem(store, member.id, request.body)),
    ),
  );
};
