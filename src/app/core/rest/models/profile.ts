import type { Address } from '../../places/address';
import { isRecord } from './record';

export type { Address } from '../../places/address';

/** A person's home numbers, a profile's professional numbers, an organization's numbers. */
export interface PhoneSet {
  phone?: string;
  mobile?: string;
  fax?: string;
}

/** The person's own data inside a `Profile`; registration sends the same record. */
export interface Person {
  username?: string;
  email?: string;
  /** Sent only when a person is created. */
  password?: string;
  firstname?: string;
  lastname?: string;
  /** A code of the reference list `genders`. */
  gender?: string;
  /** On the wire an ISO 8601 date-time text in UTC; a Date is written in that form by JSON. */
  birthday?: string | Date | null;
  /** A code of the reference list `nationalities`. */
  nationality?: string;
  phone?: PhoneSet;
  address?: Address | null;
  hasPhoto?: boolean;
  language?: string;
  localization?: string;
}

/** The member's own full profile: GET /profiles/{id} and the part "profile" of its save. */
export interface Profile {
  /** The member's id, the same as the Identity's `id`. */
  id?: number;
  presentation?: string;
  organization?: string;
  /** Language code to skill level. */
  languages?: Record<string, string>;
  person?: Person;
  professionalPhone?: PhoneSet;
  professionalAddress?: Address | null;
  /** A new picture, Base64 without the data-URL prefix, sent only when one was taken or picked. */
  photo?: string;
  hasPhoto?: boolean;
}

/** What anyone signed in may see of a member: GET /profiles/public/{id}. */
export interface PublicProfile {
  profile: {
    id: number;
    presentation?: string;
    languages?: Record<string, string>;
    person?: {
      firstname?: string;
      lastname?: string;
      username?: string;
      hasPhoto?: boolean;
      address?: Pick<Address, 'locality' | 'area1' | 'area2' | 'country' | 'iso'>;
    };
  };
}

/** A member's own profile: a record whose id, when given, is a number. */
export function isProfile(value: unknown): value is Profile {
  return (
    isRecord(value) &&
    (value['id'] === undefined || typeof value['id'] === 'number') &&
    optionalRecord(value['person'])
  );
}

/** A public profile: a record holding a profile record with its numeric id. */
export function isPublicProfile(value: unknown): value is PublicProfile {
  const profile = isRecord(value) ? value['profile'] : undefined;
  return isRecord(profile) && typeof profile['id'] === 'number' && optionalRecord(profile['person']);
}

const optionalRecord = (value: unknown) => value === undefined || value === null || isRecord(value);
