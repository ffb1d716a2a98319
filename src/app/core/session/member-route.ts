import type { RouteName } from '../route-names';
import { MEMBER_ROLES } from './identity';

/** The data of a member screen's route: its name, open to every signed-in member whatever his role. */
export function member(name: RouteName): { name: RouteName; roles: typeof MEMBER_ROLES } {
  return { name, roles: MEMBER_ROLES };
}
