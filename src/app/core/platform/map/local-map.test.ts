import { clusterByGrid } from './clustering';
import { LatLng } from './geo';
import { LocalMapPort, LocalMapView } from './local-map';

const LYON: LatLng = { lat: 45.764, lng: 4.8357 };
const LYON_NEAR: LatLng = { lat: 45.7645, lng: 4.8362 };
const PARIS: LatLng = { lat: 48.8566, lng: 2.3522 };

describe('local stand-in map', () => {
  let element: HTMLDivElement;

  beforeEach(() => {
    element = document.createElement('div');
    document.body.append(element);
  });

  afterEach(() => element.remove());

  async function map(zoom: number, clustering = false): Promise<LocalMapView> {
    return (await new LocalMapPort().create(element, { center: LYON, zoom, clustering })) as LocalMapView;
  }

  function visible(selector: string): HTMLButtonElement[] {
    return [...element.querySelectorAll<HTMLButtonElement>(selector)].filter((b) => !b.hidden);
  }

  it('draws markers as buttons named by their titles, which react to a tap', async () => {
    const view = await map(12);
    const onClick = vi.fn();
    view.addMarker({ position: LYON, title: 'Bakery', onClick });
    view.addMarker({ position: PARIS });
    const names = visible('.local-map-marker').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Bakery', 'Marker']);
    element.querySelector<HTMLButtonElement>('[aria-label="Bakery"]')!.click();
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('groups close markers into one cluster, keeps a far one apart, and ungroups when switched off', async () => {
    const view = await map(10, true);
    view.addMarker({ position: LYON, title: 'A' });
    view.addMarker({ position: LYON_NEAR, title: 'B' });
    view.addMarker({ position: PARIS, title: 'C' });

    const clusters = visible('.cluster-icon');
    expect(clusters.map((b) => [b.textContent, b.getAttribute('aria-label')])).toEqual([['2', '2 markers']]);
    expect(visible('.local-map-marker').map((b) => b.getAttribute('aria-label'))).toEqual(['C']);

    view.setClustering(false);
    expect(visible('.cluster-icon')).toEqual([]);
    expect(visible('.local-map-marker')).toHaveLength(3);
  });

  it('a tap on a cluster zooms in on its markers', async () => {
    const view = await map(10, true);
    view.addMarker({ position: LYON });
    view.addMarker({ position: LYON_NEAR });
    visible('.cluster-icon')[0].click();
    expect(view.getZoom()).toBeGreaterThan(10);
    expect(view.getCenter().lat).toBeCloseTo((LYON.lat + LYON_NEAR.lat) / 2, 4);
  });

  it('after fitting bounds the view holds them', async () => {
    const view = await map(15);
    const bounds = { northeast: PARIS, southwest: LYON };
    view.fitBounds(bounds);
    const shown = view.getBounds();
    expect(shown.northeast.lat).toBeGreaterThanOrEqual(PARIS.lat);
    expect(shown.northeast.lng).toBeGreaterThanOrEqual(LYON.lng);
    expect(shown.southwest.lat).toBeLessThanOrEqual(LYON.lat);
    expect(shown.southwest.lng).toBeLessThanOrEqual(PARIS.lng);
  });

  it('shows info window text as text, never as markup', async () => {
    const view = await map(12);
    const marker = view.addMarker({ position: LYON, title: 'A' });
    view.openInfo(marker, '<img src=x onerror="alert(1)">\nsecond line');
    const info = element.querySelector<HTMLElement>('.local-map-info')!;
    expect(info.hidden).toBe(false);
    expect(info.querySelector('img')).toBeNull();
    expect(info.textContent).toContain('<img src=x onerror="alert(1)">');
  });
});

describe('clusterByGrid', () => {
  it('puts every point in exactly one group and separates close points when zoomed in', () => {
    const points = [LYON, LYON_NEAR, PARIS];
    for (const zoom of [0, 10, 18]) {
      const members = clusterByGrid(points, zoom).flatMap((c) => c.members);
      expect(members.sort()).toEqual([0, 1, 2]);
    }
    expect(clusterByGrid(points, 0)).toHaveLength(1);
    expect(clusterByGrid(points, 18)).toHaveLength(3);
  });
});
