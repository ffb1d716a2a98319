// Groups as seen from a member's public profile, and the categories of the caller's own groups.
import type { FastifyPluginAsync } from 'fastify';
import { notFound, recordId } from '../answers.ts';
import { ownRecords, requireMember } from '../auth.ts';
import type { Address } from '../store.ts';
import type { RouteContext } from './context.ts';

/** Great-circle distance in km between two addresses, rounded to 0.01; undefined without both points. */
export function distanceKm(from: Address | null, to: Address | null): number | undefined {
  if (from?.latitude === undefined || from.longitude === undefined) return undefined;
  if (to?.latitude === undefined || to.longitude === undefined) return undefined;
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a))) * 100) / 100;
}

export const groupsRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  // The public groups of a member, with the member's role and the distance from the caller's home.
  app.get<{ Params: { id: string } }>('/announces/groups/public/profiles/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    if (id === null) return notFound(reply);
    const caller = await requireMember(store, request, reply, { role: true });
    if (!caller) return reply;
    const shown = store.members.get(id);
    if (!shown || !shown.activated) return notFound(reply);
    const rows = [];
    for (const group of store.groups.values()) {
      const membership = group.members.find((m) => m.idProfile === id);
      if (group.isPrivate || !membership) continue;
      const distance = distanceKm(caller.person.address, group.address);
      rows.push({
        id: group.id,
        name: group.name,
        hasLogo: group.hasLogo,
        description: group.description,
        role: membership.role,
        ...(distance === undefined ? {} : { distance }),
      });
    }
    return rows;
  });

  // The caller's groups, each with the categories it offers to its members' announces.
  app.get<{ Params: { id: string } }>(
    '/announces/groups/categories/:id',
    ownRecords(store, { role: true }, async (_request, _reply, member) =>
      [...store.groups.values()]
        .filter((g) => g.members.some((m) => m.idProfile === member.id))
        .map((g) => ({
          id: g.id,
          name: g.name,
          isBlocked: g.isBlocked,
          categories: structuredClone(g.categories),
        })),
    ),
  );
};
