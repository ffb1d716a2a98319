/*
 * Pins down what the gazetteer geocoder answers, mostly by calling its two pure functions
 * directly. Forward lookups are checked for level, components and bounds, and for how overlapping
 * names are resolved; reverse lookups for the order of their results. The last test goes through
 * the class to show that its language reaches the answer.
 */
import { GeocoderResult } from './geocoder.port';
import { LocalGeocoder, localGeocode, localReverse } from './local-geocoder';

/**
 * Compares the first type only, because 'political' is shared by several levels and would match
 * the wrong one. Gives undefined when the result has no such component.
 */
function component(result: GeocoderResult, type: string): string | undefined {
  return result.address_components.find((c) => c.types[0] === type)?.long_name;
}

describe('local stand-in geocoder', () => {
  it('geocodes a known city as a locality with its components and bounds', () => {
    const answer = localGeocode('Lyon', 'fr');
    expect(answer.status).toBe('OK');
    const [lyon] = answer.results;
    expect(lyon.types[0]).toBe('locality');
    expect(component(lyon, 'locality')).toBe('Lyon');
    expect(component(lyon, 'administrative_area_level_2')).toBe('Rhône');
    expect(component(lyon, 'administrative_area_level_1')).toBe('Auvergne-Rhône-Alpes');
    expect(lyon.address_components.find((c) => c.types[0] === 'country')).toMatchObject({
      long_name: 'France',
      short_name: 'FR',
    });
    expect(lyon.formatted_address).toBe('Lyon, France');
    const { location, bounds } = lyon.geometry;
    expect(bounds!.southwest.lat).toBeLessThan(location.lat);
    expect(bounds!.northeast.lng).toBeGreaterThan(location.lng);
  });

  it('geocodes a street of a known city as a street address with every component', () => {
    // Written in lower case and without accents, so it also covers the normalising of names.
    const [address] = localGeocode('10 rue de la republique, lyon', 'fr').results;
    expect(address.types[0]).toBe('street_address');
    expect(address.address_components.map((c) => c.types[0])).toEqual([
      'street_number',
      'route',
      'locality',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
      'postal_code',
    ]);
    expect(component(address, 'postal_code')).toBe('69002');
  });

  // The rows contain names within names. In 'Auvergne-Rhône-Alpes France' the region claims all
  // three of its words, so the Rhône inside it cannot count as the department; the first row has a
  // separate Rhône, which can. In the same way 'Comunidad de Madrid' leaves no free word for the
  // city.
  it.each([
    ['Rhône Auvergne-Rhône-Alpes France', 'administrative_area_level_2', 'Rhône'],
    ['Auvergne-Rhône-Alpes France', 'administrative_area_level_1', 'Auvergne-Rhône-Alpes'],
    ['Lyon Rhône Auvergne-Rhône-Alpes France', 'locality', 'Lyon'],
    ['Comunidad de Madrid España', 'administrative_area_level_1', 'Comunidad de Madrid'],
  ])('the most precise level named wins: %j → %s', (text, type, name) => {
    const [first] = localGeocode(text, 'fr').results;
    expect(first.types[0]).toBe(type);
    expect(component(first, type)).toBe(name);
    expect(first.geometry.bounds).toBeDefined();
  });

  // The empty and blank texts yield no words at all, so no name can match them.
  it.each(['Atlantis', 'zzzz', '', '   '])('answers ZERO_RESULTS for unknown text %j', (text) => {
    expect(localGeocode(text, 'fr')).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('reverse near Lyon gives a street address, then the locality Lyon, all about Lyon', () => {
    const answer = localReverse({ lat: 45.75, lng: 4.85 }, 'fr');
    expect(answer.status).toBe('OK');
    expect(answer.results[0].types[0]).toBe('street_address');
    expect(answer.results[1].types[0]).toBe('locality');
    expect(component(answer.results[1], 'locality')).toBe('Lyon');
    // results are merged field by field: none may name another town
    for (const result of answer.results) {
      // Results for areas and the country carry no locality component, hence undefined is allowed
      // beside Lyon.
      expect([undefined, 'Lyon']).toContain(component(result, 'locality'));
    }
  });

  it('names countries in the page language', async () => {
    const answer = await new LocalGeocoder('de').geocode('Paris');
    expect(answer.results[0].formatted_address).toBe('Paris, Frankreich');
  });
});
