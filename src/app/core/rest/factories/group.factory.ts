import type { Params } from '../path';
import { ACTIONS, resourceToken, type Resource } from '../resource';

const GROUP_ACTIONS = {
  update: ACTIONS.update,
  delete: ACTIONS.delete,
  create: ACTIONS.create,
  get: ACTIONS.get,
  query: ACTIONS.query,
} as const;

export type GroupResource = Resource<Record<string, unknown>, typeof GROUP_ACTIONS>;

/**
 * Groups and what hangs off them (members, roles, categories, logo),
 * "/announces/groups/:idGroup/:type/:idType/:action".
 */
export const GroupFactory = resourceToken<Record<string, unknown>, typeof GROUP_ACTIONS>('GroupFactory', {
  path: '/announces/groups/:idGroup/:type/:idType/:action',
  bindings: ['idGroup', 'type', 'idType', 'action'],
  actions: GROUP_ACTIONS,
});

type Id = number | string;

/**
 * The parameters of each group call made through `GroupFactory`, {me} the signed-in member's
 * profile id; each value one encoded segment. Every placeholder is given (null drops it), so that
 * no field of a sent record fills one.
 */
export const groupParams = {
  /** GET /announces/groups/profiles/{me}: my groups. */
  myGroups: (me: Id): Params => at(null, 'profiles', me),
  /** GET, PUT or DELETE /announces/groups/{idGroup}/profiles/{me}: one group, its update, its delete. */
  group: (idGroup: Id, me: Id): Params => at(idGroup, 'profiles', me),
  /** POST /announces/groups/profiles/{me}: a new group. */
  create: (me: Id): Params => at(null, 'profiles', me),
  /** DELETE /announces/groups/{idGroup}/logo. */
  logo: (idGroup: Id): Params => at(idGroup, 'logo'),
  /** GET or POST /announces/groups/{idGroup}/categories. */
  categories: (idGroup: Id): Params => at(idGroup, 'categories'),
  /** PUT or DELETE /announces/groups/{idGroup}/categories/{idCategory}. */
  category: (idGroup: Id, idCategory: Id): Params => at(idGroup, 'categories', idCategory),
  /** GET /announces/groups/{idGroup}/members/admin: the members as administrators see them. */
  adminMembers: (idGroup: Id): Params => at(idGroup, 'members', 'admin'),
  /** GET /announces/groups/{idGroup}/members: the public member list. */
  members: (idGroup: Id): Params => at(idGroup, 'members'),
  /** PUT (a role) or DELETE (a removal, or quitting with {me}) /announces/groups/{idGroup}/members/{idProfile}. */
  member: (idGroup: Id, idProfile: Id): Params => at(idGroup, 'members', idProfile),
  /** DELETE /announces/groups/{idGroup}/members/{me}/hide: hides a refusal. */
  hideRefusal: (idGroup: Id, me: Id): Params => at(idGroup, 'members', me, 'hide'),
  /** GET /announces/groups/categories/{me}: the categories of all my groups. */
  myCategories: (me: Id): Params => at(null, 'categories', me),
  /** GET /announces/groups/public/profiles/{idProfile}: a member's groups. */
  memberGroups: (idProfile: Id): Params => at(null, 'public', 'profiles', idProfile),
};

function at(idGroup: Id | null, type: string, idType: Id | null = null, action: Id | null = null): Params {
  return { idGroup, type, idType, action };
}
