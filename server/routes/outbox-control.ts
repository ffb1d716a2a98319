// Test-mode control routes of the account screens: the mails and SMS that the stand-in kept in
// place of sending them, and the codes of the captcha pictures, so that end-to-end tests can
// follow a registration, a recovery or a mobile confirmation. A reset clears them.
//
// A test finds the captcha of its own browser by the value of that browser's "qvcaptcha" cookie
// (set by the first picture): GET /__control/captcha?client=<value>; `latest` is the code of the
// most recently drawn picture, whichever browser asked for it.
import type { FastifyPluginAsync } from 'fastify';
import type { FromSchema } from '../schema-types.ts';
import type { RouteContext } from './context.ts';

const filterQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { to: { type: 'string', maxLength: 254 } },
} as const;

const captchaQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { client: { type: 'string', maxLength: 64 } },
} as const;

export const outboxControlRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

  app.get<{ Querystring: FromSchema<typeof filterQuery> }>(
    '/mails',
    { schema: { querystring: filterQuery } },
    async (request) => {
      const { to } = request.query;
      return store.accounts.mails.filter((m) => to === undefined || sameAddress(m.to, to));
    },
  );

  app.get<{ Querystring: FromSchema<typeof filterQuery> }>(
    '/sms',
    { schema: { querystring: filterQuery } },
    async (request) => {
      const { to } = request.query;
      // A "+" left unencoded in a query string arrives as a blank.
      const number = (text: string) => text.trim().replace(/^\+/, '');
      return store.accounts.sms.filter((s) => to === undefined || number(s.to) === number(to));
    },
  );

  app.get<{ Querystring: FromSchema<typeof captchaQuery> }>(
    '/captcha',
    { schema: { querystring: captchaQuery } },
    async (request) => {
      const now = Date.now();
      const captchas = [...store.accounts.captchas]
        .filter(([, entry]) => entry.expiresAt > now)
        .filter(([client]) => request.query.client === undefined || client === request.query.client)
        .map(([client, entry]) => ({
          client,
          code: entry.code,
          expiresAt: new Date(entry.expiresAt).toISOString(),
        }));
      return { latest: captchas.at(-1) ?? null, captchas };
    },
  );
};
