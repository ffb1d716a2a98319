import { Address } from '../../../../core/places/address';
import { GeocoderAnswer } from '../../../../core/platform';

export type ZoneSelection =
  'HOME_LOCALITY' | 'HOME_AREA2' | 'HOME_AREA1' | 'POSITION' | 'HOME' | 'PRO' | 'NEW';

/** The place of an announce or a search: an address with the choice made, a distance and, for areas, bounds. */
export interface Zone extends Address {
  selection?: ZoneSelection;
  distance?: number | string;
  neLatitude?: number;
  neLongitude?: number;
  swLatitude?: number;
  swLongitude?: number;
  [other: string]: unknown;
}

/** The choices in the order they are listed. */
export const ZONE_SELECTIONS: readonly ZoneSelection[] = [
  'HOME_LOCALITY',
  'HOME_AREA2',
  'HOME_AREA1',
  'POSITION',
  'HOME',
  'PRO',
  'NEW',
];

export const DISTANCES: readonly string[] = ['1', '5', '10', '25', '50'];

const AREAS: ReadonlySet<ZoneSelection> = new Set(['HOME_LOCALITY', 'HOME_AREA2', 'HOME_AREA1']);

export const isArea = (choice: ZoneSelection | undefined): boolean => !!choice && AREAS.has(choice);

/** What each home area keeps out of the home address, the parts of its query and the type it looks for. */
const AREA_RULES: Record<string, { removed: (keyof Address)[]; query: (keyof Address)[]; type: string }> = {
  HOME_LOCALITY: {
    removed: ['latitude', 'longitude', 'formatted', 'number', 'street'],
    query: ['locality', 'area2', 'area1', 'country'],
    type: 'locality',
  },
  HOME_AREA2: {
    removed: ['latitude', 'longitude', 'formatted', 'number', 'street', 'zip', 'locality'],
    query: ['area2', 'area1', 'country'],
    type: 'administrative_area_level_2',
  },
  HOME_AREA1: {
    removed: ['latitude', 'longitude', 'formatted', 'number', 'street', 'zip', 'locality', 'area2'],
    query: ['area1', 'country'],
    type: 'administrative_area_level_1',
  },
};

export const NO_RESULTS_TEXT = 'Pas de résultats';
export const AREA_FAILED_TEXT = 'Geocoder a échoué: ';

/** The device position as the chooser reads it when it starts. */
export interface KnownPosition {
  coords?: { latitude?: number; longitude?: number };
  address?: Address;
}

export interface ChooserStart {
  /** The page's model when the chooser starts. */
  model: Zone | null | undefined;
  position: KnownPosition | null | undefined;
  hidePosition: boolean;
  edit: boolean;
}

/** What the chooser needs of its page and of the map service. */
export interface ChooserContext {
  home(): Address | null | undefined;
  pro(): Address | null | undefined;
  /** The page's `z-is-localizable` becomes false. */
  notLocalizable(): void;
  geocode(text: string): Promise<GeocoderAnswer>;
  alert(text: string): void;
  /** The model changed: the page receives it (absent as undefined). */
  changed(model: Zone | undefined): void;
}

const clone = <T extends object>(value: T): T => structuredClone(value);

function without<T extends object>(value: T, keys: readonly string[]): T {
  const copy = clone(value) as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy as T;
}

/** A place the chooser can keep: a point, or an address text. */
function hasPlace(zone: Zone): boolean {
  return (typeof zone.latitude === 'number' && typeof zone.longitude === 'number') || !!zone.formatted;
}

/**
 * The zone chooser's state machine, apart from its screen: the current choice, the distance, the
 * device point copied at start, the address input's value and the stored copy of the zone found at
 * start, and the model rebuilt from them after every change.
 */
export class ZoneChooser {
  choice: ZoneSelection | undefined;
  distance: number | string | undefined = 10;
  point: { lat: number; lng: number } | undefined;
  /** The address input's value (NEW). */
  addressValue: Address | undefined;
  modelCopy: Zone | undefined;
  model: Zone | undefined;
  /** A stored zone without a choice that could not be kept: the member must choose the place again. */
  chooseAgain = false;
  private areaQueries = 0;

  constructor(private readonly ctx: ChooserContext) {}

  start({ model, position, hidePosition, edit }: ChooserStart): void {
    this.distance = 10;
    const lat = position?.coords?.latitude;
    const lng = position?.coords?.longitude;
    this.point = typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
    let zone: Zone | undefined = model ?? undefined;
    if (this.point && !edit) {
      if (hidePosition && position?.address) {
        zone = {
          ...clone(position.address),
          selection: 'NEW',
          latitude: this.point.lat,
          longitude: this.point.lng,
          distance: 25,
        };
      } else {
        this.choice = 'POSITION';
      }
    }
    if (zone) {
      // A stored zone without a choice keeps its place as a place picked (NEW); with no place to
      // keep, the member is told to choose it again.
      if (!zone.selection) {
        if (hasPlace(zone)) zone = { ...zone, selection: 'NEW' };
        else this.chooseAgain = Object.keys(zone).length > 0;
      }
      this.modelCopy = clone(zone);
      this.choice = zone.selection;
      this.distance = zone.distance;
      if (zone.selection === 'NEW') this.addressValue = without(zone, ['id', 'distance', 'selection']);
    }
    this.model = zone;
    this.distanceChanged();
    this.addressChanged(this.addressValue, false);
    if (this.choice) this.choose(this.choice);
    else this.emit();
  }

  /** A choice becomes current: the model is rebuilt for it. */
  choose(choice: ZoneSelection): void {
    this.choice = choice;
    this.chooseAgain = false;
    let model: Zone | undefined = {};
    const home = this.ctx.home();
    switch (choice) {
      case 'HOME_LOCALITY':
      case 'HOME_AREA2':
      case 'HOME_AREA1':
        model = home ? this.areaZone(choice, home) : undefined;
        break;
      case 'HOME':
        model = home ? (clone(home) as Zone) : undefined;
        break;
      case 'PRO': {
        const pro = this.ctx.pro();
        model = pro ? (clone(pro) as Zone) : undefined;
        break;
      }
      case 'POSITION':
        model = this.point ? { latitude: this.point.lat, longitude: this.point.lng } : {};
        model = this.useCopy() ?? model;
        break;
      case 'NEW':
        model = this.useCopy() ?? model;
        break;
    }
    this.model = model;
    this.apply();
  }

  /** A distance picked in the distance picker. */
  pickDistance(distance: string): void {
    this.distance = distance;
    this.apply();
  }

  /** The address input picked an address, or its trash cleared it. */
  addressChanged(address: Address | null | undefined, emit = true): void {
    this.addressValue = address ?? undefined;
    this.model = this.addressValue && this.choice === 'NEW' ? (clone(this.addressValue) as Zone) : undefined;
    this.apply(emit);
  }

  /** NO_SELECTION: no choice and no model. */
  clear(): void {
    this.areaQueries++;
    this.model = undefined;
    this.choice = undefined;
    this.chooseAgain = false;
    this.emit();
  }

  private distanceChanged(): void {
    this.apply(false);
  }

  private useCopy(): Zone | undefined {
    const copy = this.modelCopy;
    this.modelCopy = undefined;
    return copy ? clone(copy) : undefined;
  }

  /** The model takes the chooser's distance (none for a home area) and its choice. */
  private apply(emit = true): void {
    const model = this.model;
    if (model) {
      if (isArea(this.choice) || this.distance === undefined || this.distance === null) delete model.distance;
      else model.distance = this.distance;
      if (this.choice) model.selection = this.choice;
      else delete model.selection;
    }
    if (emit) this.emit();
  }

  private emit(): void {
    this.ctx.changed(this.model ? { ...this.model } : undefined);
  }

  /** The home copy reduced to the area, whose point and bounds follow from the geocoder. */
  private areaZone(choice: ZoneSelection, home: Address): Zone {
    this.ctx.notLocalizable();
    const rule = AREA_RULES[choice];
    const zone = without(home, rule.removed) as Zone;
    const query = rule.query
      .map((key) => home[key])
      .filter((part) => part !== undefined && part !== null && String(part) !== '')
      .join(' ');
    const turn = ++this.areaQueries;
    void this.ctx.geocode(query).then(
      (answer) => this.areaAnswer(turn, zone, rule.type, answer),
      () => this.areaAnswer(turn, zone, rule.type, { status: 'UNKNOWN_ERROR', results: [] }),
    );
    return zone;
  }

  private areaAnswer(turn: number, zone: Zone, type: string, answer: GeocoderAnswer): void {
    // Only the answer to the latest area query, for the zone still shown, is applied.
    if (turn !== this.areaQueries || this.model !== zone) return;
    // A success without results; ZERO_RESULTS is a failure status like any other, told with its code.
    if (answer.status === 'OK' && answer.results.length === 0) {
      this.ctx.alert(NO_RESULTS_TEXT);
      return;
    }
    if (answer.status !== 'OK') {
      this.ctx.alert(AREA_FAILED_TEXT + answer.status);
      return;
    }
    const first = answer.results[0];
    if (!first.address_components.some((c) => c.types.includes(type))) return;
    zone.latitude = first.geometry.location.lat;
    zone.longitude = first.geometry.location.lng;
    const bounds = first.geometry.bounds;
    if (bounds) {
      zone.neLatitude = bounds.northeast.lat;
      zone.neLongitude = bounds.northeast.lng;
      zone.swLatitude = bounds.southwest.lat;
      zone.swLongitude = bounds.southwest.lng;
    }
    this.emit();
  }
}
