/*
 * Checks which map and geocoder adapters are picked on first use, through the same injected ports
 * that the app uses. Each test configures its own key: an empty one must lead to the local
 * adapters with no script added, and a set one must request the script and fall back when it
 * fails. The last test reads the local map's labels from the page it draws.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp, useTranslations } from '../../../testing';
import { GeocoderPort } from './geocoder.port';
import { LazyGeocoder, LazyMapPort } from './lazy-map';
import { LocalMapView } from './local-map';
import { MAP_CONFIG } from './map-config';
import { MapPort } from './map.port';
import { LatLng } from './geo';
import { mapProviders } from './provide-map';

/**
 * The adapters are chosen at the first call, not at injection, so returning the ports loads
 * nothing yet.
 */
function lazyPorts(key: string) {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      providers: [...mapProviders(), { provide: MAP_CONFIG, useValue: { key, language: 'pt-BR' } }],
    }),
  });
  return { maps: TestBed.inject(MapPort), geocoder: TestBed.inject(GeocoderPort) };
}

describe('the map adapters, chosen on first use', () => {
  // A script element left in the document would break the next test that expects none, or be taken
  // for that test's own.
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
    // The key contains & and = on purpose: put into the address unescaped, it would be parsed as
    // key 'k' and a second parameter y with the value '1'.
    const { geocoder } = lazyPorts('k&y=1');
    // Not awaited here, because the answer stays pending until the script's fate is settled below.
    const answer = geocoder.geocode('Lyon');
    await vi.waitFor(() => expect(document.querySelector('script[src*="maps"]')).not.toBeNull());
    const script = document.querySelector<HTMLScriptElement>('script[src*="maps"]')!;
    const url = new URL(script.src);
    expect(url.searchParams.get('key')).toBe('k&y=1');
    expect(url.searchParams.get('libraries')).toBe('places');
    expect(url.searchParams.get('language')).toBe('pt-BR');
    // Stands for a failed download; the geocoder's pending call then goes on with the gazetteer.
    script.dispatchEvent(new Event('error'));
    await expect(answer).resolves.toMatchObject({ status: 'OK' });
  });

  it('the local map reads out its names in the page language', async () => {
    // The order matches the array built at the end: region, zoom in, zoom out, single marker,
    // cluster.
    const texts = ['Carte', 'Zoom avant', 'Zoom arrière', 'Repère', '2 repères'];
    const { maps } = lazyPorts('');
    useTranslations({
      MAP_REGION: 'Carte',
      MAP_MARKER: 'Repère',
      MAP_ZOOM_IN: 'Zoom avant',
      MAP_ZOOM_OUT: 'Zoom arrière',
      MAP_MARKERS: 'repères',
    });
    const element = document.createElement('div');
    // Own properties hide the inherited getters, so code that reads the element's size gets 400 by
    // 300 even where the test page has no layout.
    Object.defineProperty(element, 'clientWidth', { value: 400 });
    Object.defineProperty(element, 'clientHeight', { value: 300 });
    document.body.append(element);
    const at: LatLng = { lat: 45.76, lng: 4.83 };
    const view = await maps.create(element, { center: at, zoom: 3 });
    view.addMarker({ position: at });
    const named = (selector: string) => element.querySelector(selector)?.getAttribute('aria-label');
    // Read before clustering starts, while the marker is still drawn on its own.
    const marker = named('.local-map-marker');
    const zoom = [...element.querySelectorAll('.leaflet-control-zoom a')].map((a) =>
      a.getAttribute('aria-label'),
    );
    view.setClustering(true);
    // At zoom 3 the world is 2048 pixels wide, so 0.0001 degrees is far less than a pixel and the
    // two markers must merge into '2 repères'.
    view.addMarker({ position: { lat: 45.7601, lng: 4.8301 } });
    // Gives work that the view has put off to a later task the chance to run before the labels are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect([element.getAttribute('aria-label'), ...zoom, marker, named('.local-map-cluster')]).toEqual(texts);
    view.destroy();
    element.remove();
  });
});
