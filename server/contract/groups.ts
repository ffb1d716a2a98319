// The answers of the group calls, in one place for both sides' tests: the stand-in's tests check
// that its routes answer exactly these, the client's tests feed them to the group form and the
// group page. The examples are seeded group 1 (founded by Camille, Lucia a member, one public
// money) as the stand-in reads it out to Camille (member 1) and to Oliver (member 2, no relation with it).
// This file imports nothing, so that the client's tests and the stand-in can both load it.

/** A business answer: HTTP 200 with `status`; a refusal names its `code` (a text key) and `message`. */
export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}

export type GroupRole = 'FOUNDER' | 'ADMIN' | 'MEMBER';

export interface GroupAddress {
  iso?: string;
  country?: string;
  area1?: string;
  area2?: string;
  locality?: string;
  zip?: string;
  street?: string;
  formatted?: string;
  latitude?: number;
  longitude?: number;
}

/**
 * GET /announces/groups/{idGroup}/profiles/{me}: the group as the member sees it. A group that is
 * not available to him (unknown, or private while he has no place in it) is answered without `id`
 * (`GROUP_NOT_AVAILABLE`).
 */
export interface GroupRead {
  id: number;
  name: string;
  description: string;
  prerequisites?: string;
  legalForm?: string;
  address: GroupAddress | null;
  isPrivate: boolean;
  hasAutomaticValidation: boolean;
  hasMotivation: boolean;
  hasLogo: boolean;
  certifiedDate?: string;
  /** Absent or null: no limit. */
  maxMembers?: number | null;
}

/**
 * One row of POST /announces/groups/membership/{me}, one per asked id: `role` and the dates unset
 * when the member has no relation with the group; only `id` for a group he may not see.
 */
export interface MembershipRow {
  id: number;
  role?: GroupRole;
  dAccepted?: string;
  dRejected?: string;
  dInvited?: string;
  invitation?: string;
  /** The group's number of accepted members. */
  members?: number;
}

/** One row of GET /announces/groups/{idGroup}/members: the accepted members. */
export interface PublicGroupMember {
  idProfile: number;
  username: string;
  role: GroupRole;
  hasPhoto: boolean;
  dAccepted: string;
}

/** One row of GET /moneys/groups/{idGroup}/public: a visible money associated with the group. */
export interface GroupPublicMoney {
  id: number;
  name: string;
  hasLogo: boolean;
  description: string;
}

/** The date a seeded membership without dates of its own counts from. */
export const SEEDED_MEMBERSHIP_DATE = '2026-01-05T09:00:00.000Z';

/** The answer to a read of a group that is not available. */
export const GROUP_NOT_AVAILABLE = {} as const;

/** Every refusal of the group form's and the group page's calls; each code is a text key. */
export const GROUP_ANSWERS = {
  saved: { status: true },
  /** A group saved without a place. */
  needAddress: { status: false, code: 'NEED_ADDRESS', message: 'NEED_ADDRESS', field: 'address' },
  /** A logo whose bytes are neither PNG nor JPEG. */
  badLogo: { status: false, code: 'INCOMPATIBLE_FORMAT', message: 'INCOMPATIBLE_FORMAT', field: 'logo' },
  quit: { status: true },
  /** The founder quits, or somebody removes him. */
  founderStays: { status: false, code: 'FOUNDER_CANNOT_QUIT', message: 'FOUNDER_CANNOT_QUIT' },
  /** A quit or removal of somebody with no place in the group. */
  notInGroup: { status: false, code: 'NOT_IN_GROUP', message: 'NOT_IN_GROUP' },
} as const satisfies Record<string, ServerAnswer>;

export const GROUP_1_FOR_CAMILLE: GroupRead = {
  id: 1,
  name: 'Jardins partagés de la Croix-Rousse',
  description: 'Un potager collectif sur les pentes : semis, arrosage et récoltes en commun.',
  prerequisites: 'Habiter les pentes\nou venir aider le samedi.',
  address: {
    iso: 'FR',
    country: 'France',
    area1: 'Auvergne-Rhône-Alpes',
    area2: 'Métropole de Lyon',
    locality: 'Lyon',
    zip: '69004',
    street: 'Rue Denfert-Rochereau',
    formatted: 'Rue Denfert-Rochereau, 69004 Lyon, France',
    latitude: 45.7779,
    longitude: 4.8258,
  },
  isPrivate: false,
  hasAutomaticValidation: false,
  hasMotivation: false,
  hasLogo: true,
};

/** Camille's statuses for groups 1 (founder), 2 (admin), 3 (no relation), 4 (member) and 99 (none such). */
export const STATUSES_OF_CAMILLE: MembershipRow[] = [
  { id: 1, role: 'FOUNDER', dAccepted: SEEDED_MEMBERSHIP_DATE, members: 2 },
  { id: 2, role: 'ADMIN', dAccepted: SEEDED_MEMBERSHIP_DATE, members: 2 },
  { id: 3, members: 2 },
  { id: 4, role: 'MEMBER', dAccepted: SEEDED_MEMBERSHIP_DATE, members: 2 },
  { id: 99 },
];

/** Oliver's statuses for the same groups: founder of 2, no relation elsewhere, private group 4 not shown. */
export const STATUSES_OF_OLIVER: MembershipRow[] = [
  { id: 1, members: 2 },
  { id: 2, role: 'FOUNDER', dAccepted: SEEDED_MEMBERSHIP_DATE, members: 2 },
  { id: 3, members: 2 },
  { id: 4 },
  { id: 99 },
];

export const MEMBERS_OF_GROUP_1: PublicGroupMember[] = [
  { idProfile: 1, username: 'camille', role: 'FOUNDER', hasPhoto: true, dAccepted: SEEDED_MEMBERSHIP_DATE },
  { idProfile: 3, username: 'lucia', role: 'MEMBER', hasPhoto: true, dAccepted: SEEDED_MEMBERSHIP_DATE },
];

export const MONEYS_OF_GROUP_1: GroupPublicMoney[] = [
  { id: 7, name: 'Monnaie des pentes', hasLogo: false, description: 'La monnaie du quartier des pentes.' },
];

/** One row of GET /announces/groups/profiles/{me}: a group the member has a place in, whatever its state. */
export interface MyGroupRow {
  id: number;
  name: string;
  hasLogo: boolean;
  role: GroupRole;
  dAccepted?: string;
  dRejected?: string;
  dInvited?: string;
  /** The text of an invitation waiting for the member's answer. */
  invitation?: string;
  created: string;
}

/** One row of GET /announces/groups/{idGroup}/members/admin: every place, for the administrators. */
export interface AdminGroupMember {
  idGroup: number;
  idProfile: number;
  username: string;
  role: GroupRole;
  hasPhoto: boolean;
  dAccepted?: string;
  dRejected?: string;
  dInvited?: string;
  created: string;
  /** The applicant's message. */
  motivation?: string;
}

/** One row of GET /announces/groups/{idGroup}/categories. */
export interface GroupCategoryRow {
  id: number;
  title: string;
  announceType: 'SERVICE' | 'PRODUCT';
}

/**
 * The refusals of the administration (categories, roles, decisions) and of my groups (answering
 * an invitation, hiding a refusal); each code is a text key. A granted refusal of an application
 * or an invitation answers `rejected`: the membership is gone for the one who decided.
 */
export const ADMIN_ANSWERS = {
  noCategory: { status: false, code: 'CATEGORY_NOT_FOUND', message: 'CATEGORY_NOT_FOUND' },
  notAMember: { status: false, code: 'NOT_A_MEMBER', message: 'NOT_A_MEMBER' },
  noApplication: { status: false, code: 'NO_APPLICATION', message: 'NO_APPLICATION' },
  noInvitation: { status: false, code: 'NO_INVITATION', message: 'NO_INVITATION' },
  notRejected: { status: false, code: 'NOT_REJECTED', message: 'NOT_REJECTED' },
  rejected: { status: false, code: 'REJECTED', message: 'REJECTED' },
} as const satisfies Record<string, ServerAnswer>;

export const MY_GROUPS_OF_CAMILLE: MyGroupRow[] = [
  {
    id: 1,
    name: 'Jardins partagés de la Croix-Rousse',
    hasLogo: true,
    role: 'FOUNDER',
    dAccepted: SEEDED_MEMBERSHIP_DATE,
    created: SEEDED_MEMBERSHIP_DATE,
  },
  {
    id: 2,
    name: 'Repair Café Northern Quarter',
    hasLogo: false,
    role: 'ADMIN',
    dAccepted: SEEDED_MEMBERSHIP_DATE,
    created: SEEDED_MEMBERSHIP_DATE,
  },
  {
    id: 4,
    name: 'Conselho do bairro Cidade Baixa',
    hasLogo: false,
    role: 'MEMBER',
    dAccepted: SEEDED_MEMBERSHIP_DATE,
    created: SEEDED_MEMBERSHIP_DATE,
  },
];

export const ADMIN_MEMBERS_OF_GROUP_1: AdminGroupMember[] = [
  {
    idGroup: 1,
    idProfile: 1,
    username: 'camille',
    role: 'FOUNDER',
    hasPhoto: true,
    dAccepted: SEEDED_MEMBERSHIP_DATE,
    created: SEEDED_MEMBERSHIP_DATE,
  },
  {
    idGroup: 1,
    idProfile: 3,
    username: 'lucia',
    role: 'MEMBER',
    hasPhoto: true,
    dAccepted: SEEDED_MEMBERSHIP_DATE,
    created: SEEDED_MEMBERSHIP_DATE,
  },
];

export const CATEGORIES_OF_GROUP_1: GroupCategoryRow[] = [
  { id: 11, title: 'Potager', announceType: 'SERVICE' },
  { id: 12, title: 'Graines et plants', announceType: 'PRODUCT' },
];

/**
 * One result of POST /search/groups: a public group with its founder's user name, its distance in
 * km from the zone's point (else from the member's home; absent when either has no point), the
 * score of the words (0 to 1; 1 without words), its number of members and its position (null
 * when the group has no place). `certifiedDate` and `maxMembers` come only when set. The answer
 * lists the groups nearest first, then by descending score; private groups are never found.
 */
export interface GroupSearchRow {
  id: number;
  name: string;
  hasLogo: boolean;
  description: string;
  hasMotivation: boolean;
  username?: string;
  distance?: number;
  score: number;
  certifiedDate?: string;
  maxMembers?: number;
  members: number;
  latitude: number | null;
  longitude: number | null;
}

/** Camille's group search for "potager", without a zone: distances from her home. */
export const GROUP_SEARCH_POTAGER = { keywords: 'potager' };

/** Its answer: the Croix-Rousse gardens, 0.51 km from her home, the word in its description only. */
export const GROUP_RESULTS_POTAGER: GroupSearchRow[] = [
  {
    id: 1,
    name: 'Jardins partagés de la Croix-Rousse',
    hasLogo: true,
    description: 'Un potager collectif sur les pentes : semis, arrosage et récoltes en commun.',
    hasMotivation: false,
    username: 'camille',
    distance: 0.51,
    score: 0.5,
    members: 2,
    latitude: 45.7779,
    longitude: 4.8258,
  },
];

/** The group map's search of Lyon: the locality alone, with the country's name. */
export const GROUP_MAP_SEARCH_LYON = { zone: { country: 'France', locality: 'Lyon' } };
