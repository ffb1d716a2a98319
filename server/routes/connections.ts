// Connections between members on announces: the ask, its answers and closings (accept, reject,
// delete for the sender's cancel, end, hide), the member's lists, the connections of one
// announce, one connection, the counters of the hub and of the public page, and the member's
// status with shown announces. All of them read the one list of the store; a hide marks the
// connection for the hiding member only.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { accepted, notFound, recordId, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import type { Announce, Connection, ConnectionStatus, Member, Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { ANNOUNCE_KINDS, summaryOf, visibleTo } from './announce-records.ts';
import type { AnnounceKindWord } from './announce-records.ts';
import { announceIdsBody, askBody } from './connections.schemas.ts';
import type { AnnounceIdsBody, AskBody } from './connections.schemas.ts';

/** The refusals of the connection routes, by cause; each `code` is also a text key. */
export const CONNECTION_REFUSALS = {
  /** The asked or paired announce does not exist, or the sender may not see the asked one. */
  announceOff: refusal('ANNOUNCE_OFF', 'ANNOUNCE_OFF'),
  /** An ask on one of the member's own announces. */
  ownAnnounce: refusal('CONNEXION_OWN_ANNOUNCE', 'CONNEXION_OWN_ANNOUNCE'),
  /** `idReceiver` is not the owner of the asked announce. */
  receiverInvalid: refusal('CONNEXION_RECEIVER_INVALID', 'CONNEXION_RECEIVER_INVALID', 'idReceiver'),
  /** The paired announce is not one of the sender's. */
  linkInvalid: (field: 'idOffer' | 'idRequest') =>
    refusal('CONNEXION_LINK_INVALID', 'CONNEXION_LINK_INVALID', field),
  /** The member already has a connection on that announce (whatever its status). */
  exists: refusal('CONNEXION_EXISTS', 'CONNEXION_EXISTS'),
  /** The offer is sold only by its QR code. */
  qrCodeOnly: refusal('CONNEXION_QRCODE_ONLY', 'CONNEXION_QRCODE_ONLY'),
  /** The announce's validity has ended. */
  expired: refusal('ANNOUNCE_EXPIRED', 'ANNOUNCE_EXPIRED'),
  /** The member's mobile number is not confirmed. */
  mobileNotValidated: refusal('MOBILE_NOT_VALIDATED', 'MOBILE_NOT_VALIDATED'),
  /** The action is not the member's to take (the sender accepting, the receiver cancelling). */
  notAllowed: refusal('CONNEXION_NOT_ALLOWED', 'CONNEXION_NOT_ALLOWED'),
  /** The connection's status does not allow the action (already answered, not accepted yet…). */
  wrongStatus: refusal('CONNEXION_WRONG_STATUS', 'CONNEXION_WRONG_STATUS'),
} as const;

export type ConnectionAction = 'accept' | 'reject' | 'delete' | 'end' | 'hide';

type Side = 'sender' | 'receiver' | 'either';

/** The state machine: for each action, the statuses it starts from, who takes it, the new status. */
export const TRANSITIONS: Record<
  ConnectionAction,
  { from: readonly ConnectionStatus[]; who: Side; to?: ConnectionStatus }
> = {
  accept: { from: ['NEW'], who: 'receiver', to: 'ACCEPTED' },
  reject: { from: ['NEW'], who: 'receiver', to: 'REJECTED' },
  delete: { from: ['NEW'], who: 'sender', to: 'DELETED' },
  end: { from: ['ACCEPTED'], who: 'either', to: 'ENDED' },
  hide: { from: ['REJECTED', 'DELETED', 'ENDED'], who: 'either' },
};

function isAction(word: string): word is ConnectionAction {
  return Object.hasOwn(TRANSITIONS, word);
}

/** The filter words of the member's list and the status each one keeps. */
const FILTERS: Record<string, ConnectionStatus> = {
  waiting: 'NEW',
  accepted: 'ACCEPTED',
  rejected: 'REJECTED',
};

const CONTACT_STATUSES: readonly ConnectionStatus[] = ['ACCEPTED', 'ENDED'];

function isParty(connection: Connection, idProfile: number): boolean {
  return connection.idSender === idProfile || connection.idReceiver === idProfile;
}

function hiddenFor(connection: Connection, idProfile: number): boolean {
  return connection.hiddenBy?.includes(idProfile) ?? false;
}

/** The member's connections that he has not hidden, newest first. */
function connectionsOf(store: Store, idProfile: number): Connection[] {
  return store.connections
    .filter((c) => isParty(c, idProfile) && !hiddenFor(c, idProfile))
    .sort((a, b) => b.id - a.id);
}

/** What a member's connections count, as the hub and his public page show them. */
export function countersOf(
  store: Store,
  idProfile: number,
): { waiting: number; accepted: number; refused: number } {
  const own = connectionsOf(store, idProfile);
  const count = (status: ConnectionStatus) => own.filter((c) => c.status === status).length;
  return { waiting: count('NEW'), accepted: count('ACCEPTED'), refused: count('REJECTED') };
}

/** The announce the sender asked on: the one of the receiver; the offer when neither is his. */
function askedOf(store: Store, connection: Connection): { kind: AnnounceKindWord; id: number } | null {
  const offer = connection.idOffer === undefined ? undefined : store.offers.get(connection.idOffer);
  const request = connection.idRequest === undefined ? undefined : store.requests.get(connection.idRequest);
  if (connection.idRequest !== undefined && request?.idProfile === connection.idReceiver)
    return { kind: 'requests', id: connection.idRequest };
  if (connection.idOffer !== undefined && (offer?.idProfile === connection.idReceiver || !request))
    return { kind: 'offers', id: connection.idOffer };
  if (connection.idRequest !== undefined) return { kind: 'requests', id: connection.idRequest };
  return null;
}

/** The announce of a connection as its rows give it; absent when it is gone. */
function announceOf(
  store: Store,
  kind: AnnounceKindWord,
  id: number | undefined,
): Record<string, unknown> | undefined {
  const announce = id === undefined ? undefined : store[kind].get(id);
  if (!announce) return undefined;
  return { ...summaryOf(store, kind, announce), created: announce.created, updated: announce.updated };
}

function announceFields(store: Store, connection: Connection): Record<string, unknown> {
  const offer = announceOf(store, 'offers', connection.idOffer);
  const request = announceOf(store, 'requests', connection.idRequest);
  return { ...(offer ? { offer } : {}), ...(request ? { request } : {}) };
}

/** One connection in a list, seen by the member. */
function rowOf(
  store: Store,
  connection: Connection,
  idProfile: number,
  nbConnections = 1,
): Record<string, unknown> {
  const other = store.members.get(
    connection.idSender === idProfile ? connection.idReceiver : connection.idSender,
  );
  return {
    idConnection: connection.id,
    idSender: connection.idSender,
    idReceiver: connection.idReceiver,
    status: connection.status,
    created: connection.created,
    nbConnections,
    ...announceFields(store, connection),
    firstname: other?.person.firstname ?? '',
    lastname: other?.person.lastname ?? '',
    username: other?.username ?? '',
  };
}

/** The member's list: one row per asked announce, the newest connection on it standing for the others. */
function groupedRows(store: Store, connections: Connection[], idProfile: number): Record<string, unknown>[] {
  const groups = new Map<string, Connection[]>();
  for (const connection of connections) {
    const asked = askedOf(store, connection);
    const key = asked ? `${asked.kind}/${asked.id}` : `connection/${connection.id}`;
    const group = groups.get(key);
    if (group) group.push(connection);
    else groups.set(key, [connection]);
  }
  return [...groups.values()].map((group) => rowOf(store, group[0], idProfile, group.length));
}

/** A party of a connection; his contact data only when `withContact`. */
function personOf(store: Store, id: number, withContact: boolean): Record<string, unknown> {
  const member = store.members.get(id);
  if (!member) return { id };
  const { firstname, lastname, phone } = member.person;
  return {
    id,
    username: member.username,
    firstname,
    lastname,
    ...(withContact
      ? {
          email: member.email,
          ...(phone.mobile ? { mobile: phone.mobile } : {}),
          ...(phone.phone ? { phone: phone.phone } : {}),
        }
      : {}),
  };
}

/** One connection as the member reads it: the other member's contact data only once accepted. */
function viewOf(store: Store, connection: Connection, idProfile: number): Record<string, unknown> {
  const contact = CONTACT_STATUSES.includes(connection.status);
  const closurer = connection.idClosurer === undefined ? undefined : store.members.get(connection.idClosurer);
  return {
    idConnection: connection.id,
    status: connection.status,
    ...(connection.message === undefined ? {} : { message: connection.message }),
    ...(connection.dAcceptance === undefined ? {} : { dAcceptance: connection.dAcceptance }),
    ...(connection.dClosure === undefined ? {} : { dClosure: connection.dClosure }),
    sender: personOf(store, connection.idSender, contact && connection.idSender !== idProfile),
    receiver: personOf(store, connection.idReceiver, contact && connection.idReceiver !== idProfile),
    ...(closurer
      ? { closurer: { firstname: closurer.person.firstname, lastname: closurer.person.lastname } }
      : {}),
    ...announceFields(store, connection),
  };
}

/** The end of an announce's validity in ms, or null when it has none. */
function endOf(announce: Announce): number | null {
  if (!announce.dEnd) return null;
  const day = Date.parse(announce.dEnd);
  if (!Number.isFinite(day)) return null;
  if (!announce.tEnd) return day;
  const time = Date.parse(announce.tEnd);
  return Number.isFinite(time) ? day + (((time % 86_400_000) + 86_400_000) % 86_400_000) : day;
}

function mobileConfirmed(store: Store, idProfile: number): boolean {
  return Boolean(store.accounts.mobile.get(idProfile)?.confirmedDate);
}

/** Checks an ask by `member` and keeps the new connection; the answer carries its status. */
function ask(store: Store, member: Member, body: AskBody, now = Date.now()): ServerAnswer {
  if (!mobileConfirmed(store, member.id)) return CONNECTION_REFUSALS.mobileNotValidated;
  const idOffer = body.idOffer ?? undefined;
  const idRequest = body.idRequest ?? undefined;
  const offer = idOffer === undefined ? undefined : store.offers.get(idOffer);
  const request = idRequest === undefined ? undefined : store.requests.get(idRequest);
  if ((idOffer === undefined && idRequest === undefined) || (idOffer !== undefined && !offer))
    return CONNECTION_REFUSALS.announceOff;
  if (idRequest !== undefined && !request) return CONNECTION_REFUSALS.announceOff;
  const given = [offer, request].filter((a): a is Announce => a !== undefined);
  if (body.idReceiver === member.id || given.every((a) => a.idProfile === member.id))
    return CONNECTION_REFUSALS.ownAnnounce;

  let asked: { kind: AnnounceKindWord; announce: Announce };
  if (offer?.idProfile === body.idReceiver) {
    if (request && request.idProfile !== member.id) return CONNECTION_REFUSALS.linkInvalid('idRequest');
    asked = { kind: 'offers', announce: offer };
  } else if (request?.idProfile === body.idReceiver) {
    if (offer && offer.idProfile !== member.id) return CONNECTION_REFUSALS.linkInvalid('idOffer');
    asked = { kind: 'requests', announce: request };
  } else return CONNECTION_REFUSALS.receiverInvalid;

  const { announce } = asked;
  if (!visibleTo(store, announce, member.id)) return CONNECTION_REFUSALS.announceOff;
  if (asked.kind === 'offers' && announce.isQRCodeOnly) return CONNECTION_REFUSALS.qrCodeOnly;
  const end = endOf(announce);
  if (end !== null && end <= now) return CONNECTION_REFUSALS.expired;
  const key = asked.kind === 'offers' ? 'idOffer' : 'idRequest';
  if (store.connections.find((c) => c.idSender === member.id && c[key] === announce.id))
    return CONNECTION_REFUSALS.exists;

  const connection: Connection = {
    id: store.connections.nextId(),
    idSender: member.id,
    idReceiver: announce.idProfile,
    ...(idOffer === undefined ? {} : { idOffer }),
    ...(idRequest === undefined ? {} : { idRequest }),
    status: 'NEW',
    ...(body.message ? { message: body.message } : {}),
    created: new Date(now).toISOString(),
  };
  store.connections.put(connection);
  return accepted(connection.status);
}

/** Applies an answer or a closing of the member, when the state machine and his side allow it. */
function act(
  connection: Connection,
  member: Member,
  action: ConnectionAction,
  now = Date.now(),
): ServerAnswer {
  const rule = TRANSITIONS[action];
  if (action === 'hide' && hiddenFor(connection, member.id)) return accepted();
  if (!rule.from.includes(connection.status)) return CONNECTION_REFUSALS.wrongStatus;
  const side = connection.idSender === member.id ? 'sender' : 'receiver';
  if (rule.who !== 'either' && rule.who !== side) return CONNECTION_REFUSALS.notAllowed;
  const at = new Date(now).toISOString();
  if (action === 'hide') connection.hiddenBy = [...(connection.hiddenBy ?? []), member.id];
  else if (action === 'accept') connection.dAcceptance = at;
  else {
    connection.dClosure = at;
    connection.idClosurer = member.id;
  }
  if (rule.to) connection.status = rule.to;
  return accepted();
}

export const connectionsRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const own = { role: true };
  const base = '/profiles/:id/announces/connections';
  type Me = { Params: { id: string } };

  /** The connection named by the path when the member is one of its two parties; else null once 404 or 403 is sent. */
  function partyConnection(value: string, member: Member, reply: FastifyReply): Connection | null {
    const id = recordId(value);
    const connection = id === null ? undefined : store.connections.get(id);
    if (!connection) {
      notFound(reply);
      return null;
    }
    if (!isParty(connection, member.id)) {
      sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      return null;
    }
    return connection;
  }

  app.get<Me>(
    base,
    ownRecords(store, own, async (_request, _reply, member) =>
      groupedRows(store, connectionsOf(store, member.id), member.id),
    ),
  );

  app.get<{ Params: { id: string; filter: string } }>(
    `${base}/status/:filter`,
    ownRecords(store, own, async (request, reply, member) => {
      const status = Object.hasOwn(FILTERS, request.params.filter)
        ? FILTERS[request.params.filter]
        : undefined;
      if (!status) return notFound(reply);
      const kept = connectionsOf(store, member.id).filter((c) => c.status === status);
      return groupedRows(store, kept, member.id);
    }),
  );

  app.post<Me & { Body: AskBody }>(
    `${base}/link`,
    { schema: { body: askBody } },
    ownRecords(store, own, async (request, reply, member) => {
      // The sender is the signed-in member: a body that names another is refused, never obeyed.
      if (request.body.idSender !== undefined && request.body.idSender !== member.id)
        return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      return ask(store, member, request.body);
    }),
  );

  for (const kind of ANNOUNCE_KINDS) {
    const key = kind === 'offers' ? 'idOffer' : 'idRequest';

    app.post<Me & { Body: AnnounceIdsBody }>(
      `${base}/${kind}/status`,
      { schema: { body: announceIdsBody } },
      ownRecords(store, own, async (request, _reply, member) => {
        const rows: { idAnnounce: number; status: ConnectionStatus }[] = [];
        for (const idAnnounce of new Set(request.body)) {
          const latest = store.connections
            .filter((c) => isParty(c, member.id) && c[key] === idAnnounce)
            .sort((a, b) => b.id - a.id)[0];
          if (latest) rows.push({ idAnnounce, status: latest.status });
        }
        return rows;
      }),
    );

    // The owner of the announce reads all its connections; another member only his own on it.
    app.get<{ Params: { id: string; idAnnounce: string } }>(
      `${base}/${kind}/:idAnnounce`,
      ownRecords(store, own, async (request, reply, member) => {
        const idAnnounce = recordId(request.params.idAnnounce);
        const announce = idAnnounce === null ? undefined : store[kind].get(idAnnounce);
        if (!announce) return notFound(reply);
        const mine = connectionsOf(store, member.id).filter((c) => c[key] === announce.id);
        if (announce.idProfile !== member.id && mine.length === 0)
          return sendStatus(reply, 403, 'Forbidden', 'Not allowed');
        return mine.map((c) => rowOf(store, c, member.id));
      }),
    );
  }

  app.get<{ Params: { id: string; idConnection: string; action: string } }>(
    `${base}/:idConnection/:action`,
    ownRecords(store, own, async (request, reply, member) => {
      const { action } = request.params;
      if (action !== 'view' && !isAction(action)) return notFound(reply);
      const connection = partyConnection(request.params.idConnection, member, reply);
      if (!connection) return reply;
      return action === 'view' ? viewOf(store, connection, member.id) : act(connection, member, action);
    }),
  );

  // The hub's footer: the member's own counters.
  app.get<Me>(
    '/connections/profiles/:id',
    ownRecords(store, own, async (_request, _reply, member) => ({ announces: countersOf(store, member.id) })),
  );

  // Any member's counters, for his public page.
  app.get<Me>('/profiles/:id/announces/connections/statuses', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    if (!(await requireMember(store, request, reply, { role: true }))) return reply;
    const shown = store.members.get(id);
    if (!shown || !shown.activated) return notFound(reply);
    return countersOf(store, shown.id);
  });
};
