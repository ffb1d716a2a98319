// Moneys and groups: a group's administrators ask for a money, the money's owner accepts or
// refuses and sends the money's initial amount to the members of an accepted group, chooses the
// treasurers of the money in it; the group's administrators end a link or hide a refused one;
// the money's transactions within one group, for its treasurers, its administrators and the
// money's owner. The links are the store's `moneyGroups` table; units move through the ledger.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { accepted, notFound, recordId, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import { requestKey } from '../ledger.ts';
import { pageNumber, pageOf } from '../paging.ts';
import { isGroupMember, moneyGroupKey } from '../store.ts';
import type { Group, Member, Money, MoneyGroup, Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { administeredMoney, filteredTransfers, ownedMoney } from './moneys.ts';
import {
  associationBody,
  associationAnswerBody,
  transferFilterBody,
  treasurersBody,
} from './moneys.schemas.ts';
import type {
  AssociationAnswerBody,
  AssociationBody,
  TransferFilterBody,
  TreasurersBody,
} from './moneys.schemas.ts';
import { HISTORY_PAGE_SIZE } from './transfers.ts';

/** The refusals of the money–group routes; each `code` is also a text key. */
export const MONEY_GROUP_REFUSALS = {
  /** A second request for the same money and group. */
  duplicate: refusal('DUPLICATE', 'DUPLICATE'),
  /** The owner refused the group: the row leaves the owner's list. */
  rejected: refusal('ASSOCIATION_REJECTED', 'ASSOCIATION_REJECTED'),
  /** The request was answered already. */
  answered: refusal('ASSOCIATION_ANSWERED', 'ASSOCIATION_ANSWERED'),
  /** The link is not accepted (initial amount) or not refused (hide). */
  wrongState: refusal('ASSOCIATION_WRONG_STATE', 'ASSOCIATION_WRONG_STATE'),
} as const;

const isAdministrator = (group: Group, idProfile: number) =>
  group.members.some((m) => m.idProfile === idProfile && isGroupMember(m) && m.role !== 'MEMBER');

const groupSummary = (g: Group) => ({ id: g.id, name: g.name, hasLogo: g.hasLogo });

const membersOf = (group: Group) => group.members.filter(isGroupMember).map((m) => m.idProfile);

export const moneyGroupsRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const own = { role: true };
  type MoneyGroupParams = { Params: { id: string; idMoney: string; idGroup: string } };

  /** The group of a path, or null once 404 is sent. */
  function pathGroup(value: string, reply: FastifyReply): Group | null {
    const id = recordId(value);
    const group = id === null ? undefined : store.groups.get(id);
    if (!group) notFound(reply);
    return group ?? null;
  }

  /** The money (owned by the member) and the group of the path, and their link when there is one. */
  function ownerView(params: MoneyGroupParams['Params'], member: Member, reply: FastifyReply) {
    const money = ownedMoney(store, params.idMoney, member, reply);
    if (!money) return null;
    const group = pathGroup(params.idGroup, reply);
    if (!group) return null;
    return { money, group, link: store.moneyGroups.get(moneyGroupKey(money.id, group.id)) };
  }

  /** The group's administrators act on its links; else null once 403 or 404 is sent. */
  async function administratorView(
    params: { idMoney: string; idGroup: string },
    request: Parameters<typeof requireMember>[1],
    reply: FastifyReply,
  ) {
    const member = await requireMember(store, request, reply, own);
    if (!member) return null;
    const idMoney = recordId(params.idMoney);
    const group = pathGroup(params.idGroup, reply);
    if (!group) return null;
    const link = idMoney === null ? undefined : store.moneyGroups.get(moneyGroupKey(idMoney, group.id));
    if (!link) {
      notFound(reply);
      return null;
    }
    if (!isAdministrator(group, member.id)) {
      sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      return null;
    }
    return { member, group, link };
  }

  // The moneys of a group, for its members: the money's fields and the link's.
  app.get<{ Params: { idGroup: string } }>('/moneys/groups/:idGroup', async (request, reply) => {
    const member = await requireMember(store, request, reply, own);
    if (!member) return reply;
    const group = pathGroup(request.params.idGroup, reply);
    if (!group) return reply;
    if (!membersOf(group).includes(member.id)) return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
    return store.moneyGroups
      .filter((l) => l.idGroup === group.id && !l.hidden)
      .flatMap((l) => {
        const money = store.moneys.get(l.idMoney);
        return money
          ? [
              {
                ...structuredClone(money),
                role: l.role,
                dAccepted: l.dAccepted,
                dRejected: l.dRejected,
                response: l.response ?? null,
              },
            ]
          : [];
      });
  });

  // The groups that use a money, as every member may see them.
  app.get<{ Params: { id: string; idMoney: string } }>(
    '/moneys/:idMoney/profiles/:id/groups/public',
    ownRecords(store, own, async (request, reply) => {
      const idMoney = recordId(request.params.idMoney);
      if (idMoney === null || !store.moneys.has(idMoney)) return notFound(reply);
      return store.moneyGroups
        .filter((l) => l.idMoney === idMoney && l.dAccepted !== null)
        .flatMap((l) => {
          const g = store.groups.get(l.idGroup);
          return g ? [{ ...groupSummary(g), description: g.description }] : [];
        });
    }),
  );

  app.post<MoneyGroupParams & { Body: AssociationBody }>(
    '/moneys/:idMoney/profiles/:id/groups/:idGroup/association',
    { schema: { body: associationBody } },
    ownRecords(store, own, async (request, reply, member) => {
      const idMoney = recordId(request.params.idMoney);
      const money = idMoney === null ? undefined : store.moneys.get(idMoney);
      if (!money) return notFound(reply);
      const group = pathGroup(request.params.idGroup, reply);
      if (!group) return reply;
      const asker = group.members.find((m) => m.idProfile === member.id && isGroupMember(m));
      if (!asker || asker.role === 'MEMBER') return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      if (store.moneyGroups.has(moneyGroupKey(money.id, group.id))) return MONEY_GROUP_REFUSALS.duplicate;
      store.moneyGroups.put({
        idMoney: money.id,
        idGroup: group.id,
        role: asker.role,
        invitation: request.body.message ?? '',
        dAccepted: null,
        dRejected: null,
        treasurers: [],
      });
      return accepted();
    }),
  );

  // The groups of a money, for its owner.
  app.get<{ Params: { id: string; idMoney: string } }>(
    '/moneys/:idMoney/profiles/:id/groups',
    ownRecords(store, own, async (request, reply, member) => {
      const money = administeredMoney(store, request.params.idMoney, member, reply);
      if (!money) return reply;
      return store.moneyGroups
        .filter((l) => l.idMoney === money.id)
        .flatMap((l) => {
          const g = store.groups.get(l.idGroup);
          return g
            ? [
                {
                  ...groupSummary(g),
                  role: l.role,
                  dAccepted: l.dAccepted,
                  dRejected: l.dRejected,
                  invitation: l.invitation,
                },
              ]
            : [];
        });
    }),
  );

  // The owner's answer to a group's request.
  app.post<{ Params: { idMoney: string; idGroup: string }; Body: AssociationAnswerBody }>(
    '/moneys/:idMoney/groups/:idGroup',
    { schema: { body: associationAnswerBody } },
    async (request, reply) => {
      const member = await requireMember(store, request, reply, { ...own, owner: request.body.idProfile });
      if (!member) return reply;
      const view = ownerView({ id: String(member.id), ...request.params }, member, reply);
      if (!view) return reply;
      if (!view.link || !view.money.isEnabled) return notFound(reply);
      if (view.link.dAccepted !== null || view.link.dRejected !== null) return MONEY_GROUP_REFUSALS.answered;
      const now = new Date().toISOString();
      if (!request.body.isValidated) {
        view.link.dRejected = now;
        if (request.body.response !== undefined) view.link.response = request.body.response;
        return MONEY_GROUP_REFUSALS.rejected;
      }
      view.link.dAccepted = now;
      return accepted();
    },
  );

  // The owner sends the money's initial amount to every member of an accepted group but himself.
  app.get<{ Params: { idMoney: string; idGroup: string } }>(
    '/moneys/:idMoney/groups/:idGroup/transfer',
    async (request, reply) => {
      const member = await requireMember(store, request, reply, own);
      if (!member) return reply;
      const view = ownerView({ id: String(member.id), ...request.params }, member, reply);
      if (!view) return reply;
      if (!view.link || !view.money.isEnabled) return notFound(reply);
      const { money, group, link } = view;
      return store.ledger.once(member.id, requestKey(request), () =>
        sendInitialAmount(store, member, money, group, link),
      );
    },
  );

  app.delete<{ Params: { idMoney: string; idGroup: string } }>(
    '/moneys/:idMoney/groups/:idGroup',
    async (request, reply) => {
      const view = await administratorView(request.params, request, reply);
      if (!view) return reply;
      store.moneyGroups.delete(moneyGroupKey(view.link.idMoney, view.link.idGroup));
      return accepted();
    },
  );

  app.delete<{ Params: { idMoney: string; idGroup: string } }>(
    '/moneys/:idMoney/groups/:idGroup/hide',
    async (request, reply) => {
      const view = await administratorView(request.params, request, reply);
      if (!view) return reply;
      if (view.link.dRejected === null) return MONEY_GROUP_REFUSALS.wrongState;
      view.link.hidden = true;
      return accepted();
    },
  );

  // The members of an accepted group, as the owner's candidates for treasurer.
  app.get<MoneyGroupParams>(
    '/announces/groups/:idGroup/members/moneys/:idMoney/profiles/:id',
    ownRecords(store, own, async (request, reply, member) => {
      const view = ownerView(request.params, member, reply);
      if (!view) return reply;
      if (!view.link) return notFound(reply);
      return view.group.members.filter(isGroupMember).flatMap((m) => {
        const person = store.members.get(m.idProfile);
        return person
          ? [
              {
                idProfile: m.idProfile,
                username: person.username,
                hasPhoto: person.person.hasPhoto,
                role: m.role,
              },
            ]
          : [];
      });
    }),
  );

  app.get<MoneyGroupParams>(
    '/moneys/:idMoney/profiles/:id/groups/:idGroup',
    ownRecords(store, own, async (request, reply, member) => {
      const view = ownerView(request.params, member, reply);
      if (!view) return reply;
      return (view.link?.treasurers ?? []).map((idProfile) => ({ idProfile }));
    }),
  );

  // The new set of treasurers: members of the group only, in an accepted link.
  app.post<MoneyGroupParams & { Body: TreasurersBody }>(
    '/moneys/:idMoney/profiles/:id/groups/:idGroup',
    { schema: { body: treasurersBody } },
    ownRecords(store, own, async (request, reply, member) => {
      const view = ownerView(request.params, member, reply);
      if (!view) return reply;
      if (!view.link) return notFound(reply);
      if (view.link.dAccepted === null) return MONEY_GROUP_REFUSALS.wrongState;
      const members = new Set(membersOf(view.group));
      view.link.treasurers = [...new Set(request.body)].filter((id) => members.has(id));
      return accepted();
    }),
  );

  app.get<MoneyGroupParams>(
    '/moneys/:idMoney/rights/profiles/:id/groups/:idGroup',
    ownRecords(store, own, async (request, _reply, member) => {
      const idMoney = recordId(request.params.idMoney);
      const idGroup = recordId(request.params.idGroup);
      const link =
        idMoney === null || idGroup === null
          ? undefined
          : store.moneyGroups.get(moneyGroupKey(idMoney, idGroup));
      return { status: link?.dAccepted !== null && link?.treasurers.includes(member.id) === true };
    }),
  );

  /**
   * A money's transactions within a group: for the money's owner, the treasurers of the money in
   * the group and the group's administrators, while the link is accepted; else null once sent.
   */
  function groupMoneyView(params: { idMoney: string; idGroup: string }, member: Member, reply: FastifyReply) {
    const idMoney = recordId(params.idMoney);
    const money = idMoney === null ? undefined : store.moneys.get(idMoney);
    const group = pathGroup(params.idGroup, reply);
    if (!group) return null;
    const link = money ? store.moneyGroups.get(moneyGroupKey(money.id, group.id)) : undefined;
    if (!money || !link || link.dAccepted === null) {
      notFound(reply);
      return null;
    }
    if (
      money.idOwner !== member.id &&
      !link.treasurers.includes(member.id) &&
      !isAdministrator(group, member.id)
    ) {
      sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      return null;
    }
    return { money, group, link };
  }

  type GroupMoneyParams = { Params: { id: string; idGroup: string; idMoney: string } };
  for (const side of ['receivers', 'senders'] as const) {
    app.get<GroupMoneyParams>(
      `/profiles/:id/transfers/groups/:idGroup/moneys/:idMoney/accounts/${side}`,
      ownRecords(store, own, async (request, reply, member) => {
        const view = groupMoneyView(request.params, member, reply);
        if (!view) return reply;
        const rows = filteredTransfers(store, view.money.id, { groups: [view.group.id] });
        return moneyAccounts(
          store,
          rows
            .map((t) => (side === 'receivers' ? t.receiver.id : t.sender.id))
            .filter((id) => membersOf(view.group).includes(id)),
        );
      }),
    );
  }

  app.get<GroupMoneyParams>(
    '/profiles/:id/transfers/groups/:idGroup/moneys/:idMoney/treasurers',
    ownRecords(store, own, async (request, reply, member) => {
      const view = groupMoneyView(request.params, member, reply);
      return view ? moneyAccounts(store, view.link.treasurers) : reply;
    }),
  );

  app.get<{ Params: { id: string; idMoney: string } }>(
    '/profiles/:id/transfers/groups/moneys/:idMoney/treasurers',
    ownRecords(store, own, async (request, reply, member) => {
      const money = administeredMoney(store, request.params.idMoney, member, reply);
      if (!money) return reply;
      return moneyAccounts(
        store,
        store.moneyGroups.filter((l) => l.idMoney === money.id).flatMap((l) => l.treasurers),
      );
    }),
  );

  // The accounts of the money that a regularization moves between (the bank is no row): all of
  // them for the money's owner; within a group, those of its members, for the owner or a
  // treasurer of the money in that group.
  app.get<{ Params: { id: string; idMoney: string } }>(
    '/profiles/:id/transfers/groups/moneys/:idMoney/accounts',
    ownRecords(store, own, async (request, reply, member) => {
      const money = ownedMoney(store, request.params.idMoney, member, reply);
      return money ? moneyAccounts(store, store.ledger.holdersOf(money.id)) : reply;
    }),
  );

  app.get<GroupMoneyParams>(
    '/profiles/:id/transfers/groups/:idGroup/moneys/:idMoney/accounts',
    ownRecords(store, own, async (request, reply, member) => {
      const view = groupMoneyView(request.params, member, reply);
      if (!view) return reply;
      const { money, group, link } = view;
      if (money.idOwner !== member.id && !link.treasurers.includes(member.id))
        return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      const members = new Set(membersOf(group));
      return moneyAccounts(
        store,
        store.ledger.holdersOf(money.id).filter((id) => members.has(id)),
      );
    }),
  );

  app.post<{ Params: GroupMoneyParams['Params'] & { position: string }; Body: TransferFilterBody }>(
    '/profiles/:id/transfers/groups/:idGroup/moneys/:idMoney/:position',
    { schema: { body: transferFilterBody } },
    ownRecords(store, own, async (request, reply, member) => {
      const view = groupMoneyView(request.params, member, reply);
      if (!view) return reply;
      const n = pageNumber(request.params.position);
      if (n === null) return notFound(reply);
      // Always within the one group, whatever groups the body names.
      const rows = filteredTransfers(store, view.money.id, { ...request.body, groups: [view.group.id] });
      return pageOf(rows, n, HISTORY_PAGE_SIZE);
    }),
  );
};

/** `MoneyAccount` rows of the members named, once each, in the order of their ids. */
function moneyAccounts(store: Store, ids: number[]): { id: number; firstname: string; lastname: string }[] {
  return [...new Set(ids)]
    .sort((a, b) => a - b)
    .flatMap((id) => {
      const m = store.members.get(id);
      return m ? [{ id, firstname: m.person.firstname, lastname: m.person.lastname }] : [];
    });
}

/**
 * Pays the initial amount from the owner to each member of the group but him, once per member and
 * link (a member paid before through this link is skipped); stops at the first refusal.
 */
function sendInitialAmount(
  store: Store,
  owner: Member,
  money: Money,
  group: Group,
  link: MoneyGroup,
): ServerAnswer {
  if (link.dAccepted === null) return MONEY_GROUP_REFUSALS.wrongState;
  if (money.initialAmount < 1) return accepted();
  const already = new Set(link.initialPaid ?? []);
  for (const idProfile of membersOf(group)) {
    if (idProfile === owner.id || already.has(idProfile)) continue;
    const paid = store.ledger.transfer({
      idMoney: money.id,
      idSender: owner.id,
      idReceiver: idProfile,
      amount: money.initialAmount,
      title: group.name,
    });
    if (!paid.transfer) return paid.answer;
    link.initialPaid = [...(link.initialPaid ?? []), idProfile];
  }
  return accepted();
}
