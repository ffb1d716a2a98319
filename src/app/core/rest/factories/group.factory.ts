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
