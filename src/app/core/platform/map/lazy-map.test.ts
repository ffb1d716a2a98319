import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../../testing';
import { GeocoderPort } from './geocoder.port';
import { LazyGeocoder, LazyMapPort } from './lazy-map';
import { LocalMapView } from './local-map';
import { MAP_CONFIG } from './map-config';
import { MapPort } from './map.port';
import { mapProviders } from './provide-map';

function lazyPorts(key: string) {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      providers: [...mapProviders(), { provide: MAP_CONFIG, useValue: { key, language: 'pt-BR' } }],
    }),
  });
  return { maps: TestBed.inject(MapPort), geocoder: TestBed.inject(GeocoderPort) };
}

describe('the map adapters, chosen on first use', () => {
  afterEach(() => document.querySelectorAll('script[src*="maps"]').forEach((s) => s.remove()));

  it('without a key: loads no script, and the local stand-in draws and answers from the gazetteer', async () => {
    const { maps, geocoder } = lazyPorts('');
    expect(maps).toBeInstanceOf(LazyMapPort);
    expect(geocoder).toBeInstanceOf(LazyGeocoder);
    const answer = await geocoder.geocode('Lyon');
    expect(answer.status).toBe('OK');
    expect(answer.results[0].formatted_address).toContain('Lyon');
    const element = document.createElement('div');
    document.body.append(element);
    const view = await maps.create(element, { center: { lat: 45.76, lng: 4.83 }, zoom: 15 });
    expect(view).toBeInstanceOf(LocalMapView);
    view.destroy();
    element.remove();
    expect(document.querySelector('script[src*="maps"]')).toBeNull();
  });

  it('with a key: asks the service script with the key, places and the page language; when it cannot load, the stand-in answers', async () => {
    const { geocoder } = lazyPorts('k&y=1');
    const answer = geocoder.geocode('Lyon');
    await vi.waitFor(() => expect(document.querySelector('script[src*="maps"]')).not.toBeNull());
    const script = document.querySelector<HTMLScriptElement>('script[src*="maps"]')!;
    const url = new URL(script.src);
    expect(url.searchParams.get('key')).toBe('k&y=1');
    expect(url.searchParams.get('libraries')).toBe('places');
    expect(url.searchParams.get('language')).toBe('pt-BR');
    script.dispatchEvent(new Event('error'));
    await expect(answer).resolves.toMatchObject({ status: 'OK' });
  });
});
