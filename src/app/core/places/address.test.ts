/*
 * Checks how geocoder answers become addresses, with fake ports standing in for the map, the
 * geocoder and the system dialogs. The first group calls the pure extraction functions on
 * hand-built results. The next two build a `ZGoogle` through `setup()`, queue an answer or a
 * failure on the fake geocoder, then read the callbacks, the markers and the recorded alerts. The
 * last group drives `PositionService` instead and reads the shared `AppState`, because that path
 * reports failures through system alerts and not the app's overlay. A fake's answer has to be set
 * before the call that asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import {
  Address,
  buildGoogleAddress,
  createZGoogle,
  extractAddressFromGeocoderFields,
  extractComponents,
  GeocoderComponent,
  ZGoogle,
} from './address';
import { AppState } from '../state/app-state.service';
import { GeocoderAnswer, GeocoderResult } from '../platform';
import { PositionService } from './position.service';
import {
  FakeGeocoderPort,
  FakeMapPort,
  FakeSystemDialogPort,
  provideTestApp,
  useTranslations,
} from '../../testing';
import { OverlayService } from '../overlays/overlay.service';
import { GeocoderPort, MapPort, SystemDialogPort } from '../platform';

/**
 * The first argument becomes `types[0]`, the only type the address extraction reads; `more` adds
 * types after it. The short name repeats the long one unless given, so only tests about short
 * names need to pass it.
 */
const c = (first: string, long: string, short = long, ...more: string[]): GeocoderComponent => ({
  types: [first, ...more],
  long_name: long,
  short_name: short,
});

/**
 * The default point suits tests that don't look at coordinates; those that do pass their own, so
 * that a value taken from the wrong place shows.
 */
function result(
  types: string[],
  components: GeocoderComponent[],
  formatted: string,
  location = { lat: 45.76, lng: 4.83 },
): GeocoderResult {
  return { types, address_components: components, formatted_address: formatted, geometry: { location } };
}

/**
 * The route and both areas have short names unlike their long ones ("69" against "Rhône"), so
 * reading the wrong name fails the comparison. Only the country's short name is used, as `iso`.
 */
const STREET = result(
  ['street_address'],
  [
    c('street_number', '10'),
    c('route', 'Rue de la République', 'Rue de la Rép.'),
    c('locality', 'Lyon', 'Lyon', 'political'),
    c('administrative_area_level_2', 'Rhône', '69', 'political'),
    c('administrative_area_level_1', 'Auvergne-Rhône-Alpes', 'ARA', 'political'),
    c('country', 'France', 'FR', 'political'),
    c('postal_code', '69002'),
  ],
  '10 Rue de la République, 69002 Lyon, France',
  { lat: 45.7601, lng: 4.8357 },
);

describe('the component rule', () => {
  // The row with `constructor` and `toString` guards the own-property check in
  // `extractComponents`: a plain object inherits both names, so a bare lookup would find a
  // function and call it. The `sublocality_level_1` row also carries `locality` as its second type
  // and must still give an empty address.
  it.each<[string, GeocoderComponent[], Address]>([
    [
      'a full street result: long names, and the country short name as iso',
      STREET.address_components,
      {
        number: '10',
        street: 'Rue de la République',
        locality: 'Lyon',
        area2: 'Rhône',
        area1: 'Auvergne-Rhône-Alpes',
        country: 'France',
        iso: 'FR',
        zip: '69002',
      },
    ],
    ['only the first type counts', [c('sublocality_level_1', 'Bastille', 'B', 'locality')], {}],
    ['a third-level area', [c('administrative_area_level_3', 'Canton Nord')], { area3: 'Canton Nord' }],
    ['a later component of the same type wins', [c('locality', 'A'), c('locality', 'B')], { locality: 'B' }],
    ['unknown and odd types are dropped', [c('constructor', 'x'), c('toString', 'y'), c('premise', 'z')], {}],
    ['no components', [], {}],
  ])('%s', (_name, components, expected) => {
    expect(extractComponents(components)).toEqual(expected);
  });

  // STREET gives the locality "Lyon" and the later result replaces it with "Lyon 2e"; the street,
  // number, areas and zip stay because the later result has no component for them.
  it('merges results in order, a later result replacing only the fields it sets', () => {
    const coarse = result(['locality'], [c('locality', 'Lyon 2e'), c('country', 'France', 'FR')], 'Lyon');
    expect(extractAddressFromGeocoderFields([STREET, coarse])).toEqual({
      ...extractComponents(STREET.address_components),
      locality: 'Lyon 2e',
    });
    // `toEqual` overlooks keys whose value is undefined, so the absence of the key is checked on
    // its own.
    expect(extractAddressFromGeocoderFields([STREET, coarse])).not.toHaveProperty('formatted');
  });

  // Unlike the merge above, one result converted alone also carries `formatted` and the
  // coordinates from its geometry.
  it.each<[string, GeocoderResult, Address]>([
    [
      'a street result keeps its text and its location',
      STREET,
      {
        ...extractComponents(STREET.address_components),
        formatted: '10 Rue de la République, 69002 Lyon, France',
        latitude: 45.7601,
        longitude: 4.8357,
      },
    ],
    [
      'a locality result',
      result(
        ['locality', 'political'],
        [c('locality', 'Paris'), c('country', 'France', 'FR')],
        'Paris, France',
        {
          lat: 48.85,
          lng: 2.35,
        },
      ),
      {
        locality: 'Paris',
        country: 'France',
        iso: 'FR',
        formatted: 'Paris, France',
        latitude: 48.85,
        longitude: 2.35,
      },
    ],
  ])('buildGoogleAddress: %s', (_name, r, expected) => {
    expect(buildGoogleAddress(r)).toEqual(expected);
  });
});

/** The member's texts of the geocoder failures, as a table gives them. */
const TEXTS = {
  ADDRESS_UNKNOWN: 'Adresse inconnue',
  ADDRESS_QUERY_LIMIT: 'Trop de recherches',
  ADDRESS_GEOCODER_ERROR: 'Erreur :',
  ADDRESS_REVERSE_FAILED: 'Point sans adresse :',
};

/**
 * Builds a `ZGoogle` on the fakes and returns those same fakes, so a test can prepare answers and
 * inspect what was drawn or shown.
 */
function setup(): {
  google: ZGoogle;
  geocoder: FakeGeocoderPort;
  maps: FakeMapPort;
  /** The texts of the app's alerts shown, and of the system alerts (none is expected). */
  alerts: string[];
  dialogs: FakeSystemDialogPort;
} {
  TestBed.configureTestingModule({ providers: provideTestApp() });
  useTranslations(TEXTS);
  const alerts: string[] = [];
  // Alerts are recorded as plain strings instead of being displayed. `ZGoogle` passes a null
  // title, which the filter drops, so an entry is the text alone, with no leading "|".
  vi.spyOn(TestBed.inject(OverlayService), 'alert').mockImplementation(async (title, text) => {
    alerts.push([title, text].filter(Boolean).join('|'));
  });
  // `createZGoogle` calls `inject()`, which throws outside an injection context.
  const google = TestBed.runInInjectionContext(() => createZGoogle());
  return {
    google,
    geocoder: TestBed.inject(GeocoderPort) as FakeGeocoderPort,
    maps: TestBed.inject(MapPort) as FakeMapPort,
    alerts,
    dialogs: TestBed.inject(SystemDialogPort) as FakeSystemDialogPort,
  };
}

const answer = (status: string, results: GeocoderResult[] = []): GeocoderAnswer => ({ status, results });

describe('forward geocoding of the address class', () => {
  const POSTAL = result(['postal_code'], [c('postal_code', '69002')], '69002 Lyon');
  const ROUTE = result(['route'], [c('route', 'Quai Saint-Antoine')], 'Quai Saint-Antoine, Lyon');

  // Three results go in and two come out: the first type of POSTAL is not among the kept ones,
  // while STREET and ROUTE keep their relative order.
  it('keeps the street, route and locality results, in order, and shows no alert', async () => {
    const { google, geocoder, alerts } = setup();
    geocoder.forward.answer(answer('OK', [POSTAL, STREET, ROUTE]));
    const ok = vi.fn();
    await google.geocodeAddress('lyon', ok);
    expect(ok).toHaveBeenCalledWith([buildGoogleAddress(STREET), buildGoogleAddress(ROUTE)]);
    expect(alerts).toEqual([]);
  });

  // An OK status counts as success even when the filter leaves nothing, so the caller gets `[]`
  // through the success callback and has to handle the empty list itself.
  it('gives an empty list when only a postal code or a region is found', async () => {
    const { google, geocoder, alerts } = setup();
    geocoder.forward.answer(answer('OK', [POSTAL]));
    const ok = vi.fn();
    await google.geocodeAddress('69002', ok);
    expect(ok).toHaveBeenCalledWith([]);
    expect(alerts).toEqual([]);
  });

  // Each row pairs the fixed English text given to the callback with the translated text shown to
  // the member. Only the last status is quoted in both, since the other two have a wording of
  // their own.
  it.each([
    ['ZERO_RESULTS', 'Invalid address', 'Adresse inconnue'],
    ['OVER_QUERY_LIMIT', 'Too much regitration, please try tomorow.', 'Trop de recherches'],
    [
      'REQUEST_DENIED',
      'Please contact the support with this message : REQUEST_DENIED',
      'Erreur : REQUEST_DENIED',
    ],
  ])(
    'on %s calls the failure callback with the fixed text, then the app alert in the member language',
    async (status, text, shown) => {
      const { google, geocoder, alerts, dialogs } = setup();
      geocoder.forward.answer(answer(status));
      const ok = vi.fn();
      const alertsBeforeKo: number[] = [];
      // Notes how many alerts exist at the moment the callback runs; the expected `[0]` proves the
      // callback comes before the alert, which the final lists alone could not show.
      const ko = vi.fn(() => void alertsBeforeKo.push(alerts.length));
      await google.geocodeAddress('nowhere', ok, ko);
      expect(ok).not.toHaveBeenCalled();
      expect(ko).toHaveBeenCalledWith('nowhere', text);
      expect(alertsBeforeKo).toEqual([0]);
      expect(alerts).toEqual([shown]);
      expect(dialogs.alerts).toEqual([]);
    },
  );

  it('without failure callback only alerts; a failed call reads as an error code', async () => {
    const { google, geocoder, alerts } = setup();
    // The rejected promise is caught and turned into the status UNKNOWN_ERROR, so `geocodeAddress`
    // still resolves and takes the same failure path as any unlisted status.
    geocoder.forward.failWith(new Error('offline'));
    await google.geocodeAddress('x', vi.fn());
    expect(alerts).toEqual(['Erreur : UNKNOWN_ERROR']);
  });
});

describe('map and reverse geocoding of the address class', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="gMap"></div>';
  });
  // `drawn` switches to fake timers and back, but a failed expectation in between would skip the
  // switch back; this restores them for the next test in every case.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Draws a map and brings it to the state where its point is marked, checking on the way that no
  // marker exists before the first idle.
  async function drawn(
    google: ZGoogle,
    maps: FakeMapPort,
    draggable?: boolean,
    onChange?: (a: Address) => void,
  ) {
    // The fake clock must be in place before `idle()`, whose handler starts the 100 ms timeout; a
    // timeout started on the real clock would not be moved by `advanceTimersByTime`.
    vi.useFakeTimers();
    await google.initializeMap(45.76, 4.83, 'gMap', onChange, draggable);
    const view = maps.last!;
    expect(view.options).toMatchObject({ center: { lat: 45.76, lng: 4.83 }, zoom: 15 });
    expect(view.markers).toEqual([]);
    view.idle();
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    return view;
  }

  it('marks the point 100 ms after the first idle, draggable by default; a drop reaches the callback', async () => {
    const { google, geocoder, maps } = setup();
    const changes: Address[] = [];
    // Passing undefined lets the default of `initializeMap` apply, which is what makes the marker
    // draggable here.
    const view = await drawn(google, maps, undefined, (a) => changes.push(a));
    expect(view.refreshed).toBe(1);
    expect(view.markers).toHaveLength(1);
    expect(view.markers[0].options).toMatchObject({ position: { lat: 45.76, lng: 4.83 }, draggable: true });
    // The handler unsubscribes itself on the first idle, so later idles, such as after a pan, must
    // not mark the point again.
    view.idle();
    expect(view.markers).toHaveLength(1);

    // The address mixes both results: the street comes from the first, the locality and zip from
    // this one, while `formatted` is taken from the first result only.
    const coarse = result(['locality'], [c('locality', 'Lyon 2e'), c('postal_code', '69002')], 'Lyon 2e');
    geocoder.backward.answer(
      answer('OK', [result(['street_address'], [c('route', 'Quai')], 'Quai, Lyon'), coarse]),
    );
    // The dropped point differs from the 45.76, 4.83 in both results, so the expected coordinates
    // show that the drop wins over the geocoder's location.
    view.markers[0].dragTo({ lat: 45.75, lng: 4.82 });
    // The lookup started by the drop is asynchronous and its promise is not available here, so the
    // test waits for the callback.
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    expect(geocoder.backward.calls).toEqual([[45.75, 4.82]]);
    expect(changes[0]).toEqual({
      street: 'Quai',
      locality: 'Lyon 2e',
      zip: '69002',
      formatted: 'Quai, Lyon',
      latitude: 45.75,
      longitude: 4.82,
    });
  });

  it('a fixed marker cannot be dragged', async () => {
    const { google, maps } = setup();
    const view = await drawn(google, maps, false, vi.fn());
    expect(view.markers[0].options.draggable).toBe(false);
    expect(view.markers[0].options.onDragEnd).toBeUndefined();
  });

  // The change callback is registered by `initializeMap`, and the lookup needs no marker, so no
  // idle is simulated. A reverse failure quotes its status even for ZERO_RESULTS, which a forward
  // search does not.
  it('a failed reverse lookup alerts its status through the app and hands nothing on', async () => {
    const { google, geocoder, alerts, dialogs } = setup();
    const onChange = vi.fn();
    await google.initializeMap(1, 2, 'gMap', onChange);
    geocoder.backward.answer(answer('ZERO_RESULTS'));
    await google.geocodePosition(1, 2);
    expect(onChange).not.toHaveBeenCalled();
    expect(alerts).toEqual(['Point sans adresse : ZERO_RESULTS']);
    expect(dialogs.alerts).toEqual([]);
  });

  // `beforeEach` has already put a `gMap` in the page, and this one is appended after it, so a
  // lookup by id would return the other element.
  it('draws into the element it is given, not into a page element of the same id', async () => {
    const { google, maps } = setup();
    const own = document.createElement('div');
    own.id = 'gMap';
    document.body.append(own);
    await google.initializeMap(1, 2, own);
    expect(maps.last!.element).toBe(own);
    expect(maps.last!.element).not.toBe(document.getElementById('gMap'));
  });

  it('draws nothing when the map element is not in the page', async () => {
    const { google, maps } = setup();
    await google.initializeMap(1, 2, 'absent');
    expect(maps.maps).toEqual([]);
  });
});

describe('the address of the device position', () => {
  // Starts with a position that has coordinates but no address, so a test can tell an added
  // address from an untouched position.
  function positioned() {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const state = TestBed.inject(AppState);
    state.position.set({ coords: { latitude: 45.76, longitude: 4.83 } });
    return {
      service: TestBed.inject(PositionService),
      state,
      geocoder: TestBed.inject(GeocoderPort) as FakeGeocoderPort,
      dialogs: TestBed.inject(SystemDialogPort) as FakeSystemDialogPort,
    };
  }

  it('takes the second result: its components and text, without coordinates', async () => {
    const { service, state, geocoder, dialogs } = positioned();
    const second = result(
      ['locality'],
      [c('locality', 'Lyon'), c('country', 'France', 'FR')],
      'Lyon, France',
    );
    // STREET comes first and is a full address, so using the wrong result would bring a street and
    // a zip into the expected value.
    geocoder.backward.answer(answer('OK', [STREET, second]));
    await service.codeLatLng(45.76, 4.83);
    expect(state.position()).toEqual({
      coords: { latitude: 45.76, longitude: 4.83 },
      address: { locality: 'Lyon', country: 'France', iso: 'FR', formatted: 'Lyon, France' },
    });
    expect(dialogs.alerts).toEqual([]);
  });

  // A second result with an empty component list is treated like a missing one, even though it has
  // a formatted text.
  it.each<[string, GeocoderAnswer, string]>([
    ['no second result', answer('OK', [STREET]), 'No results found'],
    [
      'a second result without components',
      answer('OK', [STREET, result(['x'], [], 'x')]),
      'No results found',
    ],
    ['another status', answer('OVER_QUERY_LIMIT'), 'Geocoder failed due to: OVER_QUERY_LIMIT'],
  ])('%s: the fixed alert, and the position keeps no address', async (_name, reply, text) => {
    const { service, state, geocoder, dialogs } = positioned();
    geocoder.backward.answer(reply);
    await service.codeLatLng(45.76, 4.83);
    expect(dialogs.alerts).toEqual([text]);
    expect(state.position()).toEqual({ coords: { latitude: 45.76, longitude: 4.83 } });
  });
});
