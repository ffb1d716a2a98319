/*
 * Plays a map in memory, with nothing drawn in the element. The port hands out views and keeps
 * them in order of creation; a view owns its markers, and each marker holds its view so that it
 * can take itself off the list. Calls from the code under test change plain fields that a test
 * reads back. In the other direction the test acts as the user, through click, dragTo and idle,
 * which run the registered callbacks synchronously.
 */
import { Injectable } from '@angular/core';
import { LatLng, LatLngBounds } from '../map/geo';
import { MapMarker, MapOptions, MapPort, MapView, MarkerOptions } from '../map/map.port';

/** Records every map created; each is a FakeMapView that tests inspect and drive. */
@Injectable()
export class FakeMapPort extends MapPort {
  readonly maps: FakeMapView[] = [];

  create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const view = new FakeMapView(element, options);
    this.maps.push(view);
    return Promise.resolve(view);
  }

  /** The map created last. */
  get last(): FakeMapView | undefined {
    return this.maps[this.maps.length - 1];
  }
}

export class FakeMarker implements MapMarker {
  removed = false;
  private position: LatLng;

  constructor(
    readonly options: MarkerOptions,
    private readonly view: FakeMapView,
  ) {
    // Points are copied on the way in and on the way out, so a caller that changes its own object
    // later does not move the marker.
    this.position = { ...options.position };
  }

  getPosition(): LatLng {
    return { ...this.position };
  }

  setPosition(position: LatLng): void {
    this.position = { ...position };
  }

  remove(): void {
    this.removed = true;
    // Builds a new array instead of cutting the old one, so a loop over the earlier list is not
    // disturbed.
    this.view.markers = this.view.markers.filter((m) => m !== this);
  }

  /** A tap on the marker. */
  click(): void {
    this.options.onClick?.();
  }

  /** The user drags the marker to a point and drops it. */
  dragTo(position: LatLng): void {
    this.position = { ...position };
    // The new position is stored first, so a handler that asks the marker itself also gets the
    // drop point.
    this.options.onDragEnd?.(this.getPosition());
  }
}

export class FakeMapView implements MapView {
  markers: FakeMarker[] = [];
  center: LatLng;
  zoom: number;
  clustering: boolean;
  /** What getBounds answers; by default a small box around the centre. */
  bounds: LatLngBounds | null = null;
  readonly fitted: LatLngBounds[] = [];
  info: { marker: MapMarker; text: string } | null = null;
  refreshed = 0;
  destroyed = false;
  private readonly idleListeners = new Set<() => void>();
  private readonly dragListeners = new Set<() => void>();

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
    this.clustering = options.clustering ?? false;
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new FakeMarker(options, this);
    this.markers.push(marker);
    return marker;
  }

  clearMarkers(): void {
    // Goes through remove so that each marker is flagged as removed too, not just dropped from the
    // list.
    [...this.markers].forEach((m) => m.remove());
  }

  setClustering(enabled: boolean): void {
    this.clustering = enabled;
  }

  getCenter(): LatLng {
    return { ...this.center };
  }

  getZoom(): number {
    return this.zoom;
  }

  getBounds(): LatLngBounds | null {
    // With the centre at 48, 2 the default box runs from 47.99, 1.99 to 48.01, 2.01, whatever the
    // zoom is.
    return (
      this.bounds ?? {
        northeast: { lat: this.center.lat + 0.01, lng: this.center.lng + 0.01 },
        southwest: { lat: this.center.lat - 0.01, lng: this.center.lng - 0.01 },
      }
    );
  }

  setCenter(center: LatLng, zoom?: number): void {
    this.center = { ...center };
    if (zoom !== undefined) this.zoom = zoom;
  }

  fitBounds(bounds: LatLngBounds): void {
    // Only recorded: centre, zoom and getBounds stay as they were.
    this.fitted.push(bounds);
  }

  openInfo(marker: MapMarker, text: string): void {
    this.info = { marker, text };
  }

  closeInfo(): void {
    this.info = null;
  }

  refresh(): void {
    this.refreshed++;
  }

  onIdle(listener: () => void): () => void {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  onDragEnd(listener: () => void): () => void {
    this.dragListeners.add(listener);
    return () => this.dragListeners.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
    // Empties the list without calling remove, so the markers keep `removed` as it was.
    this.markers = [];
  }

  /** The map comes to rest. */
  idle(): void {
    this.idleListeners.forEach((listener) => listener());
  }

  /** The user drags the map to a new centre. */
  dragTo(center: LatLng): void {
    this.center = { ...center };
    // Idle listeners are not told: a test that needs the map at rest calls idle() afterwards.
    this.dragListeners.forEach((listener) => listener());
  }
}
