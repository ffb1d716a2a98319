// Reference data: the named code lists and the announce categories.
import type { FastifyPluginAsync } from 'fastify';
import type { RouteContext } from './context.ts';

export const referenceRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.get('/repository', async () => store.repository);
  app.get('/announces/categories', async () => store.categories);
};
