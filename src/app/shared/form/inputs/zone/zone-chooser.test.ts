/*
 * Tests ZoneChooser without Angular, with its callbacks replaced by a harness that records what it
 * emits, asks and alerts. A test builds a harness, starts the chooser with a model and a position,
 * makes choices and looks at the last emitted zone. Geocoder answers come either from a queue or,
 * on hold, when the test releases them. Choices emit at once and area answers later, so tests
 * flush before they check a geocoded point.
 */
import { Address } from '../../../../core/places/address';
import { GeocoderAnswer } from '../../../../core/platform';
import { ChooserStart, KnownPosition, Zone, ZoneChooser } from './zone-chooser';

/**
 * Fills every field the area choices may strip, so a field missing from a zone was removed by the
 * chooser. The optional id lets a stored zone built from it carry one.
 */
const HOME: Address & { id?: number } = {
  iso: 'FR',
  country: 'France',
  area1: 'Auvergne-Rhône-Alpes',
  area2: 'Rhône',
  area3: 'Lyon-2',
  locality: 'Lyon',
  zip: '69002',
  number: '10',
  street: 'Rue de la République',
  formatted: '10 Rue de la République, 69002 Lyon, France',
  latitude: 45.76,
  longitude: 4.83,
};
const PRO: Address = {
  locality: 'Villeurbanne',
  formatted: 'Villeurbanne',
  latitude: 45.77,
  longitude: 4.88,
};
/**
 * A point without an address, as against POSITIONED; the start-up choice for a new announce
 * depends on that difference.
 */
const POINT: KnownPosition = { coords: { latitude: 45.7, longitude: 4.8 } };
const POSITIONED: KnownPosition = {
  ...POINT,
  address: { locality: 'Lyon', country: 'France', iso: 'FR', formatted: 'Lyon, France' },
};

/**
 * Builds an answer with a single result. Its point, 45.5 / 4.5, differs from HOME's 45.76 / 4.83,
 * which shows whether a zone holds the geocoded point or the home's own. Without bounds the key is
 * left out altogether.
 */
function areaAnswer(type: string, bounds = true): GeocoderAnswer {
  return {
    status: 'OK',
    results: [
      {
        types: [type, 'political'],
        address_components: [{ types: [type, 'political'], long_name: 'X', short_name: 'X' }],
        formatted_address: 'X',
        geometry: {
          location: { lat: 45.5, lng: 4.5 },
          ...(bounds ? { bounds: { northeast: { lat: 46, lng: 5 }, southwest: { lat: 45, lng: 4 } } } : {}),
        },
      },
    ],
  };
}

interface Harness {
  chooser: ZoneChooser;
  emitted: (Zone | undefined)[];
  /**
   * Undefined both when nothing was emitted and when the last emitted model was undefined, so it
   * cannot tell the two apart.
   */
  last: () => Zone | undefined;
  queries: string[];
  alerts: string[];
  localizable: boolean;
  /**
   * Used up from the front, one per query. Once empty, each further query gets a locality answer.
   */
  answers: GeocoderAnswer[];
  /** Pending geocoder answers, released in any order. */
  release: ((answer: GeocoderAnswer) => void)[];
}

/**
 * With hold set, queries stay open until the test resolves them through release; otherwise they
 * are answered from the queue.
 */
function harness(home: Address | null = HOME, pro: Address | null = PRO, hold = false): Harness {
  const h: Harness = {
    emitted: [],
    last: () => h.emitted.at(-1),
    queries: [],
    alerts: [],
    localizable: true,
    answers: [],
    release: [],
    chooser: undefined as unknown as ZoneChooser,
  };
  // Assigned after the harness exists, because the callbacks write into it.
  h.chooser = new ZoneChooser({
    home: () => home,
    pro: () => pro,
    notLocalizable: () => (h.localizable = false),
    geocode: (text) => {
      h.queries.push(text);
      // Resolvers are stored in the order of the queries, so release[0] belongs to the first one
      // whatever order they are called in.
      if (hold) return new Promise((resolve) => h.release.push(resolve));
      return Promise.resolve(h.answers.shift() ?? areaAnswer('locality'));
    },
    alert: (text) => h.alerts.push(text),
    changed: (zone) => h.emitted.push(zone),
  });
  return h;
}

const start = (h: Harness, s: Partial<ChooserStart>) =>
  h.chooser.start({ model: undefined, position: undefined, hidePosition: false, edit: false, ...s });
/**
 * Waits for a timer, which runs after the promise callbacks already queued, so resolved geocoder
 * answers have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('zone chooser start-up', () => {
  it('a search with a known position and no zone: POSITION at the device point, distance the number 10', () => {
    const h = harness();
    start(h, { position: POINT });
    expect(h.chooser.choice).toBe('POSITION');
    expect(h.last()).toEqual({ latitude: 45.7, longitude: 4.8, selection: 'POSITION', distance: 10 });
  });

  // The stored HOME selection gives way to the position. The address comes from the position
  // record, its coordinates from the device point, and the distance is 25 rather than the usual
  // 10.
  it('a new announce with the position address: NEW on that address, the device point and the number 25', () => {
    const h = harness();
    start(h, { position: POSITIONED, hidePosition: true, model: { selection: 'HOME', ...HOME } });
    expect(h.chooser.choice).toBe('NEW');
    expect(h.last()).toEqual({
      ...POSITIONED.address,
      latitude: 45.7,
      longitude: 4.8,
      selection: 'NEW',
      distance: 25,
    });
    expect(h.chooser.addressValue).toEqual({ ...POSITIONED.address, latitude: 45.7, longitude: 4.8 });
  });

  // Differs from the case before only in the missing position address and model: without an
  // address to put into NEW, the chooser falls back to the bare point and the distance 10.
  it('a new announce before the position address is known: POSITION, although no POSITION row shows', () => {
    const h = harness();
    start(h, { position: POINT, hidePosition: true });
    expect(h.chooser.choice).toBe('POSITION');
    expect(h.last()).toMatchObject({ selection: 'POSITION', latitude: 45.7, distance: 10 });
  });

  // The stored locality 'Old town' and id 7 give way to the current home, but the distance '50'
  // stays. The stored zone is still remembered: NEW brings back 'Old town' and the id, with only
  // the selection changed.
  it('editing a HOME zone: no start-up choice, the current home address with the stored distance; NEW then relabels the stored zone', () => {
    const stored: Zone = { id: 7, ...HOME, locality: 'Old town', selection: 'HOME', distance: '50' };
    const h = harness();
    start(h, { position: POINT, edit: true, model: stored });
    expect(h.chooser.choice).toBe('HOME');
    expect(h.last()).toEqual({ ...HOME, selection: 'HOME', distance: '50' });
    h.chooser.choose('NEW');
    expect(h.last()).toEqual({ ...stored, selection: 'NEW' });
    expect(h.chooser.addressValue).toBeUndefined();
  });

  it('a stored NEW zone is given back whole, its id included, and the address input gets it without id', () => {
    const stored: Zone = { id: 3, ...PRO, selection: 'NEW', distance: '5' };
    const h = harness();
    start(h, { model: stored, edit: true });
    expect(h.last()).toEqual(stored);
    // PRO has no id, selection or distance, so equality shows that all three were taken off for
    // the address input.
    expect(h.chooser.addressValue).toEqual(PRO);
  });

  it('a stored HOME_AREA1 zone: not localizable, asked again, no distance; HOME after it has no distance', async () => {
    const h = harness();
    // Queued before the start, because restoring an area zone sends its query during the start
    // itself.
    h.answers.push(areaAnswer('administrative_area_level_1'));
    start(h, {
      edit: true,
      model: { selection: 'HOME_AREA1', area1: 'Auvergne-Rhône-Alpes', country: 'France' },
    });
    expect(h.localizable).toBe(false);
    // Checked before the flush: the query goes out synchronously, built from the area and the
    // country.
    expect(h.queries).toEqual(['Auvergne-Rhône-Alpes France']);
    await flush();
    expect(h.last()).toMatchObject({ selection: 'HOME_AREA1', latitude: 45.5, neLatitude: 46 });
    // Tested as a property because toEqual treats a key holding undefined like a missing one.
    expect(h.last()).not.toHaveProperty('distance');
    h.chooser.choose('HOME');
    expect(h.last()).toEqual({ ...HOME, selection: 'HOME' });
  });

  // Having a place decides: with a locality and a point the zone becomes NEW and keeps its
  // distance of 10, while a distance alone is dropped and sets chooseAgain until the next choice.
  it('a model without selection keeps its place as NEW; one with no place asks to choose again', () => {
    const placed = harness();
    start(placed, {
      edit: true,
      model: { locality: 'Lyon', latitude: 45.76, longitude: 4.83, distance: 10 },
    });
    expect(placed.last()).toEqual({
      locality: 'Lyon',
      latitude: 45.76,
      longitude: 4.83,
      selection: 'NEW',
      distance: 10,
    });
    expect(placed.chooser.chooseAgain).toBe(false);

    const unplaced = harness();
    start(unplaced, { edit: true, model: { distance: 10 } });
    expect(unplaced.last()).toBeUndefined();
    expect(unplaced.chooser.chooseAgain).toBe(true);
    unplaced.chooser.choose('HOME');
    expect(unplaced.chooser.chooseAgain).toBe(false);
  });
});

describe('zone chooser choices', () => {
  // Each row holds the choice, the expected query, the result type that must match, the fields to
  // be gone and the fields to be kept. The larger the area, the more is stripped: HOME_AREA2 loses
  // zip and locality, HOME_AREA1 also area2. The field area3 is kept throughout, though no query
  // contains it.
  const stripped: [string, string, string, (keyof Address)[], (keyof Address)[]][] = [
    [
      'HOME_LOCALITY',
      'Lyon Rhône Auvergne-Rhône-Alpes France',
      'locality',
      ['latitude', 'longitude', 'formatted', 'number', 'street'],
      ['locality', 'zip', 'area3', 'area2', 'area1', 'country', 'iso'],
    ],
    [
      'HOME_AREA2',
      'Rhône Auvergne-Rhône-Alpes France',
      'administrative_area_level_2',
      ['latitude', 'longitude', 'formatted', 'number', 'street', 'zip', 'locality'],
      ['area3', 'area2', 'area1', 'country', 'iso'],
    ],
    [
      'HOME_AREA1',
      'Auvergne-Rhône-Alpes France',
      'administrative_area_level_1',
      ['latitude', 'longitude', 'formatted', 'number', 'street', 'zip', 'locality', 'area2'],
      ['area3', 'area1', 'country', 'iso'],
    ],
  ];

  it.each(stripped)(
    '%s strips the home copy, asks "%s" and takes the area point and bounds',
    async (choice, query, type, gone, kept) => {
      const h = harness();
      start(h, {});
      h.answers.push(areaAnswer(type));
      h.chooser.choose(choice as NonNullable<Zone['selection']>);
      expect(h.queries).toEqual([query]);
      // Taken before the flush, so it shows the stripped copy that is emitted at once, ahead of
      // the geocoder's answer.
      const zone = h.last()!;
      for (const key of kept) expect(zone[key]).toBe(HOME[key]);
      expect(zone).not.toHaveProperty('distance');
      expect(zone.selection).toBe(choice);
      await flush();
      const placed = h.last()!;
      // Latitude and longitude are left out of this check because the answer has filled them in
      // again by now, with 45.5 and 4.5 in place of the home's values.
      for (const key of gone.filter((k) => k !== 'latitude' && k !== 'longitude'))
        expect(placed).not.toHaveProperty(key);
      expect(placed).toMatchObject({
        latitude: 45.5,
        longitude: 4.5,
        neLatitude: 46,
        neLongitude: 5,
        swLatitude: 45,
        swLongitude: 4,
      });
    },
  );

  // Columns are the case name, the geocoder answer, the expected alerts and whether the zone gets
  // a point. A failed or unsuitable answer leaves the selection in place.
  it.each<[string, GeocoderAnswer, string[], boolean]>([
    ['a first result of another type sets nothing, silently', areaAnswer('country'), [], false],
    ['no bounds: only the point', areaAnswer('locality', false), [], true],
    ['a success without result', { status: 'OK', results: [] }, ['Pas de résultats'], false],
    [
      'the no-result status',
      { status: 'ZERO_RESULTS', results: [] },
      ['Geocoder a échoué: ZERO_RESULTS'],
      false,
    ],
    [
      'another status',
      { status: 'OVER_QUERY_LIMIT', results: [] },
      ['Geocoder a échoué: OVER_QUERY_LIMIT'],
      false,
    ],
  ])('area answer: %s', async (_name, answer, alerts, placed) => {
    const h = harness();
    start(h, {});
    h.answers.push(answer);
    h.chooser.choose('HOME_LOCALITY');
    await flush();
    expect(h.alerts).toEqual(alerts);
    expect(h.last()!.selection).toBe('HOME_LOCALITY');
    // Undefined, not 45.76: the home's own point is stripped when the area is chosen and does not
    // return if the answer is unusable.
    expect(h.last()!.latitude).toBe(placed ? 45.5 : undefined);
    // Holds for the 'country' answer too, which does carry bounds but is refused for its type.
    expect(h.last()).not.toHaveProperty('neLatitude');
  });

  // The first two queries are answered in reverse order, the newer one first, and the zone must
  // stay on HOME_AREA1. The third is answered after the choice has moved to PRO.
  it('an area answer that arrives after another choice, or after a newer area query, is dropped', async () => {
    const h = harness(HOME, PRO, true);
    start(h, {});
    h.chooser.choose('HOME_AREA2');
    h.chooser.choose('HOME_AREA1');
    h.release[1](areaAnswer('administrative_area_level_1'));
    h.release[0](areaAnswer('administrative_area_level_2'));
    await flush();
    expect(h.last()).toMatchObject({ selection: 'HOME_AREA1', latitude: 45.5 });
    const count = h.emitted.length;
    h.chooser.choose('HOME_LOCALITY');
    h.chooser.choose('PRO');
    h.release[2](areaAnswer('locality'));
    await flush();
    // HOME_LOCALITY and PRO emit once each; a third emission would mean that the late answer had
    // been applied.
    expect(h.emitted).toHaveLength(count + 2);
    expect(h.last()).toMatchObject({ selection: 'PRO', locality: 'Villeurbanne' });
  });

  // The default is compared as the number 10 and the pick as the text '25', and the pick is
  // carried over from HOME to PRO.
  it('distances: the number 10 by default, the text once picked, kept across choices', () => {
    const h = harness();
    start(h, {});
    h.chooser.choose('HOME');
    expect(h.last()!.distance).toBe(10);
    h.chooser.pickDistance('25');
    expect(h.last()!.distance).toBe('25');
    h.chooser.choose('PRO');
    expect(h.last()).toEqual({ ...PRO, selection: 'PRO', distance: '25' });
  });

  it('NEW without stored copy: only selection and distance until an address is picked; the trash makes it absent', () => {
    const h = harness();
    start(h, {});
    // An address that comes in while NEW is not chosen must not create a zone.
    h.chooser.addressChanged({ locality: 'Paris', latitude: 48.85, longitude: 2.35 });
    expect(h.last()).toBeUndefined();
    h.chooser.choose('NEW');
    expect(h.last()).toEqual({ selection: 'NEW', distance: 10 });
    h.chooser.addressChanged({ locality: 'Paris', latitude: 48.85, longitude: 2.35 });
    expect(h.last()).toEqual({
      locality: 'Paris',
      latitude: 48.85,
      longitude: 2.35,
      selection: 'NEW',
      distance: 10,
    });
    // Emptying the address removes the whole model, distance included, but the choice stays on NEW
    // so that another address can be entered.
    h.chooser.addressChanged(undefined);
    expect(h.last()).toBeUndefined();
    expect(h.chooser.choice).toBe('NEW');
  });

  // The final undefined follows a NEW zone with a distance, so it comes from clear and is not left
  // over from the HOME choice.
  it('a home choice without home address leaves the model absent; clearing drops choice and model', () => {
    const h = harness(null, null);
    start(h, {});
    h.chooser.choose('HOME');
    expect(h.last()).toBeUndefined();
    h.chooser.choose('NEW');
    h.chooser.clear();
    expect(h.chooser.choice).toBeUndefined();
    expect(h.last()).toBeUndefined();
  });
});
