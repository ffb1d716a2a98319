/*
 * Draws maps, markers and clusters with the map service's JavaScript API behind the MapPort types.
 * The port waits for the script before it builds a view, because the view's constructor already
 * uses the google global. The view and its markers work as a pair: a marker asks the view to hide
 * it, and the view's clustering flag decides whether the clusterer or the map itself receives the
 * native marker. The view's set of markers is the record that clearing, switching clustering and
 * destroying rely on.
 */
import { Cluster, MarkerClusterer, Renderer } from '@googlemaps/markerclusterer';
import { clusterStyle } from './cluster-style';
import { LatLng, LatLngBounds } from './geo';
import { MapConfig } from './map-config';
import { loadMapScript } from './map-script';
import { MapMarker, MapOptions, MapPort, MapView, MarkerOptions } from './map.port';

/** Map views of the map service's JavaScript API. */
export class GoogleMapPort extends MapPort {
  constructor(private readonly config: MapConfig) {
    super();
  }

  /** Loads the service's script; rejects when it cannot be loaded. */
  ready(): Promise<void> {
    return loadMapScript(this.config);
  }

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    await this.ready();
    return new GoogleMapView(element, options);
  }
}

/** Clusters drawn with the app's five cluster pictures, the count in white. */
const CLUSTER_RENDERER: Renderer = {
  // The anchor is the picture's centre, so a cluster sits in the middle of its position. A count
  // of 12 gives the z-index 1012, which puts fuller clusters above emptier ones.
  render({ count, position }: Cluster): google.maps.Marker {
    const style = clusterStyle(count);
    const size = new google.maps.Size(style.size, style.size);
    return new google.maps.Marker({
      position,
      title: `${count} markers`,
      icon: {
        url: style.url,
        size,
        scaledSize: size,
        anchor: new google.maps.Point(style.size / 2, style.size / 2),
      },
      label: {
        text: String(count),
        color: 'white',
        fontSize: '14px',
        fontFamily: 'Open Sans',
        className: 'cluster-icon',
      },
      zIndex: 1000 + count,
    });
  },
};

class GoogleMapView implements MapView {
  readonly map: google.maps.Map;
  /**
   * Holds each marker from addMarker until its removal, whether it is drawn alone or inside a
   * cluster.
   */
  readonly markers = new Set<GoogleMarker>();
  private readonly clusterer: MarkerClusterer;
  /**
   * Must agree with where the native markers are: in the clusterer when true, directly on the map
   * when false. The show and hide methods choose their path by it.
   */
  private clustering: boolean;
  private info: google.maps.InfoWindow | null = null;
  private readonly listeners: google.maps.MapsEventListener[] = [];

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
  ) {
    // Gestures are turned off only by an explicit false; leaving draggable out keeps them on.
    this.map = new google.maps.Map(element, {
      center: options.center,
      zoom: options.zoom,
      mapTypeId: 'roadmap',
      gestureHandling: options.draggable === false ? 'none' : 'auto',
      clickableIcons: false,
      streetViewControl: false,
      mapTypeControl: false,
      fullscreenControl: false,
    });
    this.clustering = options.clustering ?? false;
    this.clusterer = new MarkerClusterer({ renderer: CLUSTER_RENDERER });
    if (this.clustering) this.clusterer.setMap(this.map);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new GoogleMarker(this, options);
    this.markers.add(marker);
    this.show(marker);
    return marker;
  }

  clearMarkers(): void {
    // Loops over a copy, since each removal deletes its marker from the set.
    [...this.markers].forEach((marker) => marker.remove());
  }

  setClustering(enabled: boolean): void {
    // Without this return, a repeated call would hand over markers that are already where they
    // belong.
    if (enabled === this.clustering) return;
    this.clustering = enabled;
    const all = [...this.markers];
    if (enabled) {
      // The markers leave the map first, so that the clusterer alone decides which are drawn
      // singly and which are merged.
      all.forEach((m) => m.native.setMap(null));
      this.clusterer.addMarkers(all.map((m) => m.native));
      this.clusterer.setMap(this.map);
    } else {
      // The clusterer is emptied and detached before the markers go back on the map, so its
      // cleanup cannot act on markers already placed. It also starts empty when clustering is
      // switched on again.
      this.clusterer.clearMarkers();
      this.clusterer.setMap(null);
      all.forEach((m) => m.native.setMap(this.map));
    }
  }

  getCenter(): LatLng {
    return this.map.getCenter()?.toJSON() ?? { lat: 0, lng: 0 };
  }

  getZoom(): number {
    return this.map.getZoom() ?? 0;
  }

  getBounds(): LatLngBounds | null {
    const bounds = this.map.getBounds();
    return bounds
      ? { northeast: bounds.getNorthEast().toJSON(), southwest: bounds.getSouthWest().toJSON() }
      : null;
  }

  setCenter(center: LatLng, zoom?: number): void {
    this.map.setCenter(center);
    // Compared with undefined so that zoom 0, the whole world, is still applied.
    if (zoom !== undefined) this.map.setZoom(zoom);
  }

  fitBounds(bounds: LatLngBounds): void {
    this.map.fitBounds({
      north: bounds.northeast.lat,
      east: bounds.northeast.lng,
      south: bounds.southwest.lat,
      west: bounds.southwest.lng,
    });
  }

  /** The marker window, with plain text (never markup). */
  openInfo(marker: MapMarker, text: string): void {
    // Another MapMarker implementation has no native marker to anchor the window to, so it is
    // ignored.
    if (!(marker instanceof GoogleMarker)) return;
    // One window serves the whole view, so opening it for a second marker moves it away from the
    // first.
    this.info ??= new google.maps.InfoWindow();
    const content = this.element.ownerDocument.createElement('div');
    content.textContent = text;
    // Line breaks in the text show as new lines, while runs of spaces still collapse.
    content.style.whiteSpace = 'pre-line';
    this.info.setContent(content);
    // A marker merged into a cluster has no map of its own and cannot anchor the window; the
    // window then opens at the marker's coordinates.
    if (marker.native.getMap()) {
      this.info.open({ map: this.map, anchor: marker.native });
    } else {
      this.info.setPosition(marker.getPosition());
      this.info.open({ map: this.map });
    }
  }

  closeInfo(): void {
    this.info?.close();
  }

  refresh(): void {
    google.maps.event.trigger(this.map, 'resize');
    const center = this.map.getCenter();
    if (center) this.map.setCenter(center);
  }

  onIdle(listener: () => void): () => void {
    return this.listen('idle', listener);
  }

  onDragEnd(listener: () => void): () => void {
    return this.listen('dragend', listener);
  }

  destroy(): void {
    // Markers go first, while the clusterer is still attached, because hiding them may go through
    // it. The element is emptied last, once the listeners are gone.
    this.clearMarkers();
    this.clusterer.setMap(null);
    this.info?.close();
    this.listeners.forEach((l) => l.remove());
    google.maps.event.clearInstanceListeners(this.map);
    this.element.replaceChildren();
  }

  show(marker: GoogleMarker): void {
    if (this.clustering) this.clusterer.addMarker(marker.native);
    else marker.native.setMap(this.map);
  }

  hide(marker: GoogleMarker): void {
    if (this.clustering) this.clusterer.removeMarker(marker.native);
    else marker.native.setMap(null);
  }

  private listen(event: string, listener: () => void): () => void {
    const handle = this.map.addListener(event, listener);
    // The handle is kept so that destroy can remove it even if the caller never calls the returned
    // function.
    this.listeners.push(handle);
    return () => handle.remove();
  }
}

class GoogleMarker implements MapMarker {
  readonly native: google.maps.Marker;

  constructor(
    private readonly view: GoogleMapView,
    options: MarkerOptions,
  ) {
    this.native = new google.maps.Marker({
      position: options.position,
      title: options.title,
      icon: options.icon,
      draggable: options.draggable ?? false,
    });
    const { onClick, onDragEnd } = options;
    // The wrapper keeps the service's event object from reaching the caller's handler.
    if (onClick) this.native.addListener('click', () => onClick());
    if (onDragEnd) {
      this.native.addListener('dragend', (event: google.maps.MapMouseEvent) => {
        // The event's position may be null; the handler then isn't called.
        if (event.latLng) onDragEnd(event.latLng.toJSON());
      });
    }
  }

  getPosition(): LatLng {
    return this.native.getPosition()?.toJSON() ?? { lat: 0, lng: 0 };
  }

  setPosition(position: LatLng): void {
    this.native.setPosition(position);
  }

  remove(): void {
    // Deleting from the set doubles as the check for a second call, which finds nothing to delete
    // and ends here.
    if (!this.view.markers.delete(this)) return;
    this.view.hide(this);
    // Hiding in clustering mode goes through the clusterer; this line makes sure that the native
    // marker itself is off the map in both modes.
    this.native.setMap(null);
    google.maps.event.clearInstanceListeners(this.native);
  }
}
