// The home carousels: the latest offers and requests that a member may see, the latest groups, page by page, and the
// contact form's messages (of a known contact type, each request key once).
import type { FastifyPluginAsync } from 'fastify';
import { accepted, notFound, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords, requireMember } from '../auth.ts';
import { requestKey } from '../ledger.ts';
import type { PropertyItem, Store } from '../store.ts';
import type { RouteContext } from './context.ts';
import { contactBody } from './exchanges.schemas.ts';
import type { ContactBody } from './exchanges.schemas.ts';
import { pageNumber, pageOf } from '../paging.ts';
import { summaryOf, visibleTo } from './announce-records.ts';

export interface ReceivedMessage extends ContactBody {
  idSender: number;
}

const received = new WeakMap<Store, ReceivedMessage[]>();

/** The contact messages received since the server started (newest last), for the tests. */
export function contactMessagesOf(store: Store): ReceivedMessage[] {
  let list = received.get(store);
  if (!list) received.set(store, (list = []));
  return list;
}

/** The ids of the contact types that the contact form offers, in any language. */
function contactTypeIds(store: Store): Set<number> {
  const texts = store.texts.get('list/CONTACT_TYPE_QV');
  const lists = texts?.kind === 'list' ? Object.values(texts.byLanguage) : [];
  return new Set(lists.flat().map((item) => (item as PropertyItem).id));
}

/** Keeps a message of a known contact type; an unknown type is refused as the field left unset. */
function deliver(store: Store, idSender: number, body: ContactBody): ServerAnswer {
  if (!contactTypeIds(store).has(Number(body.type))) return refusal('type.invalid', 'INPUT_REQUIRED', 'type');
  const list = contactMessagesOf(store);
  list.push({ ...body, idSender });
  if (list.length > 200) list.splice(0, list.length - 200);
  return accepted();
}

export const carouselRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  type Params = { Params: { id: string; page: string } };

  for (const kind of ['offers', 'requests'] as const) {
    app.get<Params>(
      `/announces/${kind}/profiles/:id/last/:page`,
      ownRecords(store, { role: true }, async (request, reply, { id }) => {
        const page = pageNumber(request.params.page);
        if (page === null) return notFound(reply);
        const latest = store[kind]
          .filter((a) => a.idProfile !== id && visibleTo(store, a, id))
          .sort((a, b) => b.id - a.id)
          .map((a) => summaryOf(store, kind, a));
        return pageOf(latest, page);
      }),
    );
  }

  app.get<Params>(
    '/announces/groups/profiles/:id/last/:page',
    ownRecords(store, { role: true }, async (request, reply) => {
      const page = pageNumber(request.params.page);
      if (page === null) return notFound(reply);
      const latest = [...store.groups.values()]
        .filter((g) => !g.isPrivate)
        .sort((a, b) => b.id - a.id)
        .map((g) => ({ id: g.id, name: g.name, hasLogo: g.hasLogo, description: g.description }));
      return pageOf(latest, page);
    }),
  );

  // Sent again with its Idempotency-Key, a message is answered as the first time and kept once.
  app.post<{ Body: ContactBody }>('/contact', { schema: { body: contactBody } }, async (request, reply) => {
    const member = await requireMember(store, request, reply, { role: true });
    if (!member) return reply;
    return store.ledger.once(member.id, requestKey(request), () => deliver(store, member.id, request.body));
  });
};
