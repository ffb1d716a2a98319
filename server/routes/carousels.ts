// The home carousels: the latest offers, requests and groups for a member, page by page, and the
// contact form's messages.
import type { FastifyPluginAsync } from 'fastify';
import { accepted, notFound } from '../answers.ts';
import { ownRecords, requireMember } from '../auth.ts';
import type { RouteContext } from './context.ts';
import { contactBody } from './exchanges.schemas.ts';
import type { ContactBody } from './exchanges.schemas.ts';
import { pageNumber, pageOf } from '../paging.ts';

export const carouselRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  type Params = { Params: { id: string; page: string } };

  for (const kind of ['offers', 'requests'] as const) {
    app.get<Params>(
      `/announces/${kind}/profiles/:id/last/:page`,
      ownRecords(store, { role: true }, async (request, reply, { id }) => {
        const page = pageNumber(request.params.page);
        if (page === null) return notFound(reply);
        const latest = store[kind]
          .filter((a) => a.idProfile !== id)
          .sort((a, b) => b.id - a.id)
          .map((a) => {
            const owner = store.members.get(a.idProfile);
            return {
              id: a.id,
              title: a.title,
              photos: a.photos,
              type: a.type,
              ...(a.icon === undefined ? {} : { icon: a.icon }),
              category: a.category,
              username: owner?.username,
              idProfile: a.idProfile,
              showProfilePhoto: a.showProfilePhoto,
              profileHasPhoto: owner?.person.hasPhoto ?? false,
            };
          });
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

  const messages: ContactBody[] = [];
  app.post<{ Body: ContactBody }>('/contact', { schema: { body: contactBody } }, async (request, reply) => {
    if (!(await requireMember(store, request, reply, { role: true }))) return reply;
    if (messages.length > 200) messages.shift();
    messages.push(request.body);
    return accepted();
  });
};
