import type { RouteName } from '../navigation/route-names';
import { MEMBER_ROLES } from './identity';

/**
 * The data of a member screen's route: its name, open to every signed-in member whatever his role.
 * A screen is kept between its entries unless `anew` says it is built anew on each entry.
 */
export function member(
  name: RouteName,
  options: { anew?: true } = {},
): { name: RouteName; roles: typeof MEMBER_ROLES; anew?: true } {
  return options.anew ? { name, roles: MEMBER_ROLES, anew: true } : { name, roles: MEMBER_ROLES };
}
