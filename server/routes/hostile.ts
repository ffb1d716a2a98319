// Test-mode control route: POST /__control/hostile puts the given texts into every member-written
// field of the data (members' names, presentations and organizations, group and organization
// names and descriptions, the titles and descriptions of the announces, the messages of the
// connections, the titles of the groups' categories, the members' user names, the names and
// descriptions of the moneys, the messages and answers of the links of moneys and groups, the
// groups' prerequisites, the texts of the invitations waiting in the groups), in turn, so that each text lands in several kinds of field. The answer
// tells which text went where. A reset puts the seed back.
import type { FastifyPluginAsync } from 'fastify';
import type { FromSchema } from '../schema-types.ts';
import type { RouteContext } from './context.ts';

export const hostileBody = {
  type: 'object',
  additionalProperties: false,
  required: ['texts'],
  properties: {
    texts: { type: 'array', minItems: 1, maxItems: 500, items: { type: 'string', maxLength: 100000 } },
  },
} as const;

type HostileBody = FromSchema<typeof hostileBody>;

export interface HostileWritten {
  members: { id: number; firstname: string; lastname: string; presentation: string; organization: string }[];
  groups: { id: number; name: string; description: string }[];
  organizations: { id: number; name: string; description: string }[];
  announces: { id: number; title: string; description: string }[];
  connections: { id: number; message: string }[];
  categories: { idGroup: number; id: number; title: string }[];
  usernames: { id: number; username: string }[];
  moneys: { id: number; name: string; description: string }[];
  moneyRequests: { idMoney: number; idGroup: number; invitation: string }[];
  /** The links of moneys and groups: the request's message and the owner's answer. */
  moneyGroups: { idMoney: number; idGroup: number; invitation: string; response: string }[];
  prerequisites: { id: number; prerequisites: string }[];
  /** The texts of the invitations that wait for their invitee's answer. */
  invitations: { idGroup: number; idProfile: number; invitation: string }[];
}

export const hostileRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  app.post<{ Body: HostileBody }>('/hostile', { schema: { body: hostileBody } }, async (request) => {
    const { texts } = request.body;
    let turn = 0;
    const next = () => texts[turn++ % texts.length];
    const written: HostileWritten = {
      members: [],
      groups: [],
      organizations: [],
      announces: [],
      connections: [],
      categories: [],
      usernames: [],
      moneys: [],
      moneyRequests: [],
      moneyGroups: [],
      prerequisites: [],
      invitations: [],
    };
    for (const m of store.members.values()) {
      m.person.firstname = next();
      m.person.lastname = next();
      m.presentation = next();
      m.organization = next();
      const { firstname, lastname } = m.person;
      written.members.push({
        id: m.id,
        firstname,
        lastname,
        presentation: m.presentation,
        organization: m.organization,
      });
    }
    for (const g of store.groups.values()) {
      g.name = next();
      g.description = next();
      written.groups.push({ id: g.id, name: g.name, description: g.description });
    }
    for (const o of store.organizations.values()) {
      o.name = next();
      o.description = next();
      written.organizations.push({ id: o.id, name: o.name, description: o.description });
    }
    for (const a of [...store.offers.values(), ...store.requests.values()]) {
      a.title = next();
      a.description = next();
      written.announces.push({ id: a.id, title: a.title, description: a.description });
    }
    for (const c of store.connections.values()) {
      c.message = next();
      written.connections.push({ id: c.id, message: c.message });
    }
    for (const g of store.groups.values()) {
      for (const c of g.categories) {
        c.title = next();
        written.categories.push({ idGroup: g.id, id: c.id, title: c.title });
      }
    }
    for (const m of store.members.values()) {
      m.username = next();
      written.usernames.push({ id: m.id, username: m.username });
    }
    for (const m of store.moneys.values()) {
      m.name = next();
      m.description = next();
      written.moneys.push({ id: m.id, name: m.name, description: m.description ?? '' });
    }
    for (const l of store.moneyGroups.values()) {
      l.invitation = next();
      l.response = next();
      written.moneyRequests.push({ idMoney: l.idMoney, idGroup: l.idGroup, invitation: l.invitation });
      written.moneyGroups.push({
        idMoney: l.idMoney,
        idGroup: l.idGroup,
        invitation: l.invitation,
        response: l.response,
      });
    }
    for (const g of store.groups.values()) {
      g.prerequisites = next();
      written.prerequisites.push({ id: g.id, prerequisites: g.prerequisites });
    }
    for (const g of store.groups.values()) {
      for (const row of g.members) {
        if (row.pending !== 'invitation') continue;
        row.invitation = next();
        written.invitations.push({ idGroup: g.id, idProfile: row.idProfile, invitation: row.invitation });
      }
    }
    return written;
  });
};
