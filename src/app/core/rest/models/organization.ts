import type { Address } from '../../places/address';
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

/** An organization: a record with its id (a number, or a text of digits); its name may be missing. */
export function isOrganization(value: unknown): value is Organization {
  if (!isRecord(value)) return false;
  const id = value['id'];
  return typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id));
}
