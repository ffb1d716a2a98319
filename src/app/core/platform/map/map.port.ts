import { LatLng, LatLngBounds } from './geo';

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** Whether the user may drag the map (true when absent). */
  draggable?: boolean;
  /** Whether close markers are grouped into clusters (false when absent). */
  clustering?: boolean;
}

export interface MarkerOptions {
  position: LatLng;
  /** The marker's accessible name and tooltip. */
  title?: string;
  /** URL of the marker's picture; the default pin when absent. */
  icon?: string;
  draggable?: boolean;
  onClick?: () => void;
  /** Called with the point where a dragged marker was dropped. */
  onDragEnd?: (position: LatLng) => void;
}

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  remove(): void;
}

/** One map drawn into a page element. */
export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  clearMarkers(): void;
  setClustering(enabled: boolean): void;
  getCenter(): LatLng;
  getZoom(): number;
  /** The visible area; null until the map has been laid out. */
  getBounds(): LatLngBounds | null;
  setCenter(center: LatLng, zoom?: number): void;
  fitBounds(bounds: LatLngBounds): void;
  /** Opens the info window on a marker, with plain text (never markup). */
  openInfo(marker: MapMarker, text: string): void;
  closeInfo(): void;
  /** Tells the map that its element may have changed size (it was hidden, for instance). */
  refresh(): void;
  /** Called each time the map comes to rest; returns the way to stop listening. */
  onIdle(listener: () => void): () => void;
  /** Called at the end of each drag of the map by the user. */
  onDragEnd(listener: () => void): () => void;
  /** Removes the map, its markers and listeners from the element. */
  destroy(): void;
}

/** The texts that the local map reads out, in the page's language. */
export interface MapLabels {
  map: string;
  marker: string;
  zoomIn: string;
  zoomOut: string;
  /** The name of a cluster of that many markers. */
  cluster: (count: number) => string;
}

/** The map service's map views. */
export abstract class MapPort {
  abstract create(element: HTMLElement, options: MapOptions): Promise<MapView>;
}
