/*
 * Runs the Leaflet map, made through its port, on a real page element fixed at 400 by 300 pixels.
 * Each test makes its own view with the map helper, acts on it, reads back the drawn markers and
 * clusters or the view's state, and then destroys it. The element is attached before a test and
 * removed after it, so tests share only the fixed points.
 */
import { LatLng } from './geo';
import { LocalMapPort, LocalMapView } from './local-map';

const LYON: LatLng = { lat: 45.764, lng: 4.8357 };
const LYON_NEAR: LatLng = { lat: 45.7645, lng: 4.8362 };
const PARIS: LatLng = { lat: 48.8566, lng: 2.3522 };

describe('local stand-in map', () => {
  let element: HTMLDivElement;

  beforeEach(() => {
    element = document.createElement('div');
    // a laid-out element, as in a page
    Object.defineProperty(element, 'clientWidth', { value: 400 });
    Object.defineProperty(element, 'clientHeight', { value: 300 });
    document.body.append(element);
  });

  afterEach(() => element.remove());

  async function map(zoom: number, clustering = false, center = LYON): Promise<LocalMapView> {
    // The port promises a plain MapView; the cast lets tests reach the class's own fields, such as
    // markers.
    return (await new LocalMapPort().create(element, { center, zoom, clustering })) as LocalMapView;
  }

  // Names come from the page itself, so a marker hidden inside a cluster is not listed.
  const shownMarkers = () =>
    [...element.querySelectorAll<HTMLElement>('.leaflet-marker-pane .local-map-marker')].map((m) =>
      m.getAttribute('aria-label'),
    );
  const shownClusters = () =>
    [...element.querySelectorAll<HTMLElement>('.local-map-cluster')].map((c) => c.textContent);

  it('draws markers named by their titles, which react to a tap', async () => {
    const view = await map(12);
    const onClick = vi.fn();
    view.addMarker({ position: LYON, title: 'Bakery', onClick });
    // Without a title, the name falls back to the English label "Marker".
    view.addMarker({ position: LYON_NEAR });
    expect(shownMarkers()).toEqual(['Bakery', 'Marker']);
    element.querySelector<HTMLElement>('[aria-label="Bakery"]')!.click();
    expect(onClick).toHaveBeenCalledOnce();
    view.clearMarkers();
    expect(shownMarkers()).toEqual([]);
    view.destroy();
  });

  it('groups close markers into one cluster, keeps a far one apart, and ungroups when switched off', async () => {
    // At zoom 6 the world is 256 * 2^6 = 16384 pixels wide: the two Lyon points lie a fraction of
    // a pixel apart, while Paris is over 200 pixels away, beyond the cluster plugin's default
    // radius of 80.
    const view = await map(6, true);
    view.addMarker({ position: LYON, title: 'A' });
    view.addMarker({ position: LYON_NEAR, title: 'B' });
    view.addMarker({ position: PARIS, title: 'C' });
    expect(shownClusters()).toEqual(['2']);
    expect(shownMarkers()).toEqual(['C']);

    view.setClustering(false);
    expect(shownClusters()).toEqual([]);
    expect(shownMarkers().sort()).toEqual(['A', 'B', 'C']);
    view.destroy();
  });

  it('a dragged marker reports where it was dropped', async () => {
    const view = await map(12);
    const onDragEnd = vi.fn();
    const marker = view.addMarker({ position: LYON, draggable: true, onDragEnd });
    marker.setPosition(PARIS);
    // The new position stands for the drag; the handler reads the position only when dragend
    // fires, so it must be set before this line.
    [...view.markers][0].native.fire('dragend');
    expect(onDragEnd).toHaveBeenCalledWith(PARIS);
    view.destroy();
  });

  it('comes to rest once drawn, then after each move; centre, zoom and bounds follow', async () => {
    const view = await map(15);
    const idle = vi.fn();
    view.onIdle(idle);
    // Lets the zero-delay timer started in the view's constructor run; the listener was added
    // before it fires.
    await new Promise((r) => setTimeout(r));
    expect(idle).toHaveBeenCalled();
    // Forgets the first rest, so the next check can pass only through the move made by setCenter.
    idle.mockClear();
    view.setCenter(PARIS, 11);
    expect(idle).toHaveBeenCalled();
    expect(view.getCenter().lat).toBeCloseTo(PARIS.lat, 4);
    expect(view.getZoom()).toBe(11);
    view.fitBounds({ northeast: PARIS, southwest: LYON });
    const shown = view.getBounds()!;
    expect(shown.northeast.lat).toBeGreaterThanOrEqual(PARIS.lat);
    expect(shown.southwest.lat).toBeLessThanOrEqual(LYON.lat);
    view.destroy();
  });

  it('shows marker window text as text, never as markup', async () => {
    const view = await map(12);
    const marker = view.addMarker({ position: LYON, title: 'A' });
    view.openInfo(marker, '<img src=x onerror="alert(1)">\nsecond line');
    const info = element.querySelector<HTMLElement>('.local-map-info')!;
    expect(info.querySelector('img')).toBeNull();
    expect(info.textContent).toContain('<img src=x onerror="alert(1)">');
    view.closeInfo();
    expect(element.querySelector('.local-map-info')).toBeNull();
    view.destroy();
  });
});
