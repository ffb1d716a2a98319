/*
 * Implements the map port with Leaflet and its marker cluster plugin. The port builds a view on an
 * element; the view owns the Leaflet map, the set of live markers and two layers, and its
 * clustering flag picks the layer that holds the markers. A marker wraps one Leaflet marker and is
 * removed through its view, so that set and layer stay in step. Leaflet's moveend events and one
 * starting timer feed the idle listeners.
 */
import * as L from 'leaflet';
import * as clusters from 'leaflet.markercluster';
import { clusterStyle } from './cluster-style';
import { LatLng, LatLngBounds } from './geo';
import { ensureLocalMapStyles } from './local-map.styles';
import { MapLabels, MapMarker, MapOptions, MapPort, MapView, MarkerOptions } from './map.port';

/**
 * Both limits go to Leaflet and to clampZoom, so zooms by the user and zooms asked by code share
 * one range.
 */
const MIN_ZOOM = 1;
const MAX_ZOOM = 19;

type ClusterGroup = L.FeatureGroup & {
  hasLayer(layer: L.Layer): boolean;
  /**
   * Gives the marker itself when it is drawn alone, the cluster holding it when it is grouped, or
   * null when neither is on the map.
   */
  getVisibleParent(marker: L.Marker): L.Marker | null;
};
type ClusterGroupClass = new (options: {
  iconCreateFunction: (cluster: { getChildCount(): number }) => L.DivIcon;
  showCoverageOnHover: boolean;
  animate: boolean;
}) => ClusterGroup;

/**
 * The cast only tells TypeScript that the module carries this class; nothing checks it at run
 * time.
 */
const MarkerClusterGroup = (clusters as unknown as { MarkerClusterGroup: ClusterGroupClass })
  .MarkerClusterGroup;

/** The English texts, for a map made without the page's. */
export const ENGLISH_MAP_LABELS: MapLabels = {
  map: 'Map',
  marker: 'Marker',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  cluster: (count) => `${count} markers`,
};

/** The local stand-in map: drawn by Leaflet on a plain background (no tiles), for runs without the map service. */
export class LocalMapPort extends MapPort {
  /** `labels` gives the texts of each new map, read when the map is made (the page's language then). */
  constructor(private readonly labels: () => MapLabels = () => ENGLISH_MAP_LABELS) {
    super();
  }

  create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return Promise.resolve(new LocalMapView(element, options, this.labels()));
  }
}

/**
 * The count picks size and picture. The same size goes to the element and to iconSize, from which
 * Leaflet centres the icon on the cluster's point.
 */
function clusterIcon(cluster: { getChildCount(): number }, labels: MapLabels): L.DivIcon {
  const count = cluster.getChildCount();
  const style = clusterStyle(count);
  const html = document.createElement('div');
  html.className = 'local-map-cluster';
  html.textContent = String(count);
  html.setAttribute('aria-label', labels.cluster(count));
  html.setAttribute('role', 'button');
  Object.assign(html.style, {
    width: `${style.size}px`,
    height: `${style.size}px`,
    backgroundImage: `url("${style.url}")`,
  });
  return L.divIcon({ html, className: 'cluster-icon', iconSize: [style.size, style.size] });
}

/**
 * iconAnchor is the icon's pixel that sits on the position: half the width and the full height put
 * the bottom middle there, so 16 of 32 and 37 of 37 for a picture. popupAnchor counts from that
 * point, so a negative y lifts the window to the top of the pin.
 */
function pinIcon(url: string | undefined): L.Icon | L.DivIcon {
  if (url) return L.icon({ iconUrl: url, iconSize: [32, 37], iconAnchor: [16, 37], popupAnchor: [0, -34] });
  return L.divIcon({
    className: 'local-map-marker',
    html: '<span></span>',
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    popupAnchor: [0, -36],
  });
}

const toLatLng = (p: L.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

export class LocalMapView implements MapView {
  readonly map: L.Map;
  /**
   * The live markers. Membership decides whether a marker can still open a window or be removed.
   */
  readonly markers = new Set<LocalMarker>();
  private readonly plain: L.LayerGroup;
  private readonly grouped: ClusterGroup;
  private clustering: boolean;
  private readonly idleListeners = new Set<() => void>();
  private firstIdle: ReturnType<typeof setTimeout> | null;

  constructor(
    readonly element: HTMLElement,
    options: MapOptions,
    readonly labels: MapLabels = ENGLISH_MAP_LABELS,
  ) {
    const doc = element.ownerDocument;
    ensureLocalMapStyles(doc);
    element.classList.add('local-map');
    element.setAttribute('role', 'region');
    element.setAttribute('aria-label', labels.map);
    // Only an explicit false turns dragging off, and with it zooming by touch, wheel, double click
    // and keyboard; the zoom buttons remain.
    const draggable = options.draggable !== false;
    this.map = L.map(element, {
      center: options.center,
      zoom: clampZoom(options.zoom),
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      attributionControl: false,
      zoomControl: false,
      dragging: draggable,
      touchZoom: draggable,
      scrollWheelZoom: draggable,
      doubleClickZoom: draggable,
      boxZoom: false,
      keyboard: draggable,
      fadeAnimation: false,
    });
    // Leaflet's built-in control is switched off above, because this one carries the titles from
    // the labels.
    L.control.zoom({ zoomInTitle: labels.zoomIn, zoomOutTitle: labels.zoomOut }).addTo(this.map);
    this.clustering = options.clustering ?? false;
    this.plain = L.layerGroup().addTo(this.map);
    this.grouped = new MarkerClusterGroup({
      iconCreateFunction: (cluster) => clusterIcon(cluster, labels),
      showCoverageOnHover: false,
      animate: false,
    });
    // The plain layer stays on the map at all times, empty while clustering is on; the cluster
    // group is on the map only while clustering is on.
    if (this.clustering) this.grouped.addTo(this.map);
    // Leaflet fires moveend after zooms as well as pans. Its first view is set inside L.map,
    // before this handler exists, so the timer below gives the first call.
    this.map.on('moveend', () => this.idle());
    // The map is at rest once drawn.
    this.firstIdle = setTimeout(() => {
      this.firstIdle = null;
      this.idle();
    });
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new LocalMarker(this, options);
    this.markers.add(marker);
    // The marker's own add handler is already attached by its constructor, so it runs for this
    // first drawing too.
    this.layerFor().addLayer(marker.native);
    return marker;
  }

  clearMarkers(): void {
    // Works on a copy, since each remove deletes from this set through forget.
    [...this.markers].forEach((m) => m.remove());
  }

  setClustering(enabled: boolean): void {
    if (enabled === this.clustering) return;
    // layerFor reads the flag, so the old layer must be taken before the flag changes and the new
    // one after. Switching on moves markers from plain to grouped.
    const from = this.layerFor();
    this.clustering = enabled;
    const to = this.layerFor();
    for (const marker of this.markers) {
      from.removeLayer(marker.native);
      to.addLayer(marker.native);
    }
    // When switching on, the group is filled before it joins the map, so the markers are clustered
    // together at that point.
    if (enabled) this.grouped.addTo(this.map);
    else this.grouped.remove();
  }

  getCenter(): LatLng {
    return toLatLng(this.map.getCenter());
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  getBounds(): LatLngBounds | null {
    const size = this.map.getSize();
    // An element without layout, such as a hidden one, measures zero and has no meaningful bounds.
    // After it is shown, refresh makes Leaflet measure again.
    if (!size.x || !size.y) return null;
    const b = this.map.getBounds();
    return { northeast: toLatLng(b.getNorthEast()), southwest: toLatLng(b.getSouthWest()) };
  }

  setCenter(center: LatLng, zoom?: number): void {
    // Without a zoom the current one is kept. With animation off the move ends before this
    // returns, so idle listeners have run and getCenter gives the new centre.
    this.map.setView(center, zoom === undefined ? this.map.getZoom() : clampZoom(zoom), { animate: false });
  }

  fitBounds(bounds: LatLngBounds): void {
    this.map.fitBounds(
      [
        [bounds.southwest.lat, bounds.southwest.lng],
        [bounds.northeast.lat, bounds.northeast.lng],
      ],
      { animate: false },
    );
  }

  /** The marker window, with plain text (never markup). */
  openInfo(marker: MapMarker, text: string): void {
    // Ignores markers of another implementation, of another view, or already removed.
    if (!(marker instanceof LocalMarker) || !this.markers.has(marker)) return;
    const content = this.element.ownerDocument.createElement('div');
    content.className = 'local-map-info';
    content.textContent = text;
    // A marker inside a cluster has no icon on the map to carry a window, so the window is then
    // opened at the marker's position instead.
    const shownAlone = !this.clustering || this.grouped.getVisibleParent(marker.native) === marker.native;
    if (shownAlone) {
      marker.native.bindPopup(content).openPopup();
    } else {
      L.popup().setLatLng(marker.native.getLatLng()).setContent(content).openOn(this.map);
    }
  }

  closeInfo(): void {
    this.map.closePopup();
  }

  refresh(): void {
    // If the size did change, Leaflet fires moveend, so idle listeners run as well.
    this.map.invalidateSize({ animate: false });
  }

  onIdle(listener: () => void): () => void {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  onDragEnd(listener: () => void): () => void {
    // A new handler for each call lets each returned function detach just its own registration,
    // even when the same listener is passed twice.
    const handler = () => listener();
    this.map.on('dragend', handler);
    return () => this.map.off('dragend', handler);
  }

  destroy(): void {
    // Timer, listeners and markers go before the Leaflet map, so no idle listener runs during or
    // after its removal.
    if (this.firstIdle) clearTimeout(this.firstIdle);
    this.idleListeners.clear();
    this.markers.clear();
    this.map.remove();
    this.element.classList.remove('local-map');
  }

  forget(marker: LocalMarker): void {
    // delete returns false for a marker no longer live, so a second remove, or one after destroy,
    // does nothing.
    if (!this.markers.delete(marker)) return;
    this.layerFor().removeLayer(marker.native);
  }

  private layerFor(): L.LayerGroup {
    return this.clustering ? this.grouped : this.plain;
  }

  private idle(): void {
    // Goes over a copy, so listeners added or dropped during a round count from the next one.
    [...this.idleListeners].forEach((listener) => listener());
  }
}

export class LocalMarker implements MapMarker {
  readonly native: L.Marker;

  constructor(
    private readonly view: LocalMapView,
    options: MarkerOptions,
  ) {
    // An empty title gives no tooltip, yet the alternative text still falls back to the marker
    // label, because || treats an empty string as absent.
    this.native = L.marker(options.position, {
      icon: pinIcon(options.icon),
      title: options.title ?? '',
      alt: options.title || view.labels.marker,
      draggable: options.draggable ?? false,
      keyboard: true,
      autoPan: false,
    });
    const { onClick, onDragEnd } = options;
    if (onClick) this.native.on('click', () => onClick());
    if (onDragEnd) this.native.on('dragend', () => onDragEnd(this.getPosition()));
    // Leaflet makes a new icon element each time the marker joins the map, for instance when a
    // cluster opens, so the name must be set on each add.
    this.native.on('add', () => {
      const el = this.native.getElement();
      if (el) el.setAttribute('aria-label', options.title || view.labels.marker);
    });
  }

  getPosition(): LatLng {
    return toLatLng(this.native.getLatLng());
  }

  setPosition(position: LatLng): void {
    this.native.setLatLng(position);
  }

  remove(): void {
    this.view.forget(this);
  }
}

/**
 * Rounds to a whole zoom, then holds it in range: 11.6 gives 12, 0.2 gives 1 and 25 gives 19.
 */
function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));
}
