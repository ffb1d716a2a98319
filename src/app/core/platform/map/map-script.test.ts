/*
 * Drives the script loader with document.head.append replaced, so the script element is caught in
 * an array and never fetched. The test reads the request from the element's address, then plays
 * the service's part by calling the callback named there.
 */
import { TestBed } from '@angular/core/testing';
import { MAP_CONFIG } from './map-config';
import { MapScriptLoader } from './map-script';

describe('MapScriptLoader', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('adds the script once, with the key, places and the page language, only when asked', async () => {
    vi.stubGlobal('google', undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: MAP_CONFIG, useValue: { key: 'k&y=1', language: 'pt-BR' } }],
    });
    const scripts: HTMLScriptElement[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      scripts.push(...(nodes as HTMLScriptElement[]));
    });
    const loader = TestBed.inject(MapScriptLoader);
    expect(scripts).toHaveLength(0);

    const first = loader.load();
    const second = loader.load();
    expect(scripts).toHaveLength(1);
    const url = new URL(scripts[0].src);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    // The key contains & and =, so it reads back whole only if it was encoded; unencoded, the
    // value would end at "k".
    expect(url.searchParams.get('key')).toBe('k&y=1');
    expect(url.searchParams.get('libraries')).toBe('places');
    expect(url.searchParams.get('language')).toBe('pt-BR');

    // the service calls back once it is ready
    vi.stubGlobal('google', { maps: { Map: class {} } });
    // google.maps is put in place before the callback runs, in the order the real service follows.
    (globalThis as unknown as Record<string, () => void>)[url.searchParams.get('callback')!]();
    await expect(Promise.all([first, second])).resolves.toBeDefined();
  });
});
