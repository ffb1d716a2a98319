// One organization registered on the server.
import type { FastifyPluginAsync } from 'fastify';
import { notFound, recordId } from '../answers.ts';
import { requireMember } from '../auth.ts';
import type { RouteContext } from './context.ts';

export const organizationsRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.get<{ Params: { id: string } }>('/organizations/:id', async (request, reply) => {
    // A value that recordId turns into null is answered as not found before the credentials are
    // looked at, so an anonymous caller gets that same answer for it.
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    if (!(await requireMember(store, request, reply, { role: true }))) return reply;
    const organization = store.organizations.get(id);
    if (!organization) return notFound(reply);
    // The caller gets a copy, not the store's own record.
    return structuredClone(organization);
  });
};
