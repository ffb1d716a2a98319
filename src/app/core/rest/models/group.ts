import { isRecord } from './record';

export type GroupRole = 'FOUNDER' | 'ADMIN' | 'MEMBER';

/** One of a member's groups, as GET /announces/groups/public/profiles/{id} lists them. */
export interface GroupSummary {
  id: number;
  name: string;
  hasLogo?: boolean;
  description?: string;
  role?: GroupRole;
  /** Kilometres from the viewer's home; absent or 0 when the server gives none. */
  distance?: number;
}

/** One group of a list: a record with its numeric id and its name. */
export function isGroupSummary(value: unknown): value is GroupSummary {
  return isRecord(value) && typeof value['id'] === 'number' && typeof value['name'] === 'string';
}
