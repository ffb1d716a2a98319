import { inject, Injectable } from '@angular/core';
import { clusterByGrid, CLUSTER_MIN_SIZE, clusterStyle } from './clustering';
import { boundsOf, LatLng, LatLngBounds } from './geo';
import { MapScriptLoader } from './map-script';
import { MapMarker, MapOptions, MapPort, MapView, MarkerOptions } from './map.port';

/** Map views of the map service's JavaScript API. */
@Injectable()
export class GoogleMapPort extends MapPort {
  private readonly loader = inject(MapScriptLoader);

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    await this.loader.load();
    return new GoogleMapView(element, options);
  }
}

class GoogleMapView implements MapView {
  readonly map: google.maps.Map;
  readonly markers = new Set<GoogleMarker>();
  private clusterMarkers: google.maps.Marker[] = [];
  private clustering: boolean;
  private clusterPending = false;
  private info: google.maps.InfoWindow | null = null;
  private readonly listeners: google.maps.MapsEventListener[] = [];

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
  ) {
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
    this.listeners.push(this.map.addListener('zoom_changed', () => this.scheduleClusters()));
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new GoogleMarker(this, options);
    this.markers.add(marker);
    this.scheduleClusters();
    return marker;
  }

  clearMarkers(): void {
    [...this.markers].forEach((marker) => marker.remove());
  }

  setClustering(enabled: boolean): void {
    this.clustering = enabled;
    this.scheduleClusters();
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

  openInfo(marker: MapMarker, text: string): void {
    if (!(marker instanceof GoogleMarker)) return;
    this.info ??= new google.maps.InfoWindow();
    const content = this.element.ownerDocument.createElement('div');
    content.textContent = text;
    content.style.whiteSpace = 'pre-line';
    this.info.setContent(content);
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
    this.clearMarkers();
    this.clusterMarkers.forEach((m) => m.setMap(null));
    this.clusterMarkers = [];
    this.info?.close();
    this.listeners.forEach((l) => l.remove());
    google.maps.event.clearInstanceListeners(this.map);
    this.element.replaceChildren();
  }

  scheduleClusters(): void {
    if (this.clusterPending) return;
    this.clusterPending = true;
    queueMicrotask(() => {
      this.clusterPending = false;
      this.drawClusters();
    });
  }

  private drawClusters(): void {
    this.clusterMarkers.forEach((m) => m.setMap(null));
    this.clusterMarkers = [];
    const markers = [...this.markers];
    if (!this.clustering) {
      markers.forEach((m) => m.native.setMap(this.map));
      return;
    }
    const positions = markers.map((m) => m.getPosition());
    for (const cluster of clusterByGrid(positions, this.getZoom())) {
      const members = cluster.members.map((i) => markers[i]);
      if (members.length < CLUSTER_MIN_SIZE) {
        members.forEach((m) => m.native.setMap(this.map));
        continue;
      }
      members.forEach((m) => m.native.setMap(null));
      const style = clusterStyle(members.length);
      const size = new google.maps.Size(style.size, style.size);
      const clusterMarker = new google.maps.Marker({
        map: this.map,
        position: cluster.position,
        title: String(members.length),
        icon: {
          url: style.url,
          size,
          scaledSize: size,
          anchor: new google.maps.Point(style.size / 2, style.size / 2),
        },
        label: {
          text: String(members.length),
          color: 'white',
          fontSize: '14px',
          fontFamily: 'Open Sans',
          className: 'cluster-icon',
        },
        zIndex: 1000 + members.length,
      });
      const memberBounds = boundsOf(members.map((m) => m.getPosition()));
      clusterMarker.addListener('click', () => memberBounds && this.fitBounds(memberBounds));
      this.clusterMarkers.push(clusterMarker);
    }
  }

  private listen(event: string, listener: () => void): () => void {
    const handle = this.map.addListener(event, listener);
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
    if (onClick) this.native.addListener('click', () => onClick());
    if (onDragEnd) {
      this.native.addListener('dragend', (event: google.maps.MapMouseEvent) => {
        if (event.latLng) onDragEnd(event.latLng.toJSON());
      });
    }
  }

  getPosition(): LatLng {
    return this.native.getPosition()?.toJSON() ?? { lat: 0, lng: 0 };
  }

  setPosition(position: LatLng): void {
    this.native.setPosition(position);
    this.view.scheduleClusters();
  }

  remove(): void {
    this.native.setMap(null);
    google.maps.event.clearInstanceListeners(this.native);
    if (this.view.markers.delete(this)) this.view.scheduleClusters();
  }
}
