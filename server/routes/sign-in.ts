// The log-in: the credentials as JSON, answered with the member's Identity and a session cookie,
// so that a member who does not keep the credential on the device stays signed in. Too many
// failures of one login are answered 429 without checking the password.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { openSession, readCookie, refuseCaller, SESSION_COOKIE } from '../auth.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { identityOf } from './authenticate.ts';
import { signinBody } from './accounts.schemas.ts';
import type { SigninBody } from './accounts.schemas.ts';
import type { RouteContext } from './context.ts';

// Checked against when the login names nobody, so that an unknown login costs as much as a wrong password.
let unknownLoginHash: Promise<string> | undefined;
function unknownLogin(): Promise<string> {
  unknownLoginHash ??= hashPassword(randomBytes(16).toString('base64'));
  return unknownLoginHash;
}

export const signInRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.post<{ Body: SigninBody }>(
    '/authenticate',
    { schema: { body: signinBody } },
    async (request, reply) => {
      const { username, password } = request.body;
      if (!store.signIns.attempt(username)) return refuseCaller(reply, { kind: 'too-many-tries' });
      const member = store.findMemberByLogin(username);
      const matches = await verifyPassword(password, member?.passwordHash ?? (await unknownLogin()));
      if (!member || !matches) return refuseCaller(reply, { kind: 'bad-credentials' });
      store.signIns.succeeded(username);
      if (!member.activated) return refuseCaller(reply, { kind: 'not-activated' });
      // A new log-in replaces the session the browser had.
      const previous = readCookie(request, SESSION_COOKIE);
      if (previous) store.endSession(previous);
      openSession(store, reply, member.id);
      return identityOf(member);
    },
  );
};
