import { ACTIONS, resourceToken, type Resource } from '../resource';

const RATING_ACTIONS = {
  list: ACTIONS.list,
  get: ACTIONS.get,
  create: ACTIONS.create,
  update: ACTIONS.update,
  delete: ACTIONS.delete,
  search: ACTIONS.search,
} as const;

export type RatingResource = Resource<Record<string, unknown>, typeof RATING_ACTIONS>;

/**
 * The resource of transfer ratings, "/profiles/:idProfile/transfers/rating/:option1/:option2/:option3".
 * A screen rates a payment through `TransferService.rate`, the call family's POST of the same path.
 */
export const RatingFactory = resourceToken<Record<string, unknown>, typeof RATING_ACTIONS>('RatingFactory', {
  path: '/profiles/:idProfile/transfers/rating/:option1/:option2/:option3',
  bindings: ['idProfile', 'option1', 'option2', 'option3'],
  actions: RATING_ACTIONS,
});
