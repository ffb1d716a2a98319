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
