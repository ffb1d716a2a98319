import { ACTIONS, resourceToken, type Resource } from '../resource';

const TRANSFER_ACTIONS = {
  list: ACTIONS.list,
  query: ACTIONS.query,
  get: ACTIONS.get,
  create: ACTIONS.create,
  update: ACTIONS.update,
  delete: ACTIONS.delete,
} as const;

export type TransferResource = Resource<Record<string, unknown>, typeof TRANSFER_ACTIONS>;

/**
 * A member's transfers, "/profiles/:idProfile/transfers/:option1/:option2": histories, the
 * transfers of a connection, payments, and `get({ idProfile, option1: 'balance' })` for the Balance.
 */
export const TransferFactory = resourceToken<Record<string, unknown>, typeof TRANSFER_ACTIONS>(
  'TransferFactory',
  {
    path: '/profiles/:idProfile/transfers/:option1/:option2',
    bindings: ['idProfile', 'option1', 'option2'],
    actions: TRANSFER_ACTIONS,
  },
);
