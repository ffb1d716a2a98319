// The session's identity and the sign-out.
import type { FastifyPluginAsync } from 'fastify';
import { closeSession, refuseCaller, resolveCaller } from '../auth.ts';
import type { Member } from '../store.ts';
import type { RouteContext } from './context.ts';

/** The Identity of a signed-in member. */
export function identityOf(member: Member) {
  return {
    id: member.id,
    username: member.username,
    firstname: member.person.firstname,
    lastname: member.person.lastname,
    email: member.email,
    language: member.language,
    localization: member.localization,
    roles: [...member.roles],
  };
}

// Carries no language: an anonymous answer with a language would leave the client's identity unresolved.
export const ANONYMOUS_IDENTITY = { username: 'anonymous', roles: [] as string[] };

export const authenticateRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.get('/authenticate/identity', async (request, reply) => {
    const caller = await resolveCaller(store, request);
    if (caller.kind === 'member') return identityOf(caller.member);
    if (caller.kind === 'anonymous') return ANONYMOUS_IDENTITY;
    return refuseCaller(reply, caller);
  });

  // Always succeeds: it ends the cookie session if there is one, whatever credentials come with it.
  app.get('/authenticate/logout', async (request, reply) => {
    closeSession(store, request, reply);
    return { status: true };
  });
};
