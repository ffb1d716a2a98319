// The version file: the minimum app version that the server asks for.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteContext } from './context.ts';

export const infoRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.get('/info/info.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { info: { qvVersion: store.qvVersion } };
  });
};
