// The money records and the owner's administration of them: one money as a member reads it (the
// own unit, money 0, without a name), the lists of moneys, the money form's create and update,
// disabling and reviving, and the owner's view of a money's transactions (the filtered pages and
// the lists of senders and receivers). The records are the store's `moneys` table; a money made
// here is not enabled (no screen enables one).
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { accepted, notFound, recordId } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import { OWN_UNIT_ID } from '../ledger.ts';
import type { Transfer } from '../ledger.ts';
import { isGroupMember } from '../store.ts';
import type { Member, Money, Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { moneyBody } from './moneys.schemas.ts';
import type { MoneyBody, TransferFilterBody } from './moneys.schemas.ts';
import { storePicture } from './uploads.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The answers of disabling and reviving a money; `message` is a text key. */
export const MONEY_ANSWERS = {
  disabled: { status: true, message: 'MONEY_DISABLED' },
  revived: { status: true, message: 'MONEY_REVIVED' },
} as const;

/** The own unit as the money read gives it: its trigram and limits, no id and no name. */
export function ownUnitMoney(store: Store) {
  const { trigram, initialAmount, authorizedOverdraft, singleTrMaxAmount, dayTrsMaxAmount } = store.ownUnit;
  return { trigram, initialAmount, authorizedOverdraft, singleTrMaxAmount, dayTrsMaxAmount };
}

/**
 * A money as the members read it: a money its owner disabled is not enabled while disabled (the
 * record keeps whether it was validated, which reviving brings back).
 */
export function shownMoney(money: Money): Money {
  const shown = structuredClone(money);
  if (shown.disabledByOwner !== null) shown.isEnabled = false;
  return shown;
}

const byName = (a: Money, b: Money) => a.name.localeCompare(b.name) || a.id - b.id;

/** A limit as the form sends it (a number, or its digits) as the number it is. */
const amountOf = (value: number | string): number => (typeof value === 'number' ? value : Number(value));

/** The fields of the form that the member writes, limits as numbers. */
function formFields(body: MoneyBody) {
  return {
    name: body.name,
    trigram: body.trigram,
    description: body.description ?? '',
    initialAmount: amountOf(body.initialAmount),
    authorizedOverdraft: amountOf(body.authorizedOverdraft),
    singleTrMaxAmount: amountOf(body.singleTrMaxAmount),
    dayTrsMaxAmount: amountOf(body.dayTrsMaxAmount),
    isTimeRelated: body.isTimeRelated ?? false,
    isVisible: body.isVisible ?? false,
  };
}

/** The transfers of a money that the owner's filter keeps, newest first. */
export function filteredTransfers(store: Store, idMoney: number, filter: TransferFilterBody): Transfer[] {
  const wantedId =
    filter.id === undefined || filter.id === null || filter.id === '' ? null : Number(filter.id);
  const start = filter.dStart === undefined ? null : Date.parse(filter.dStart);
  // The last day of the period is kept whole.
  const end = filter.dEnd === undefined ? null : Date.parse(filter.dEnd) + DAY_MS;
  const members = new Set<number>();
  for (const idGroup of filter.groups ?? [])
    for (const row of store.groups.get(idGroup)?.members ?? [])
      if (isGroupMember(row)) members.add(row.idProfile);
  return store.ledger.transfers
    .filter((t) => {
      const created = Date.parse(t.created);
      return (
        (t.money.id ?? OWN_UNIT_ID) === idMoney &&
        (wantedId === null || t.idTransfert === wantedId) &&
        (start === null || Number.isNaN(start) || created >= start) &&
        (end === null || Number.isNaN(end) || created < end) &&
        (filter.senderId === undefined || t.sender.id === filter.senderId) &&
        (filter.receiverId === undefined || t.receiver.id === filter.receiverId) &&
        // Only a regularization has a treasurer: the member who made it.
        (filter.treasurerId === undefined || t.accountant?.id === filter.treasurerId) &&
        ((filter.groups ?? []).length === 0 || members.has(t.sender.id) || members.has(t.receiver.id))
      );
    })
    .sort((a, b) => b.idTransfert - a.idTransfert);
}

/** The money of the path when the member owns it; else null once 404 or 403 is sent. */
export function ownedMoney(store: Store, value: string, member: Member, reply: FastifyReply): Money | null {
  const id = recordId(value);
  const money = id === null ? undefined : store.moneys.get(id);
  if (!money) {
    notFound(reply);
    return null;
  }
  if (money.idOwner !== member.id) {
    sendStatus(reply, 403, 'Forbidden', 'Not allowed');
    return null;
  }
  return money;
}

/**
 * The money of the path when the member owns it and it is enabled: only an enabled money is
 * administered. Else null once 404 (no such money, or not enabled) or 403 is sent.
 */
export function administeredMoney(
  store: Store,
  value: string,
  member: Member,
  reply: FastifyReply,
): Money | null {
  const money = ownedMoney(store, value, member, reply);
  if (money && !money.isEnabled) {
    notFound(reply);
    return null;
  }
  return money;
}

export const moneysRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const own = { role: true };
  type Me = { Params: { id: string } };
  type MoneyOfMe = { Params: { id: string; idMoney: string } };

  app.get('/moneys/', async (request, reply) => {
    if (!(await requireMember(store, request, reply, own))) return reply;
    return [...store.moneys.values()].sort(byName).map(shownMoney);
  });

  app.get<Me>(
    '/moneys/profiles/:id',
    ownRecords(store, own, async (_request, _reply, member) =>
      store.moneys
        .filter((m) => m.idOwner === member.id)
        .sort(byName)
        .map(shownMoney),
    ),
  );

  app.get<MoneyOfMe>(
    '/moneys/:idMoney/profiles/:id',
    ownRecords(store, own, async (request, reply) => {
      const idMoney = recordId(request.params.idMoney);
      if (idMoney === OWN_UNIT_ID) return ownUnitMoney(store);
      const money = idMoney === null ? undefined : store.moneys.get(idMoney);
      return money ? shownMoney(money) : notFound(reply);
    }),
  );

  app.post<{ Params: { id: string; idGroup: string }; Body: MoneyBody }>(
    '/moneys/profiles/:id/groups/:idGroup',
    { schema: { body: moneyBody } },
    ownRecords(store, own, async (request, reply, member) => {
      const idGroup = recordId(request.params.idGroup);
      const group = idGroup === null || idGroup === 0 ? undefined : store.groups.get(idGroup);
      if (idGroup === null || (idGroup !== 0 && !group)) return notFound(reply);
      // A money made for a group is made by one of its administrators, on its behalf.
      const asker = group?.members.find((m) => m.idProfile === member.id && isGroupMember(m));
      if (group && (!asker || asker.role === 'MEMBER'))
        return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      const money: Money = {
        id: store.moneys.nextId(),
        idOwner: member.id,
        ...formFields(request.body),
        hasLogo: false,
        isEnabled: false,
        disabledByOwner: null,
      };
      if (request.body.logo !== undefined)
        money.hasLogo = storePicture(store, 'logos', 'money', `${money.id}.png`, request.body.logo);
      store.moneys.put(money);
      // Made for a group, the money comes with the group's request for it, as the money page
      // would file it: the owner answers it in the money's administration once it is enabled.
      if (group && asker)
        store.moneyGroups.put({
          idMoney: money.id,
          idGroup: group.id,
          role: asker.role,
          invitation: '',
          dAccepted: null,
          dRejected: null,
          treasurers: [],
        });
      return accepted(String(money.id));
    }),
  );

  app.put<MoneyOfMe & { Body: MoneyBody }>(
    '/moneys/:idMoney/profiles/:id',
    { schema: { body: moneyBody } },
    ownRecords(store, own, async (request, reply, member) => {
      const money = ownedMoney(store, request.params.idMoney, member, reply);
      if (!money) return reply;
      const fields = formFields(request.body);
      // Once enabled, a money keeps its name and trigram.
      if (money.isEnabled) Object.assign(fields, { name: money.name, trigram: money.trigram });
      Object.assign(money, fields);
      if (
        request.body.logo !== undefined &&
        storePicture(store, 'logos', 'money', `${money.id}.png`, request.body.logo)
      )
        money.hasLogo = true;
      return accepted(String(money.id));
    }),
  );

  app.delete<MoneyOfMe>(
    '/moneys/:idMoney/profiles/:id',
    ownRecords(store, own, async (request, reply, member) => {
      const money = ownedMoney(store, request.params.idMoney, member, reply);
      if (!money) return reply;
      money.disabledByOwner ??= new Date().toISOString();
      return MONEY_ANSWERS.disabled;
    }),
  );

  app.get<MoneyOfMe>(
    '/moneys/:idMoney/profiles/:id/revive',
    ownRecords(store, own, async (request, reply, member) => {
      const money = ownedMoney(store, request.params.idMoney, member, reply);
      if (!money) return reply;
      money.disabledByOwner = null;
      return MONEY_ANSWERS.revived;
    }),
  );

  // The owner's lists of the members who received or sent in the money (`MoneyAccount`).
  for (const side of ['receivers', 'senders'] as const) {
    app.get<MoneyOfMe>(
      `/profiles/:id/transfers/groups/moneys/:idMoney/accounts/${side}`,
      ownRecords(store, own, async (request, reply, member) => {
        const money = administeredMoney(store, request.params.idMoney, member, reply);
        if (!money) return reply;
        const seen = new Map<number, { id: number; firstname: string; lastname: string }>();
        for (const t of filteredTransfers(store, money.id, {})) {
          const p = side === 'receivers' ? t.receiver : t.sender;
          if (!seen.has(p.id)) seen.set(p.id, { id: p.id, firstname: p.firstname, lastname: p.lastname });
        }
        return [...seen.values()].sort((a, b) => a.id - b.id);
      }),
    );
  }
};
