/** Roles accepted by every member route. */
export const MEMBER_ROLES = ['user', 'member', 'manager', 'admin'] as const;
export type UserRole = (typeof MEMBER_ROLES)[number];

/** The signed-in account; the username "anonymous" stands for nobody. */
export interface Identity {
  id: number;
  username: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  language?: string;
  localization?: string;
  roles?: string[];
}

export const ANONYMOUS = 'anonymous';

/** An answer that names an account (not the policy's bare true, not an empty body). */
export function isIdentity(value: unknown): value is Identity {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}
