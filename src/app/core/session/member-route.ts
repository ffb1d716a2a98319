import type { ScreenName } from '../navigation/route-names';
import { MEMBER_ROLES } from './identity';

/**
 * The data of a member screen's route: its name, open to every signed-in member whatever his role.
 * A screen is kept between its entries unless `anew` says it is built anew on each entry. A planned
 * name serves a route table written before its screens (not yet among the app's routes).
 */
export function member<N extends ScreenName>(
  name: N,
  options: { anew?: true } = {},
): { name: N; roles: typeof MEMBER_ROLES; anew?: true } {
  return options.anew ? { name, roles: MEMBER_ROLES, anew: true } : { name, roles: MEMBER_ROLES };
}
