// Payments and what they leave: the accounts a member may pay another from, the payment in a
// connection (or a direct transfer), the payer's rating of the payee, the rating figures, the
// wallets, the balance of one money and the paged histories. Every unit moves through the ledger
// (store.ledger); a call that moves money is applied once per request key.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { accepted, notFound, recordId, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import { BANK_ID, OWN_UNIT_ID, requestKey } from '../ledger.ts';
import type { Transfer, TransferOrder } from '../ledger.ts';
import { pageNumber, pageOf } from '../paging.ts';
import { isGroupMember } from '../store.ts';
import type { Connection, Member, Money, Store } from '../store.ts';
import { competencyLabel } from './announce-records.ts';
import type { RouteContext } from './context.ts';
import { administeredMoney, filteredTransfers } from './moneys.ts';
import { transferFilterBody } from './moneys.schemas.ts';
import type { TransferFilterBody } from './moneys.schemas.ts';
import { memberNamed } from './groups.ts';
import {
  MAX_DIRECT_MESSAGE,
  historyBody,
  paymentBody,
  ratingBody,
  regularizationBody,
} from './transfers.schemas.ts';
import type { HistoryBody, PaymentBody, RatingBody, RegularizationBody } from './transfers.schemas.ts';

/** Rows in one page of a history. */
export const HISTORY_PAGE_SIZE = 10;

/** The refusals of a payment besides the ledger's own (amount, limits, balance); each `code` is also a text key. */
export const PAYMENT_REFUSALS = {
  /** No such connection, or not one of the payer's. */
  connectionUnknown: refusal('CONNECTION.UNKNOW', 'CONNECTION.UNKNOW', 'idConnection'),
  /** The connection is not accepted (new, refused, ended…). */
  connectionBadStatus: refusal('CONNECTION.BAD.STATUS', 'CONNECTION.BAD.STATUS'),
  /** The connection's offer or request is sold only by its QR code. */
  qrCodeOnly: refusal('CONNECTION.QRCODE.ONLY', 'CONNECTION.QRCODE.ONLY'),
  /** The payee is not the other member of the connection, or (direct) no member who may be paid. */
  wrongPayee: refusal('TRANSFER.BAD.RECEIVER', 'TRANSFER.BAD.RECEIVER', 'idReceiver'),
  /** A direct transfer's message is longer than its form allows. */
  messageTooLong: refusal('TRANSFER.MESSAGE.TOO.LONG', 'TRANSFER.MESSAGE.TOO.LONG', 'message'),
} as const;

/** The refusals of a rating; each `code` is also a text key. */
export const RATING_REFUSALS = {
  /** No such transfer among the member's. */
  unknown: refusal('TRANSFER.UNKNOWN', 'TRANSFER.UNKNOWN', 'idTransfer'),
  /** Only the payer rates, and only a payment made in a connection. */
  notPayer: refusal('RATING.NOT.ALLOWED', 'RATING.NOT.ALLOWED', 'idTransfer'),
  /** The payer owns the connection's offer: he bought nothing from the payee. */
  offerOwner: refusal('RATING.OFFER.OWNER', 'RATING.OFFER.OWNER'),
  /** The transfer has its rating already. */
  done: refusal('RATING.DONE', 'RATING.DONE'),
} as const;

export interface WalletRow {
  money: { id?: number; name: string; trigram: string; hasLogo: boolean };
  amount: number;
}

/** The member's accounts: the own unit first (its money without id), then each community money's. */
export function walletsOf(store: Store, idProfile: number): WalletRow[] {
  const { ledger, ownUnit } = store;
  const wallets: WalletRow[] = [
    {
      money: { name: ownUnit.name, trigram: ownUnit.trigram, hasLogo: false },
      amount: ledger.balanceOf(OWN_UNIT_ID, idProfile).amount,
    },
  ];
  for (const account of ledger.communityAccountsOf(idProfile)) {
    const money = store.moneys.get(account.idMoney);
    if (!money) continue;
    wallets.push({
      money: { id: money.id, name: money.name, trigram: money.trigram, hasLogo: money.hasLogo },
      amount: ledger.balanceOf(money.id, idProfile).amount,
    });
  }
  return wallets;
}

const isParty = (c: Connection, idProfile: number) => c.idSender === idProfile || c.idReceiver === idProfile;

/** A connection whose offer or request is sold only by its QR code. */
function isQrCodeOnly(store: Store, c: Connection): boolean {
  const offer = c.idOffer === undefined ? undefined : store.offers.get(c.idOffer);
  const request = c.idRequest === undefined ? undefined : store.requests.get(c.idRequest);
  return offer?.isQRCodeOnly === true || request?.isQRCodeOnly === true;
}

/** A history row as the member sees it: the amount signed from his side, the other party's names. */
export function historyRow(
  t: Transfer,
  idProfile: number,
): Transfer & { firstname: string; lastname: string } {
  const paid = t.sender.id === idProfile;
  const other = paid ? t.receiver : t.sender;
  return {
    ...structuredClone(t),
    amount: paid ? -t.amount : t.amount,
    firstname: other.firstname,
    lastname: other.lastname,
  };
}

/** The order of a payment or direct transfer, or the refusal of its connection rules. */
function paymentOrder(
  store: Store,
  payer: Member,
  idMoney: number,
  body: PaymentBody,
): TransferOrder | ServerAnswer {
  const base = { idMoney, idSender: payer.id, amount: body.amount, message: body.message };
  if (body.idConnection === undefined) {
    // A direct transfer: to the activated member the recipient names (username or e-mail), never
    // the payer; an `idReceiver` that names another member is refused, never obeyed.
    const payee = memberNamed(store, body.recipient ?? '');
    if (!payee || payee.id === payer.id || body.idReceiver !== payee.id) return PAYMENT_REFUSALS.wrongPayee;
    if ((body.message ?? '').length > MAX_DIRECT_MESSAGE) return PAYMENT_REFUSALS.messageTooLong;
    return { ...base, idReceiver: payee.id, title: 'Transfer' };
  }
  const connection = store.connections.get(body.idConnection);
  if (!connection || !isParty(connection, payer.id)) return PAYMENT_REFUSALS.connectionUnknown;
  if (connection.status !== 'ACCEPTED') return PAYMENT_REFUSALS.connectionBadStatus;
  if (isQrCodeOnly(store, connection)) return PAYMENT_REFUSALS.qrCodeOnly;
  const other = connection.idSender === payer.id ? connection.idReceiver : connection.idSender;
  if (body.idReceiver !== other) return PAYMENT_REFUSALS.wrongPayee;
  const announce =
    (connection.idOffer === undefined ? undefined : store.offers.get(connection.idOffer)) ??
    (connection.idRequest === undefined ? undefined : store.requests.get(connection.idRequest));
  return { ...base, idReceiver: other, idConnection: connection.id, title: announce?.title ?? 'Transfer' };
}

function pay(store: Store, payer: Member, idMoney: number, body: PaymentBody): ServerAnswer {
  const order = paymentOrder(store, payer, idMoney, body);
  if ('status' in order) return order;
  const repeated = store.ledger.repeatRefusal(order);
  if (repeated) return repeated.answer;
  return store.ledger.transfer(order).answer;
}

function rate(store: Store, rater: Member, body: RatingBody): ServerAnswer {
  const transfer = store.ledger.transfers.get(body.idTransfer);
  if (!transfer || (transfer.sender.id !== rater.id && transfer.receiver.id !== rater.id))
    return RATING_REFUSALS.unknown;
  const connection =
    transfer.idConnection === undefined ? undefined : store.connections.get(transfer.idConnection);
  if (transfer.sender.id !== rater.id || !connection) return RATING_REFUSALS.notPayer;
  const offer = connection.idOffer === undefined ? undefined : store.offers.get(connection.idOffer);
  if (offer?.idProfile === rater.id) return RATING_REFUSALS.offerOwner;
  if (transfer.rating !== undefined) return RATING_REFUSALS.done;
  transfer.rating = body.rating;
  if (body.message !== undefined && body.message !== '') transfer.comment = body.message;
  if (body.competencies && Object.keys(body.competencies).length > 0)
    transfer.ratingCompetencies = Object.fromEntries(Object.entries(body.competencies));
  return accepted();
}

/**
 * Whether the member may regularize between these two accounts of the money: its owner always; a
 * treasurer of the money in a group whose link is accepted, when he still belongs to that group
 * and the group holds both accounts (each side a member of it, or the bank).
 */
export function mayRegularize(store: Store, member: Member, money: Money, sides: readonly number[]): boolean {
  if (money.idOwner === member.id) return true;
  return store.moneyGroups
    .filter((l) => l.idMoney === money.id && l.dAccepted !== null && l.treasurers.includes(member.id))
    .some((l) => {
      const members = new Set(
        (store.groups.get(l.idGroup)?.members ?? []).filter(isGroupMember).map((m) => m.idProfile),
      );
      return members.has(member.id) && sides.every((id) => id === BANK_ID || members.has(id));
    });
}

function regularize(store: Store, accountant: Member, body: RegularizationBody): ServerAnswer {
  return store.ledger.regularize({ ...body, accountant: accountant.id }).answer;
}

/** Stars to one decimal over the ratings given, and their count; 0 and 0 without any. */
function summaryOf(ratings: readonly number[], seeded = { rating: 0, nbRating: 0 }) {
  const nbRating = seeded.nbRating + ratings.length;
  if (nbRating === 0) return { rating: 0, nbRating: 0 };
  const total = seeded.rating * seeded.nbRating + ratings.reduce((sum, r) => sum + r, 0);
  return { rating: Math.round((total / nbRating) * 10) / 10, nbRating };
}

/** The ratings given to payments made in connections that match. */
function ratingsWhere(store: Store, match: (t: Transfer, c: Connection | undefined) => boolean): number[] {
  const ratings: number[] = [];
  for (const t of store.ledger.transfers.values()) {
    if (t.rating === undefined) continue;
    const c = t.idConnection === undefined ? undefined : store.connections.get(t.idConnection);
    if (match(t, c)) ratings.push(t.rating);
  }
  return ratings;
}

/** A member as a vendor: the figures seeded before these payments (data/activity.json), then each rating he got. */
export function vendorRatingOf(store: Store, idProfile: number): { rating: number; nbRating: number } {
  return summaryOf(
    ratingsWhere(store, (t) => t.receiver.id === idProfile),
    store.activity.get(idProfile)?.vendorRating,
  );
}

/**
 * A member's rated competencies: the seeded ones (each counted as one rating), then the stars that
 * his payers gave, by the competency's label in the connection's offer (its code when it has none).
 */
export function competenciesOf(store: Store, idProfile: number): { label: string; rating: number }[] {
  const byLabel = new Map<string, number[]>();
  const add = (label: string, stars: number) => byLabel.set(label, [...(byLabel.get(label) ?? []), stars]);
  for (const c of store.activity.get(idProfile)?.competencies ?? []) add(c.label, c.rating);
  for (const t of store.ledger.transfers.values()) {
    if (t.receiver.id !== idProfile || !t.ratingCompetencies) continue;
    const c = t.idConnection === undefined ? undefined : store.connections.get(t.idConnection);
    const offer = c?.idOffer === undefined ? undefined : store.offers.get(c.idOffer);
    for (const [code, stars] of Object.entries(t.ratingCompetencies))
      add(competencyLabel(offer?.rome, code) ?? code, stars);
  }
  return [...byLabel].map(([label, stars]) => ({ label, rating: summaryOf(stars).rating }));
}

export const transfersRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const own = { role: true };
  type Me = { Params: { id: string } };

  /** The money of a path segment (0 the own unit), or null once 404 is sent. */
  function pathMoney(value: string, reply: FastifyReply): number | null {
    const idMoney = recordId(value);
    if (idMoney === null || (idMoney !== OWN_UNIT_ID && !store.moneys.has(idMoney))) {
      notFound(reply);
      return null;
    }
    return idMoney;
  }

  /** One page of the member's rows, or null once 404 is sent for a position that is not one. */
  function page(rows: Transfer[], position: string, idProfile: number, reply: FastifyReply) {
    const n = pageNumber(position);
    if (n === null) {
      notFound(reply);
      return null;
    }
    return pageOf(rows, n, HISTORY_PAGE_SIZE).map((t) => historyRow(t, idProfile));
  }

  app.get<Me>(
    '/moneys/profiles/:id/wallets',
    ownRecords(store, own, async (_request, _reply, member) => walletsOf(store, member.id)),
  );

  // The accounts from which the member may pay another: his wallets in moneys that are enabled.
  app.get<{ Params: { id: string; idOther: string } }>(
    '/moneys/profiles/:id/:idOther',
    ownRecords(store, own, async (request, reply, member) => {
      const idOther = recordId(request.params.idOther);
      const other = idOther === null ? undefined : store.members.get(idOther);
      if (!other || !other.activated || other.id === member.id) return notFound(reply);
      return walletsOf(store, member.id).filter(
        (w) => w.money.id === undefined || store.moneys.get(w.money.id)?.isEnabled === true,
      );
    }),
  );

  app.get<{ Params: { id: string; idMoney: string } }>(
    '/profiles/:id/transfers/balance/:idMoney',
    ownRecords(store, {}, async (request, reply, member) => {
      const idMoney = pathMoney(request.params.idMoney, reply);
      return idMoney === null ? reply : store.ledger.balanceOf(idMoney, member.id);
    }),
  );

  app.get<{ Params: { id: string; idConnection: string } }>(
    '/profiles/:id/transfers/connections/:idConnection',
    ownRecords(store, own, async (request, reply, member) => {
      const id = recordId(request.params.idConnection);
      const connection = id === null ? undefined : store.connections.get(id);
      if (!connection) return notFound(reply);
      if (!isParty(connection, member.id)) return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      return store.ledger
        .transfersOf(member.id, (t) => t.idConnection === connection.id)
        .map((t) => historyRow(t, member.id));
    }),
  );

  // A payment in a connection or a direct transfer, in the path's money; without the money
  // segment (the own-unit screen's direct transfer), in the own unit.
  for (const path of ['/profiles/:id/transfers/connection/:idMoney', '/profiles/:id/transfers/connection']) {
    app.post<{ Params: { id: string; idMoney?: string }; Body: PaymentBody }>(
      path,
      { schema: { body: paymentBody } },
      ownRecords(store, own, async (request, reply, member) => {
        // The payer is the signed-in member: a body that names another is refused, never obeyed.
        if (request.body.idSender !== undefined && request.body.idSender !== member.id)
          return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
        const segment = request.params.idMoney;
        const idMoney = segment === undefined ? OWN_UNIT_ID : recordId(segment);
        if (idMoney === null) return notFound(reply);
        return store.ledger.once(member.id, requestKey(request), () =>
          pay(store, member, idMoney, request.body),
        );
      }),
    );
  }

  // A regularization, by the money's owner or one of its treasurers in a group (the acting member
  // is the session's); units move through the ledger, once per request key.
  app.post<Me & { Body: RegularizationBody }>(
    '/profiles/:id/transfers/regularization',
    { schema: { body: regularizationBody } },
    ownRecords(store, own, async (request, reply, member) => {
      const { body } = request;
      const money = store.moneys.get(body.idMoney);
      if (!money) return notFound(reply);
      if (!mayRegularize(store, member, money, [body.idSender, body.idReceiver]))
        return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      return store.ledger.once(member.id, requestKey(request), () => regularize(store, member, body));
    }),
  );

  app.post<Me & { Body: RatingBody }>(
    '/profiles/:id/transfers/rating',
    { schema: { body: ratingBody } },
    ownRecords(store, own, async (request, _reply, member) =>
      store.ledger.once(member.id, requestKey(request), () => rate(store, member, request.body)),
    ),
  );

  /** Any signed-in member with a role reads the figures; the path's member must be a number. */
  async function reader(request: FastifyRequest<Me>, reply: FastifyReply): Promise<number | null> {
    const id = recordId(request.params.id);
    if (id === null) {
      notFound(reply);
      return null;
    }
    return (await requireMember(store, request, reply, own)) ? id : null;
  }

  app.get<Me>('/profiles/:id/transfers/rating/value/VENDOR', async (request, reply) => {
    const id = await reader(request, reply);
    if (id === null) return reply;
    const shown = store.members.get(id);
    if (!shown || !shown.activated) return notFound(reply);
    return vendorRatingOf(store, shown.id);
  });

  for (const [kind, key] of [
    ['offers', 'idOffer'],
    ['requests', 'idRequest'],
  ] as const) {
    app.get<{ Params: { id: string; idAnnounce: string } }>(
      `/profiles/:id/transfers/rating/value/${kind}/:idAnnounce`,
      async (request, reply) => {
        if ((await reader(request, reply)) === null) return reply;
        const idAnnounce = recordId(request.params.idAnnounce);
        const announce = idAnnounce === null ? undefined : store[kind].get(idAnnounce);
        if (!announce) return notFound(reply);
        // The ratings of its owner as the vendor, in the connections on this announce.
        return summaryOf(
          ratingsWhere(store, (t, c) => c?.[key] === announce.id && t.receiver.id === announce.idProfile),
        );
      },
    );
  }

  // The own unit's history (a list), page by page.
  app.get<{ Params: { id: string; position: string } }>(
    '/profiles/:id/transfers/:position',
    ownRecords(store, own, async (request, reply, member) => {
      const rows = store.ledger.transfersOf(member.id, (t) => (t.money.id ?? OWN_UNIT_ID) === OWN_UNIT_ID);
      return page(rows, request.params.position, member.id, reply) ?? reply;
    }),
  );

  // The history of one money: the wallet screen's, the member's own rows ({receiverOrSenderId} =
  // {me}); the money administration's, every row the filter keeps, for the money's owner only.
  app.post<{
    Params: { id: string; idMoney: string; position: string };
    Body: HistoryBody | TransferFilterBody;
  }>(
    '/profiles/:id/transfers/groups/moneys/:idMoney/:position',
    { schema: { body: { anyOf: [historyBody, transferFilterBody] } } },
    ownRecords(store, own, async (request, reply, member) => {
      const { body } = request;
      if ('receiverOrSenderId' in body) {
        if (body.receiverOrSenderId !== member.id) return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
        const idMoney = pathMoney(request.params.idMoney, reply);
        if (idMoney === null) return reply;
        const rows = store.ledger.transfersOf(member.id, (t) => (t.money.id ?? OWN_UNIT_ID) === idMoney);
        return page(rows, request.params.position, member.id, reply) ?? reply;
      }
      const money = administeredMoney(store, request.params.idMoney, member, reply);
      if (!money) return reply;
      const n = pageNumber(request.params.position);
      if (n === null) return notFound(reply);
      return pageOf(filteredTransfers(store, money.id, body), n, HISTORY_PAGE_SIZE);
    }),
  );
};
