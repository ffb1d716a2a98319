import { ACTIONS, resourceToken, type Resource } from '../resource';
import type { Profile } from '../models';

const PROFILE_ACTIONS = {
  update: { ...ACTIONS.update, bindings: ['id'] },
  delete: { ...ACTIONS.delete, bindings: ['id'] },
  searchByCompany: { method: 'GET', isArray: true, bindings: ['type', 'id'] },
} as const;

export type ProfileResource = Resource<Profile, typeof PROFILE_ACTIONS>;

/**
 * Member profiles, "/profiles/:type/:id": `get({ id })` reads the own Profile, `get({ type:
 * 'public', id })` another member's PublicProfile.
 */
export const ProfileFactory = resourceToken<Profile, typeof PROFILE_ACTIONS>('ProfileFactory', {
  path: '/profiles/:type/:id',
  bindings: ['id', 'type'],
  actions: PROFILE_ACTIONS,
});
