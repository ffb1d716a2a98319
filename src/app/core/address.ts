/** A postal address as the server keeps it, made from a geocoder result. */
export interface Address {
  iso?: string;
  country?: string;
  area1?: string;
  area2?: string;
  area3?: string;
  locality?: string;
  zip?: string;
  number?: string;
  street?: string;
  formatted?: string;
  latitude?: number;
  longitude?: number;
}

export interface GeocoderComponent {
  types: string[];
  long_name: string;
  short_name: string;
}

export interface GeocoderResultLike {
  types?: string[];
  address_components?: GeocoderComponent[];
  formatted_address?: string;
}

/** Fields set by a component, by its first type only. */
const BY_FIRST_TYPE: Record<string, (c: GeocoderComponent, a: Address) => void> = {
  country: (c, a) => {
    a.iso = c.short_name;
    a.country = c.long_name;
  },
  administrative_area_level_1: (c, a) => (a.area1 = c.long_name),
  administrative_area_level_2: (c, a) => (a.area2 = c.long_name),
  administrative_area_level_3: (c, a) => (a.area3 = c.long_name),
  locality: (c, a) => (a.locality = c.long_name),
  postal_code: (c, a) => (a.zip = c.long_name),
  street_number: (c, a) => (a.number = c.long_name),
  route: (c, a) => (a.street = c.long_name),
};

/** The address fields of one result's components; a later component of a type wins. */
export function extractComponents(components: readonly GeocoderComponent[] | undefined): Address {
  const address: Address = {};
  for (const component of components ?? []) {
    const apply = BY_FIRST_TYPE[component.types?.[0] ?? ''];
    if (apply) apply(component, address);
  }
  return address;
}

/** One address merged from several results, later results replacing the fields they set. */
export function mergeResults(results: readonly GeocoderResultLike[]): Address {
  return results.reduce<Address>((acc, r) => ({ ...acc, ...extractComponents(r.address_components) }), {});
}

/** The address of the device position: one result's components and its formatted text. */
export function positionAddress(result: GeocoderResultLike): Address {
  return { ...extractComponents(result.address_components), formatted: result.formatted_address };
}
