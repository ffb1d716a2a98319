import type { Address } from '../../address';
import type { PhoneSet } from './profile';
import { isRecord } from './record';

/** One organization: GET /organizations/{id}. */
export interface Organization {
  id: number;
  name: string;
  hasLogo?: boolean;
  urls?: string[];
  phone?: PhoneSet;
  /** Formatted text (HTML) from the server. */
  description?: string;
  address?: Address | null;
}

/** An organization: a record with its numeric id and its name. */
export function isOrganization(value: unknown): value is Organization {
  return isRecord(value) && typeof value['id'] === 'number' && typeof value['name'] === 'string';
}
