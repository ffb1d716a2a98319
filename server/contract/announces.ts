// The answers of the announce calls, in one place for both sides' tests: the stand-in's tests
// check that its routes answer exactly these, the client's tests feed them to the announce
// screens. The examples are the seeded announces as the stand-in reads them out.
// This file imports nothing, so that the client's tests and the stand-in can both load it.

/** A business answer: HTTP 200 with `status`; a refusal names its `code`, text key and field. */
export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}

export type AnnounceType = 'SERVICE' | 'PRODUCT';

export interface AnnounceCategory {
  id: number;
  title: string;
  icon: string;
  type: string;
  parent?: number;
}

export interface GroupCategory {
  id: number;
  title: string;
  announceType: AnnounceType;
}

/** An announce in full as its owner reads it (GET /announces/{kind}/{id}/profiles/{me}). */
export interface OwnAnnounce {
  id: number;
  idProfile: number;
  type: AnnounceType;
  category?: AnnounceCategory;
  title: string;
  description: string;
  /** Offers only, like `quantity`. */
  isQRCodeOnly?: boolean;
  quantity?: number | null;
  /** ISO texts in UTC, or null. */
  dStart: string | null;
  tStart: string | null;
  dEnd: string | null;
  tEnd: string | null;
  modalities: string[];
  transactions: string[];
  showProfilePhoto: boolean;
  isConnexionAutomatic: boolean;
  selectedGroups?: number[];
  groupCategories?: number[];
  isPublic: boolean;
  zone: Record<string, unknown>;
  isLocalizable: boolean;
  photos: string[];
  rome?: unknown;
  appellation?: unknown;
  mobility?: unknown;
  competencies: { codeOgr: string; label?: string }[];
  created: string;
  updated: string;
  person: { id: number; username: string; hasPhoto: boolean };
  countActiveConnection: number;
  fullSelectedGroups: { id: number; name: string; description: string; hasLogo: boolean }[];
  fullGroupCategories: GroupCategory[];
}

/** An announce as another member reads it (GET …/{id}/public/profiles/{me}): the author's names too. */
export interface PublicAnnounce extends Omit<OwnAnnounce, 'person'> {
  person: { id: number; username: string; hasPhoto: boolean; firstname: string; lastname: string };
}

/** A row of the own lists (GET /announces/{kind}/0/{service|product}/profiles/{me}). */
export interface OwnAnnounceRow {
  id: number;
  title: string;
  photos: string[];
  type: AnnounceType;
  icon?: string;
  category?: string;
  username: string;
  idProfile: number;
  showProfilePhoto: boolean;
  profileHasPhoto: boolean;
  isQRCodeOnly?: boolean;
  isPublic: boolean;
  dStart: string | null;
  tStart: string | null;
  dEnd: string | null;
  tEnd: string | null;
  created: string;
  updated: string;
}

/** One of the caller's groups with its categories (GET /announces/groups/categories/{me}). */
export interface GroupWithCategories {
  id: number;
  name: string;
  isBlocked: boolean;
  categories: GroupCategory[];
}

/** The public read of an announce that is gone, not public, or kept to groups the caller is not in. */
export const ANNOUNCE_GONE = {} as const;

export const ANNOUNCE_ANSWERS = {
  /** A create: the new announce's id in `code`. */
  created: (id: number): ServerAnswer => ({ status: true, code: String(id) }),
  updated: { status: true },
  deleted: { status: true },
  photoDeleted: { status: true },
  /** A delete of an announce that has connections (any state but DELETED). */
  offerHasConnections: {
    status: false,
    code: 'announce.hasConnections',
    message: 'CANT_DELETE_OFFER_HAS_CONNECTIONS',
  },
  requestHasConnections: {
    status: false,
    code: 'announce.hasConnections',
    message: 'CANT_DELETE_REQUEST_HAS_CONNECTIONS',
  },
  /** No zone, or a new address not placed yet. */
  zoneRequired: { status: false, code: 'zone.required', message: 'NEED_LOCALIZATION', field: 'zone' },
  /** Neither a category nor a group category. */
  categoryRequired: {
    status: false,
    code: 'category.required',
    message: 'NEED_CATEGORY_OR_GROUP_CATEGORY',
    field: 'category',
  },
  /** A category id the list does not hold, or one of the other type. */
  categoryInvalid: { status: false, code: 'category.invalid', message: 'INPUT_REQUIRED', field: 'category' },
  /** A group the member does not belong to. */
  groupsInvalid: {
    status: false,
    code: 'selectedGroups.invalid',
    message: 'INPUT_REQUIRED',
    field: 'selectedGroups',
  },
  /** A group category outside the selected groups, or of the other type. */
  groupCategoriesInvalid: {
    status: false,
    code: 'groupCategories.invalid',
    message: 'INPUT_REQUIRED',
    field: 'groupCategories',
  },
  /** A date that is neither ISO text nor milliseconds (the field is the date's name). */
  dateInvalid: (field: 'dStart' | 'tStart' | 'dEnd' | 'tEnd'): ServerAnswer => ({
    status: false,
    code: `${field}.invalid`,
    message: 'INPUT_REQUIRED',
    field,
  }),
  /** An update's `photos` naming a photo that is not stored on that announce. */
  photosUnknown: { status: false, code: 'photos.unknown', message: 'INPUT_REQUIRED', field: 'photos' },
  /** More than 3 photos and new pictures together. */
  photosTooMany: { status: false, code: 'photos.tooMany', message: 'TOO_MANY_PHOTOS', field: 'photos' },
  /** A new picture that is neither JPEG nor PNG by its signature. */
  uploadFormat: { status: false, code: 'uploads.format', message: 'INCOMPATIBLE_FORMAT', field: 'uploads' },
  /** A photo delete whose name is not one plain file name. */
  photoInvalid: { status: false, code: 'photo.invalid', message: 'INPUT_REQUIRED', field: 'photo' },
  /** A photo delete of a name the announce does not hold. */
  photoUnknown: { status: false, code: 'photo.unknown', message: 'INPUT_REQUIRED', field: 'photo' },
} as const satisfies Record<string, ServerAnswer | ((...args: never[]) => ServerAnswer)>;

/** Camille's bicycle repairs, with the accepted connection 503 of João. */
export const OWN_OFFER_102: OwnAnnounce = {
  id: 102,
  idProfile: 1,
  type: 'SERVICE',
  category: {
    id: 38,
    title: 'Réparation de vélos',
    icon: 'bicycle-outline',
    type: 'SERVICE',
    parent: 36,
  },
  title: 'Réparation de vélos',
  description: "Crevaisons, freins, dérailleur : j'ai les outils.",
  isQRCodeOnly: false,
  quantity: null,
  dStart: null,
  tStart: null,
  dEnd: null,
  tEnd: null,
  modalities: ['MY_HOME'],
  transactions: ['TIME'],
  showProfilePhoto: true,
  isConnexionAutomatic: false,
  isPublic: true,
  zone: {
    iso: 'FR',
    country: 'France',
    area1: 'Auvergne-Rhône-Alpes',
    area2: 'Métropole de Lyon',
    locality: 'Lyon',
    zip: '69004',
    number: '12',
    street: "Rue d'Austerlitz",
    formatted: "12 Rue d'Austerlitz, 69004 Lyon, France",
    latitude: 45.7745,
    longitude: 4.8302,
    selection: 'NEW',
    distance: 10,
  },
  isLocalizable: true,
  photos: [],
  created: '2026-11-03T09:30:00.000Z',
  updated: '2026-12-03T17:45:00.000Z',
  competencies: [],
  person: {
    id: 1,
    username: 'camille',
    hasPhoto: true,
  },
  countActiveConnection: 1,
  fullSelectedGroups: [],
  fullGroupCategories: [],
};

/** Lucía’s cooking lessons, kept to her group 3, as João (a member of it) reads them. */
export const PUBLIC_OFFER_110: PublicAnnounce = {
  id: 110,
  idProfile: 3,
  type: 'SERVICE',
  category: {
    id: 22,
    title: 'Cours de cuisine',
    icon: 'restaurant-outline',
    type: 'SERVICE',
    parent: 18,
  },
  title: 'Cocina andaluza en casa',
  description: 'Salmorejo y pescaíto, para los vecinos del grupo.',
  isQRCodeOnly: false,
  quantity: null,
  dStart: '2026-12-01T00:00:00.000Z',
  tStart: '1970-01-01T18:00:00.000Z',
  dEnd: null,
  tEnd: null,
  modalities: ['MY_HOME'],
  transactions: ['TIME'],
  showProfilePhoto: false,
  isConnexionAutomatic: false,
  isPublic: true,
  zone: {
    iso: 'ES',
    country: 'España',
    area1: 'Andalucía',
    area2: 'Sevilla',
    locality: 'Sevilla',
    zip: '41003',
    number: '45',
    street: 'Calle Feria',
    formatted: 'Calle Feria, 45, 41003 Sevilla, España',
    latitude: 37.3997,
    longitude: -5.9893,
    selection: 'NEW',
    distance: 10,
  },
  isLocalizable: true,
  photos: [],
  created: '2026-11-11T09:30:00.000Z',
  updated: '2026-12-11T17:45:00.000Z',
  selectedGroups: [3],
  groupCategories: [31],
  competencies: [],
  person: {
    id: 3,
    username: 'lucia',
    hasPhoto: true,
    firstname: 'Lucía',
    lastname: 'Fernández',
  },
  countActiveConnection: 0,
  fullSelectedGroups: [
    {
      id: 3,
      name: 'Cocina de barrio Macarena',
      description: 'Recetas, comidas compartidas y bancos de tiempo en la Macarena.',
      hasLogo: true,
    },
  ],
  fullGroupCategories: [
    {
      id: 31,
      title: 'Cocina',
      announceType: 'SERVICE',
    },
  ],
};

/** Camille’s own product requests: one, not public. */
export const OWN_REQUEST_PRODUCTS_OF_CAMILLE: OwnAnnounceRow[] = [
  {
    id: 204,
    title: 'Livres pour enfants',
    photos: [],
    type: 'PRODUCT',
    icon: 'book-outline',
    category: 'Livres',
    username: 'camille',
    idProfile: 1,
    showProfilePhoto: false,
    profileHasPhoto: true,
    isPublic: false,
    dStart: null,
    tStart: null,
    dEnd: null,
    tEnd: null,
    created: '2026-11-05T09:30:00.000Z',
    updated: '2026-12-05T17:45:00.000Z',
  },
];

/** Camille’s three groups with their categories. */
export const GROUP_CATEGORIES_OF_CAMILLE: GroupWithCategories[] = [
  {
    id: 1,
    name: 'Jardins partagés de la Croix-Rousse',
    isBlocked: false,
    categories: [
      {
        id: 11,
        title: 'Potager',
        announceType: 'SERVICE',
      },
      {
        id: 12,
        title: 'Graines et plants',
        announceType: 'PRODUCT',
      },
    ],
  },
  {
    id: 2,
    name: 'Repair Café Northern Quarter',
    isBlocked: false,
    categories: [
      {
        id: 21,
        title: 'Repairs',
        announceType: 'SERVICE',
      },
      {
        id: 22,
        title: 'Spare parts',
        announceType: 'PRODUCT',
      },
    ],
  },
  {
    id: 4,
    name: 'Conselho do bairro Cidade Baixa',
    isBlocked: false,
    categories: [
      {
        id: 41,
        title: 'Ajuda entre vizinhos',
        announceType: 'SERVICE',
      },
    ],
  },
];
