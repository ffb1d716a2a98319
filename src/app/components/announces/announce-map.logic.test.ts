/*
 * Checks the plain functions behind the announce map by calling them with object literals, without
 * an Angular test bed. The cases follow a search through the map: a location becomes a request
 * body and a watch key, held results become a list, the list becomes markers, and a marker's
 * announces become window rows with a picture and a target. The last block covers how the route
 * left and the load parameter decide an entry, and which point a profile gives as centre. Cases
 * share only constants, because both builders return a new object on each call.
 */
import { placedCount, profileCentre } from '../../core/places/map-centre';
import { newMapLocation, type MapLocation } from '../../core/places/map-location';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import {
  OFFER_ICON,
  OFFER_WINDOW,
  REQUEST_ICON,
  REQUEST_WINDOW,
  mapEntry,
  mapSearchBody,
  markersOf,
  rowTarget,
  searchWatchKey,
  storedResults,
  windowPicture,
  windowRows,
} from './announce-map.logic';

/**
 * Each case names only the fields it depends on; they are spread last, so they win over the
 * defaults of a new location.
 */
const located = (fields: Partial<MapLocation>): MapLocation => ({ ...newMapLocation(), ...fields });
/**
 * The literal type has to be kept here: without the assertion it would widen to string and no
 * longer fit a category.
 */
const GARDENING = { id: 12, title: 'GARDENING', type: 'SERVICE' as const, parent: 3, icon: 'leaf-outline' };

describe('the map search body', () => {
  it.each<[string, Partial<MapLocation>, unknown]>([
    [
      'a locality and both areas send the locality only',
      { locality: 'Lyon', area2: 'Rhône', area1: 'Auvergne-Rhône-Alpes', country: 'France' },
      { zone: { country: 'France', locality: 'Lyon' } },
    ],
    [
      'without a locality, the area2',
      { area2: 'Rhône', area1: 'Auvergne-Rhône-Alpes', country: 'France' },
      { zone: { country: 'France', area2: 'Rhône' } },
    ],
    [
      'the area1 alone',
      { area1: 'Occitanie', country: 'France' },
      { zone: { country: 'France', area1: 'Occitanie' } },
    ],
    [
      'a chosen category goes as the one category of the list',
      { locality: 'Lyon', country: 'France', category: GARDENING },
      { categories: [GARDENING], zone: { country: 'France', locality: 'Lyon' } },
    ],
    ['no place name: no search', { country: 'France', category: GARDENING }, undefined],
  ])('%s', (_case, fields, body) => {
    // Only the most precise place goes into the zone: with Lyon, Rhône and Auvergne-Rhône-Alpes
    // all given, locality wins and both areas are dropped. A country alone names no place, so the
    // body is undefined even with a category chosen.
    expect(mapSearchBody(located(fields))).toEqual(body);
  });

  it('carries no result count nor any other criterion', () => {
    // The result count and the freeze flag are set on purpose, to show that they stay out of the
    // body.
    const body = mapSearchBody(located({ locality: 'Lyon', country: 'France', nbResults: 3, freeze: false }));
    // Comparing key names is stricter than toEqual, which would accept a key whose value is
    // undefined. An undefined body falls back to an empty object and fails the comparison instead
    // of throwing.
    expect(Object.keys(body ?? {})).toEqual(['zone']);
    expect(Object.keys(body?.zone ?? {}).sort()).toEqual(['country', 'locality']);
  });

  it('the watched key changes with the place, the category and the kind, and with nothing else', () => {
    const base = located({ locality: 'Lyon', country: 'France' });
    const key = searchWatchKey(base, 'OFFERS');
    // Country is sent in the body but left out of the key, so the same town with its country
    // written in another language does not count as a new search.
    expect(searchWatchKey({ ...base, country: 'Frankreich', nbResults: 9, freeze: true }, 'OFFERS')).toBe(
      key,
    );
    // The key holds the category's id, not the object, so this changes one slot from null to 12.
    expect(searchWatchKey({ ...base, category: { ...GARDENING } }, 'OFFERS')).not.toBe(key);
    expect(searchWatchKey({ ...base, locality: 'Lille' }, 'OFFERS')).not.toBe(key);
    // The key compares area1 even while a locality is set, although the body would still send Lyon
    // only.
    expect(searchWatchKey({ ...base, area1: 'Occitanie' }, 'OFFERS')).not.toBe(key);
    expect(searchWatchKey(base, 'REQUESTS')).not.toBe(key);
  });
});

/**
 * Announces built without coordinates all land on 45.76, 4.83 and therefore share one marker.
 */
const announce = (id: number, more: Partial<AnnounceSummary> = {}): AnnounceSummary => ({
  id,
  title: `Announce ${id}`,
  type: 'SERVICE',
  isLocalizable: true,
  latitude: 45.76,
  longitude: 4.83,
  ...more,
});

describe('the markers of a result list', () => {
  it('one marker per distinct position, in the order of first use, each with its announces in list order', () => {
    // Announces 1 and 3 share the default position and differ in type, which must not split the
    // group.
    const list = [
      announce(1),
      announce(2, { latitude: 45.7, longitude: 4.9 }),
      announce(3, { type: 'PRODUCT' }),
    ];
    const { markers, nbResults, nonLocalizable } = markersOf(list, 'OFFERS', 'https://photos');
    expect(markers.map((m) => [m.id, m.latitude, m.longitude, m.announces.map((a) => a.id)])).toEqual([
      ['45.76-4.83', 45.76, 4.83, [1, 3]],
      ['45.7-4.9', 45.7, 4.9, [2]],
    ]);
    // The count is the length of the list, not the number of markers: three results on two
    // positions.
    expect(nbResults).toBe(3);
    expect(nonLocalizable).toEqual([]);
    expect(markers[0]).toMatchObject({ icon: OFFER_ICON, templateUrl: OFFER_WINDOW, url: 'https://photos' });
  });

  it('an announce not localizable or without latitude counts in the results, not on the map', () => {
    // Announces 2, 3 and 4 each miss the map for a different reason: flag false, latitude null,
    // flag null. An unknown flag is treated like a refusal.
    const list = [
      announce(1),
      announce(2, { isLocalizable: false }),
      announce(3, { latitude: null }),
      announce(4, { isLocalizable: null }),
    ];
    const location = { ...markersOf(list, 'OFFERS', '') };
    expect(location.markers.map((m) => m.id)).toEqual(['45.76-4.83']);
    expect(location.nbResults).toBe(4);
    expect(location.nonLocalizable.map((a) => a.id)).toEqual([2, 3, 4]);
    // Four results less the three without a place leave one placed announce.
    expect(placedCount(location)).toBe(1);
  });

  it('the requests context draws yellow markers with the request window', () => {
    const [marker] = markersOf([announce(1)], 'REQUESTS', '').markers;
    expect(marker).toMatchObject({ icon: REQUEST_ICON, templateUrl: REQUEST_WINDOW });
  });

  it.each<[string, unknown, number[]]>([
    ['a list', [announce(1), announce(2)], [1, 2]],
    ['a failure body', { status: false, code: 'ERROR' }, []],
    ['nothing', undefined, []],
    ['a text', 'error', []],
    ['a list with holes', [null, announce(5), 'x'], [5]],
  ])('stored %s draws as %o', (_case, held, ids) => {
    // Anything but an array becomes an empty list. Inside an array, null needs its own check
    // because its typeof is also object; the text fails the typeof check, which leaves only
    // announce 5.
    expect(storedResults(held).map((a) => a.id)).toEqual(ids);
  });
});

describe('the marker window', () => {
  it('lists every service, then every product, each in result order', () => {
    const rows = windowRows([
      announce(1, { type: 'PRODUCT' }),
      announce(2, { type: 'service' }),
      announce(3, { type: 'PRODUCT' }),
      announce(4),
    ]);
    // The lower-case type of announce 2 still counts as a service, and announce 4 takes SERVICE
    // from the builder. The services 2 and 4 come first, then the remaining 1 and 3.
    expect(rows.map((r) => r.id)).toEqual([2, 4, 1, 3]);
  });

  const context = { photoBase: 'https://p', imageRefresh: 1000 };
  // All the fields the author's photo depends on; the cases switch one off or change the type to
  // see what takes its place.
  const author = { idProfile: 7, showProfilePhoto: true, profileHasPhoto: true };
  it.each<[string, 'offers' | 'requests', Partial<AnnounceSummary>, unknown]>([
    [
      'photos: the first by name, with their number',
      'requests',
      { photos: ['b.jpg', 'a.jpg', 'c.jpg'] },
      { kind: 'photo', src: 'https://p/request/small/a.jpg', count: 3 },
    ],
    [
      'an offer service: the author before the icon',
      'offers',
      { ...author, icon: 'leaf-outline' },
      { kind: 'author', src: 'https://p/profile/small/7.png?refresh=1000' },
    ],
    [
      'an offer service whose author hides his photo: the icon',
      'offers',
      { ...author, showProfilePhoto: false, icon: 'leaf-outline' },
      { kind: 'icon', icon: 'leaf-outline' },
    ],
    [
      'an offer product: the icon before the author',
      'offers',
      { ...author, type: 'PRODUCT', icon: 'leaf-outline' },
      { kind: 'icon', icon: 'leaf-outline' },
    ],
    [
      'an offer product without icon: the author',
      'offers',
      { ...author, type: 'PRODUCT' },
      { kind: 'author', src: 'https://p/profile/small/7.png?refresh=1000' },
    ],
    [
      'a request service: never the author',
      'requests',
      { ...author },
      { kind: 'empty', src: 'assets/img/empty.png' },
    ],
    ['a request with an icon', 'requests', { icon: 'leaf-outline' }, { kind: 'icon', icon: 'leaf-outline' }],
  ])('%s', (_case, kind, fields, picture) => {
    // The photos are sorted in a copy before the picture is chosen, so b, a, c gives a.jpg with a
    // count of 3. The order between author and icon depends on the kind and on whether the row is
    // a service.
    expect(windowPicture(kind, announce(1, fields), context)).toEqual(picture);
  });

  it('a row opens the public view of its kind, without idLinked', () => {
    // The kind decides both the route and the name of its id parameter, so the two must change
    // together.
    expect(rowTarget('offers', { id: 4 })).toEqual({ name: 'app.offer', params: { idOffer: 4 } });
    expect(rowTarget('requests', { id: 5 })).toEqual({ name: 'app.request', params: { idRequest: 5 } });
  });
});

describe('the entry into the map', () => {
  it.each<[string | undefined, string | null, unknown]>([
    [undefined, null, { kind: 'centre' }],
    ['app.home', 'OFFERS', { kind: 'centre' }],
    ['app.offerSearchResults', 'OFFERS', { kind: 'return', frozen: 'offers' }],
    ['app.requestSearchResults', 'REQUESTS', { kind: 'return', frozen: 'requests' }],
    ['app.offer', 'OFFERS', { kind: 'return', frozen: 'offers' }],
    ['app.request', '', { kind: 'return' }],
    ['app.offerSearchResults', null, { kind: 'return' }],
  ])('from %s with load %o', (from, load, entry) => {
    // The route left is tested first: from home, a load of OFFERS is ignored. On a return, null
    // and the empty string both mean that no stored results are asked for.
    expect(mapEntry(from, load)).toEqual(entry);
  });

  // The two addresses lie far apart, so the expected point shows which one was used.
  const home = { latitude: 45.76, longitude: 4.83 };
  const pro = { latitude: 43.6, longitude: 1.44 };
  it.each<[string, object | undefined, unknown]>([
    [
      'both addresses: the home',
      { person: { address: home }, professionalAddress: pro },
      { address: 'HOME', point: { lat: 45.76, lng: 4.83 } },
    ],
    [
      'only a professional address',
      { person: { address: {} }, professionalAddress: pro },
      { address: 'PRO', point: { lat: 43.6, lng: 1.44 } },
    ],
    ['neither', { person: {} }, 'device'],
    ['no profile', undefined, 'device'],
  ])('centres from the profile: %s', (_case, profile, centre) => {
    // An empty address object does not count as a home, so the professional address is taken. The
    // cast lets incomplete profiles through the type check.
    expect(profileCentre(profile as never)).toEqual(centre);
  });
});
