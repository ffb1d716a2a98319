// The answers of the announce search and of the saved searches, in one place for both sides'
// tests: the stand-in's tests check that its routes answer exactly these, the client's tests feed
// them to the search, result, saved-search and map screens. The examples are the seed as the
// stand-in reads it out for Camille.
// This file imports nothing, so that the client's tests and the stand-in can both load it.

/** A business answer: HTTP 200 with `status`; a refusal names its `code`, text key and field. */
export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}

/**
 * One result of POST /search/announces/{offers|requests}: the announce's summary with its
 * distance in km from the place searched (absent when either has no point; to the km only for an
 * announce that shows no position), the score of the words (0 to 1; 1 without words) and its
 * position: `latitude` and `longitude` are numbers only when `isLocalizable` is true, else null.
 * The answer lists the results nearest first, then by descending score.
 */
export interface AnnounceSearchResult {
  id: number;
  title: string;
  photos: string[];
  type: 'SERVICE' | 'PRODUCT';
  icon?: string;
  category?: string;
  username: string;
  idProfile: number;
  showProfilePhoto: boolean;
  profileHasPhoto: boolean;
  /** Offers only. */
  isQRCodeOnly?: boolean;
  distance?: number;
  score: number;
  isLocalizable: boolean;
  latitude: number | null;
  longitude: number | null;
}

/** One row of GET /search/announces/{kind}/saves/profile/{me}, newest `updated` first. */
export interface SavedSearchRow {
  idSearch: number;
  title: string;
  /** The criteria as saved: never `nbResults`, `mobility` or `rome`. */
  search: Record<string, unknown>;
  hasAlert: boolean;
  /** ISO text in UTC: the last save or rename (an alert switch leaves it). */
  updated: string;
}

/**
 * The alert switch, PUT /search/announces/{kind}/saves/{idSearch}?hasAlert={flag}: the flag is the
 * value the member wants the alert to have after the call ("true" switches it on, "false" off),
 * never the value before the switch.
 */
export const alertQuery = (hasAlert: boolean): string => `hasAlert=${hasAlert}`;

export const SEARCH_ANSWERS = {
  /** A save (POST …/saves/profile/{me}): the new saved search's id in `code`. */
  saved: (idSearch: number): ServerAnswer => ({ status: true, code: String(idSearch) }),
  /** A rename (PUT …/saves/profile/{me}). */
  renamed: { status: true },
  /** An alert switch (PUT …/saves/{idSearch}?hasAlert=). */
  alertSet: { status: true },
  /** A delete (DELETE …/save/{idSearch}). */
  deleted: { status: true },
  /** A save or rename whose title is only blanks. */
  titleRequired: { status: false, code: 'title.required', message: 'INPUT_REQUIRED', field: 'title' },
  /**
   * A search whose zone has no point, no bounds and no home-area choice (the map's zone) and does
   * not name exactly one of `locality`, `area2`, `area1` with the country's name in `country`.
   */
  zoneInvalid: { status: false, code: 'zone.invalid', message: 'NEED_LOCALIZATION', field: 'zone' },
  /** A search date that is neither ISO text nor milliseconds. */
  dateInvalid: (field: 'dStart' | 'dEnd'): ServerAnswer => ({
    status: false,
    code: `${field}.invalid`,
    message: 'INPUT_REQUIRED',
    field,
  }),
} as const satisfies Record<string, ServerAnswer | ((...args: never[]) => ServerAnswer)>;

/** Camille's home address, as her profile gives it. */
const CAMILLE_HOME = {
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
};

/** Camille's search of services around her home for "vélo", the three nearest. */
export const SEARCH_VELO_AROUND_CAMILLE = {
  type: 'SERVICE',
  keywords: 'vélo',
  zone: { ...CAMILLE_HOME, selection: 'HOME', distance: '10' },
  nbResults: 3,
};

/**
 * Its answer: her own offer at her address, Lucía's workshop kept to the Croix-Rousse gardens
 * (Camille is in that group) with its position, and Lucía's repairs in a home area of Lyon,
 * without position and at a distance to the km.
 */
export const RESULTS_VELO_AROUND_CAMILLE: AnnounceSearchResult[] = [
  {
    id: 102,
    title: 'Réparation de vélos',
    photos: [],
    type: 'SERVICE',
    icon: 'bicycle-outline',
    category: 'Réparation de vélos',
    username: 'camille',
    idProfile: 1,
    showProfilePhoto: true,
    profileHasPhoto: true,
    isQRCodeOnly: false,
    distance: 0,
    score: 1,
    isLocalizable: true,
    latitude: 45.7745,
    longitude: 4.8302,
  },
  {
    id: 113,
    title: 'Atelier vélo participatif',
    photos: [],
    type: 'SERVICE',
    icon: 'bicycle-outline',
    category: 'Réparation de vélos',
    username: 'lucia',
    idProfile: 3,
    showProfilePhoto: false,
    profileHasPhoto: true,
    isQRCodeOnly: false,
    distance: 0.52,
    score: 1,
    isLocalizable: true,
    latitude: 45.779,
    longitude: 4.832,
  },
  {
    id: 116,
    title: 'Entretien de vélo à domicile',
    photos: [],
    type: 'SERVICE',
    icon: 'bicycle-outline',
    category: 'Réparation de vélos',
    username: 'lucia',
    idProfile: 3,
    showProfilePhoto: false,
    profileHasPhoto: true,
    isQRCodeOnly: false,
    distance: 1,
    score: 1,
    isLocalizable: false,
    latitude: null,
    longitude: null,
  },
];

/** The map's search of Lyon's offers: the locality alone, with the country's name. */
export const MAP_SEARCH_LYON = { zone: { country: 'France', locality: 'Lyon' } };

/** Camille's saved offer searches. */
export const SAVED_OFFER_SEARCHES_OF_CAMILLE: SavedSearchRow[] = [
  {
    idSearch: 801,
    title: 'Vélo près de chez moi',
    search: {
      type: 'SERVICE',
      keywords: 'vélo',
      zone: { ...CAMILLE_HOME, selection: 'HOME', distance: '10' },
    },
    hasAlert: true,
    updated: '2026-12-15T08:00:00.000Z',
  },
];
