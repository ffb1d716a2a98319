// Test-mode control route of the registration: POST /__control/activated-at-once {email} makes the
// stand-in activate the account registered later with that address at once, as a server that
// asks for no mailed link does; no activation mail is kept for it. A reset forgets the addresses.
import type { FastifyPluginAsync } from 'fastify';
import type { FromSchema } from '../schema-types.ts';
import type { RouteContext } from './context.ts';

const addressBody = {
  type: 'object',
  additionalProperties: false,
  required: ['email'],
  properties: { email: { type: 'string', minLength: 3, maxLength: 254, pattern: '@' } },
} as const;

export const registrationControlRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.post<{ Body: FromSchema<typeof addressBody> }>(
    '/activated-at-once',
    { schema: { body: addressBody } },
    async (request) => {
      store.accounts.activatedAtOnce.add(request.body.email.trim().toLowerCase());
      return { status: true, addresses: [...store.accounts.activatedAtOnce] };
    },
  );
};
