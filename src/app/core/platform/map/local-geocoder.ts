/*
 * Geocodes without a network by matching text, or a point, against the gazetteer's places. A
 * forward lookup cuts the text into words, finds the known names in it and turns each matching
 * place and level into a result; a reverse lookup takes the nearest place and describes it at each
 * level. Both build their answers with the same result function. The index of names is built at
 * the first forward lookup and kept for later ones.
 */
import { countryName, countryNames, GAZETTEER, Place } from './gazetteer';
import { distanceKm, LatLng, LatLngBounds } from './geo';
import { AddressComponent, GeocoderAnswer, GeocoderPort, GeocoderResult } from './geocoder.port';

/** A geocoder over the built-in gazetteer, for runs without the map service. */
export class LocalGeocoder extends GeocoderPort {
  constructor(private readonly language = 'fr') {
    super();
  }

  geocode(address: string): Promise<GeocoderAnswer> {
    return Promise.resolve(localGeocode(address, this.language));
  }

  reverse(lat: number, lng: number): Promise<GeocoderAnswer> {
    return Promise.resolve(localReverse({ lat, lng }, this.language));
  }
}

type Level = 'street' | 'postal' | 'locality' | 'area2' | 'area1' | 'country';

const TYPES: Record<Level, string[]> = {
  street: ['street_address'],
  postal: ['postal_code'],
  locality: ['locality', 'political'],
  area2: ['administrative_area_level_2', 'political'],
  area1: ['administrative_area_level_1', 'political'],
  country: ['country', 'political'],
};

/** Half the height and width (degrees) of each kind of place; streets have no extent. */
const EXTENT: Partial<Record<Level, [number, number]>> = {
  postal: [0.03, 0.04],
  locality: [0.08, 0.12],
  area2: [0.5, 0.7],
  area1: [1.2, 1.6],
  country: [4, 6],
};

/** Forward geocoding: the places named by the text, most precise level first; ZERO_RESULTS if none. */
export function localGeocode(text: string, language: string): GeocoderAnswer {
  const matches = matchPlaces(text);
  // Naming a country narrows the search to its places; naming none leaves all countries open.
  const countries = new Set([...matches].filter(([, levels]) => levels.has('country')).map(([p]) => p.iso));
  const inCountry = (place: Place) => countries.size === 0 || countries.has(place.iso);
  const results: GeocoderResult[] = [];
  const seen = new Set<string>();
  // Several places can share a region or country, so the id keeps such a level from being listed
  // more than once.
  const add = (place: Place, level: Level, id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    results.push(result(place, level, language));
  };

  const specific = [...matches].filter(
    ([place, levels]) =>
      inCountry(place) && (levels.has('street') || levels.has('locality') || levels.has('postal')),
  );
  // Places named at more levels come first: a city given with its region beats one given by name
  // alone. The sort is stable, so ties keep the order in which they were matched.
  specific.sort(([, a], [, b]) => b.size - a.size);
  for (const [place, levels] of specific) {
    // A place gives one result here, at its most precise named level, even when its street and its
    // city are both in the text.
    const level: Level = levels.has('street') ? 'street' : levels.has('locality') ? 'locality' : 'postal';
    add(place, level, `${level}:${place.iso}:${place.locality}`);
  }
  for (const level of ['area2', 'area1', 'country'] as const) {
    // Broader levels count only when nothing more precise was found. The check runs before each
    // level, so the first level with a match still lists all its places.
    if (results.length) break;
    for (const [place, levels] of matches) {
      if (levels.has(level) && inCountry(place))
        add(place, level, `${level}:${place.iso}:${nameAt(place, level)}`);
    }
  }
  return results.length ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results: [] };
}

/** Reverse geocoding: the nearest place, from its street address down to its country. */
export function localReverse(point: LatLng, language: string): GeocoderAnswer {
  // NaN or infinite coordinates would make the distances incomparable and the sort meaningless.
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng))
    return { status: 'INVALID_REQUEST', results: [] };
  // Sorts a copy, as sorting in place would reorder the shared gazetteer. There is no distance
  // limit: a point in mid-ocean also gets its nearest place. The gazetteer must not be empty.
  const nearest = [...GAZETTEER].sort((a, b) => distanceKm(point, a) - distanceKm(point, b))[0];
  const levels: Level[] = [
    'street',
    'locality',
    ...(nearest.zip ? (['postal'] as const) : []),
    'area2',
    'area1',
    'country',
  ];
  return { status: 'OK', results: levels.map((level) => result(nearest, level, language)) };
}

/** For each place, the levels whose names occur in the text (longest names claim their words first). */
function matchPlaces(text: string): Map<Place, Set<Level>> {
  const words = tokens(text);
  const taken = new Array<boolean>(words.length).fill(false);
  const found = new Map<Place, Set<Level>>();
  for (const [phrase, owners] of phrases()) {
    // Each phrase is looked for once, at its first free position; a repeated name adds nothing.
    const at = findFree(words, taken, phrase);
    if (at < 0) continue;
    // Claimed words are closed to later, shorter phrases. Once 'auvergne rhone alpes' is taken,
    // 'rhone' matches only if it also stands elsewhere in the text.
    phrase.forEach((_, i) => (taken[at + i] = true));
    // A phrase can belong to many places: a country's name marks each gazetteer place in that
    // country.
    for (const { place, level } of owners) {
      const levels = found.get(place) ?? new Set<Level>();
      levels.add(level);
      found.set(place, levels);
    }
  }
  return found;
}

/**
 * Kept for the life of the module; each entry pairs a name's words with the places and levels it
 * stands for.
 */
let phraseIndex: Array<[string[], Array<{ place: Place; level: Level }>]> | null = null;

function phrases(): Array<[string[], Array<{ place: Place; level: Level }>]> {
  if (phraseIndex) return phraseIndex;
  const byText = new Map<string, Array<{ place: Place; level: Level }>>();
  const put = (name: string | undefined, place: Place, level: Level) => {
    // Names pass through the same tokens function as the searched text, or accents and hyphens
    // would keep them from matching. Missing names and names without usable characters are
    // skipped.
    const key = name ? tokens(name).join(' ') : '';
    if (!key) return;
    byText.set(key, [...(byText.get(key) ?? []), { place, level }]);
  };
  for (const place of GAZETTEER) {
    put(place.street.route, place, 'street');
    put(place.zip, place, 'postal');
    [place.locality, ...(place.aliases ?? [])].forEach((name) => put(name, place, 'locality'));
    put(place.area2, place, 'area2');
    put(place.area1, place, 'area1');
    countryNames(place.iso).forEach((name) => put(name, place, 'country'));
  }
  phraseIndex = [...byText].map(([key, owners]): [string[], typeof owners] => [key.split(' '), owners]);
  // More words first, which is what lets long names claim their words before the short names
  // inside them. Names of equal length keep the order in which they were added.
  phraseIndex.sort(([a], [b]) => b.length - a.length);
  return phraseIndex;
}

/**
 * Gives the first index where the whole phrase stands on unclaimed words, or -1. A phrase longer
 * than the text never enters the loop.
 */
function findFree(words: string[], taken: boolean[], phrase: string[]): number {
  for (let at = 0; at + phrase.length <= words.length; at++) {
    if (phrase.every((word, i) => !taken[at + i] && words[at + i] === word)) return at;
  }
  return -1;
}

/**
 * Decomposing splits an accented letter into its base and a mark, and the mark is dropped:
 * 'Rhône-Alpes' gives 'rhone' and 'alpes'. A letter without such a form acts as a separator, so
 * 'Łódź' gives 'odz'.
 */
function tokens(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

function nameAt(place: Place, level: Level): string {
  switch (level) {
    case 'street':
      return `${place.street.number} ${place.street.route}`;
    case 'postal':
      return place.zip ?? '';
    case 'locality':
      return place.locality;
    case 'area2':
      return place.area2;
    case 'area1':
      return place.area1;
    case 'country':
      return place.iso;
  }
}

function result(place: Place, level: Level, language: string): GeocoderResult {
  const country = countryName(place.iso, language);
  const component = (long: string, short: string, types: string[]): AddressComponent => ({
    long_name: long,
    short_name: short,
    types,
  });
  // Short names of areas fall back to the full name; a country's short name is its code, while its
  // long name follows the language.
  const all = {
    number: component(place.street.number, place.street.number, ['street_number']),
    route: component(place.street.route, place.street.route, ['route']),
    locality: component(place.locality, place.locality, TYPES.locality),
    area2: component(place.area2, place.area2Short ?? place.area2, TYPES.area2),
    area1: component(place.area1, place.area1Short ?? place.area1, TYPES.area1),
    country: component(country, place.iso, TYPES.country),
    zip: place.zip ? component(place.zip, place.zip, ['postal_code']) : null,
  };
  // Components run from precise to broad, except that a street address ends with its postal code.
  // The null of a place without one is filtered out below.
  const parts: Record<Level, Array<AddressComponent | null>> = {
    street: [all.number, all.route, all.locality, all.area2, all.area1, all.country, all.zip],
    postal: [all.zip, all.locality, all.area2, all.area1, all.country],
    locality: [all.locality, all.area2, all.area1, all.country],
    area2: [all.area2, all.area1, all.country],
    area1: [all.area1, all.country],
    country: [all.country],
  };
  const town = place.zip ? `${place.zip} ${place.locality}` : place.locality;
  const formatted: Record<Level, string> = {
    street: `${place.street.number} ${place.street.route}, ${town}, ${country}`,
    postal: `${town}, ${country}`,
    locality: `${place.locality}, ${country}`,
    area2: `${place.area2}, ${country}`,
    area1: `${place.area1}, ${country}`,
    country,
  };
  const location = { lat: place.lat, lng: place.lng };
  // Streets have no entry in the table, so their geometry has no bounds key.
  const extent = EXTENT[level];
  return {
    types: [...TYPES[level]],
    address_components: parts[level].filter((c): c is AddressComponent => c !== null),
    formatted_address: formatted[level],
    geometry: extent ? { location, bounds: around(location, extent) } : { location },
  };
}

/**
 * Offsets are half sizes: a locality at 45, 5 with extent 0.08, 0.12 reaches from 44.92, 4.88 to
 * 45.08, 5.12.
 */
function around(center: LatLng, [dLat, dLng]: [number, number]): LatLngBounds {
  return {
    northeast: { lat: center.lat + dLat, lng: center.lng + dLng },
    southwest: { lat: center.lat - dLat, lng: center.lng - dLng },
  };
}
