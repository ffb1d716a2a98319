import type { Address } from '../address';

export type { Address } from '../address';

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

/** The state of one account; the records of money live in core/money. */
export type { Balance } from '../money/money';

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

/** The answer of every action; `status` false means refused, `code` or `message` a translation key. */
export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}
