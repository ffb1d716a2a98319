// Account actions of the signed-in member: push registration of a device.
import type { FastifyPluginAsync } from 'fastify';
import { accepted } from '../answers.ts';
import { requireMember } from '../auth.ts';
import { pushRegistrationBody } from './account.schemas.ts';
import type { PushRegistrationBody } from './account.schemas.ts';
import type { RouteContext } from './context.ts';

const PLATFORMS = new Set(['IOS', 'ANDROID']);

export const accountRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.post<{ Body: PushRegistrationBody }>(
    '/account/uuid/push',
    { schema: { body: pushRegistrationBody } },
    async (request, reply) => {
      const member = await requireMember(store, request, reply);
      if (!member) return reply;
      const { uuid, pushToken } = request.body;
      const header = request.headers['hbx-platform'];
      const platform = typeof header === 'string' && PLATFORMS.has(header) ? header : undefined;
      // One registration per device: a new token for a known device replaces the old one.
      const devices = (member.pushDevices ?? []).filter((d) => d.uuid !== uuid);
      devices.push(platform ? { uuid, pushToken, platform } : { uuid, pushToken });
      member.pushDevices = devices;
      return accepted();
    },
  );
};
