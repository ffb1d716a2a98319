import { Injectable } from '@angular/core';
import { clusterByGrid, CLUSTER_MIN_SIZE, clusterStyle } from './clustering';
import { boundsOf, LatLng, LatLngBounds } from './geo';
import { MapMarker, MapOptions, MapPort, MapView, MarkerOptions } from './map.port';
import { centerOf, Pixel, project, unproject, zoomToFit } from './mercator';

const MIN_ZOOM = 1;
const MAX_ZOOM = 19;
/** Size assumed for an element that has not been laid out yet. */
const FALLBACK_SIZE = { width: 320, height: 240 };

/** The local stand-in map: a plain DOM/CSS map for runs without the map service. */
@Injectable()
export class LocalMapPort extends MapPort {
  create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return Promise.resolve(new LocalMapView(element, options));
  }
}

export class LocalMapView implements MapView {
  readonly root: HTMLDivElement;
  private readonly layer: HTMLDivElement;
  private readonly info: HTMLDivElement;
  private readonly infoText: HTMLSpanElement;
  private readonly markers = new Set<LocalMarker>();
  private clusterButtons: HTMLButtonElement[] = [];
  private center: LatLng;
  private zoom: number;
  private clustering: boolean;
  private infoMarker: LocalMarker | null = null;
  private readonly idleListeners = new Set<() => void>();
  private readonly dragListeners = new Set<() => void>();
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
  ) {
    this.center = options.center;
    this.zoom = clampZoom(options.zoom);
    this.clustering = options.clustering ?? false;
    const doc = element.ownerDocument;

    this.root = doc.createElement('div');
    this.root.className = 'local-map';
    this.root.setAttribute('role', 'region');
    this.root.setAttribute('aria-label', 'Map');
    Object.assign(this.root.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      minHeight: '200px',
      overflow: 'hidden',
      backgroundColor: '#e9eef1',
      backgroundImage:
        'linear-gradient(#cfd8dc 1px, transparent 1px), linear-gradient(90deg, #cfd8dc 1px, transparent 1px)',
      backgroundSize: '32px 32px',
      touchAction: options.draggable === false ? 'auto' : 'none',
      userSelect: 'none',
    });

    this.layer = doc.createElement('div');
    this.layer.className = 'local-map-markers';
    Object.assign(this.layer.style, { position: 'absolute', inset: '0' });

    this.info = doc.createElement('div');
    this.info.className = 'local-map-info';
    this.info.hidden = true;
    Object.assign(this.info.style, {
      position: 'absolute',
      transform: 'translate(-50%, calc(-100% - 44px))',
      background: '#fff',
      padding: '6px 26px 6px 10px',
      borderRadius: '4px',
      boxShadow: '0 1px 4px rgba(0,0,0,.3)',
      whiteSpace: 'pre-line',
      maxWidth: '240px',
      zIndex: '10',
    });
    this.infoText = doc.createElement('span');
    const close = button(doc, '×', 'Close');
    Object.assign(close.style, {
      position: 'absolute',
      top: '2px',
      right: '2px',
      border: '0',
      background: 'none',
    });
    close.addEventListener('click', () => this.closeInfo());
    this.info.append(this.infoText, close);

    const zoomIn = button(doc, '+', 'Zoom in');
    const zoomOut = button(doc, '−', 'Zoom out');
    const controls = doc.createElement('div');
    Object.assign(controls.style, {
      position: 'absolute',
      right: '8px',
      bottom: '8px',
      display: 'flex',
      flexDirection: 'column',
      gap: '4px',
      zIndex: '20',
    });
    zoomIn.addEventListener('click', () => this.setCenter(this.center, this.zoom + 1));
    zoomOut.addEventListener('click', () => this.setCenter(this.center, this.zoom - 1));
    controls.append(zoomIn, zoomOut);

    this.root.append(this.layer, this.info, controls);
    element.append(this.root);
    if (options.draggable !== false) this.enablePanning();
    this.render();
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new LocalMarker(this, options);
    this.markers.add(marker);
    this.layer.append(marker.button);
    this.render();
    return marker;
  }

  clearMarkers(): void {
    [...this.markers].forEach((m) => m.remove());
  }

  setClustering(enabled: boolean): void {
    this.clustering = enabled;
    this.render();
  }

  getCenter(): LatLng {
    return { ...this.center };
  }

  getZoom(): number {
    return this.zoom;
  }

  getBounds(): LatLngBounds {
    const { width, height } = this.size();
    const c = project(this.center, this.zoom);
    const nw = unproject({ x: c.x - width / 2, y: c.y - height / 2 }, this.zoom);
    const se = unproject({ x: c.x + width / 2, y: c.y + height / 2 }, this.zoom);
    return { northeast: { lat: nw.lat, lng: se.lng }, southwest: { lat: se.lat, lng: nw.lng } };
  }

  setCenter(center: LatLng, zoom?: number): void {
    this.center = { ...center };
    if (zoom !== undefined) this.zoom = clampZoom(zoom);
    this.render();
  }

  fitBounds(bounds: LatLngBounds): void {
    const { width, height } = this.size();
    this.setCenter(centerOf(bounds), zoomToFit(bounds, width, height));
  }

  openInfo(marker: MapMarker, text: string): void {
    if (!(marker instanceof LocalMarker) || !this.markers.has(marker)) return;
    this.infoMarker = marker;
    this.infoText.textContent = text;
    this.info.hidden = false;
    this.render();
  }

  closeInfo(): void {
    this.infoMarker = null;
    this.info.hidden = true;
  }

  refresh(): void {
    this.render();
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
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleListeners.clear();
    this.dragListeners.clear();
    this.markers.clear();
    this.root.remove();
  }

  /** Screen position (within the map) of a point. */
  toScreen(point: LatLng): Pixel {
    const { width, height } = this.size();
    const c = project(this.center, this.zoom);
    const p = project(point, this.zoom);
    return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
  }

  /** The point under a screen position (within the map). */
  fromScreen(pixel: Pixel): LatLng {
    const { width, height } = this.size();
    const c = project(this.center, this.zoom);
    return unproject({ x: c.x + pixel.x - width / 2, y: c.y + pixel.y - height / 2 }, this.zoom);
  }

  forget(marker: LocalMarker): void {
    if (!this.markers.delete(marker)) return;
    if (this.infoMarker === marker) this.closeInfo();
    this.render();
  }

  render(): void {
    const c = project(this.center, this.zoom);
    this.root.style.backgroundPosition = `${-c.x % 32}px ${-c.y % 32}px`;
    this.clusterButtons.forEach((b) => b.remove());
    this.clusterButtons = [];
    const markers = [...this.markers];
    const groups = this.clustering
      ? clusterByGrid(
          markers.map((m) => m.getPosition()),
          this.zoom,
        )
      : markers.map((m, i) => ({ members: [i], position: m.getPosition() }));
    for (const group of groups) {
      const members = group.members.map((i) => markers[i]);
      if (members.length < CLUSTER_MIN_SIZE) {
        members.forEach((m) => m.place(this.toScreen(m.getPosition()), true));
        continue;
      }
      members.forEach((m) => m.place(this.toScreen(m.getPosition()), false));
      this.clusterButtons.push(this.clusterButton(group.position, members));
    }
    if (this.infoMarker) {
      const at = this.toScreen(this.infoMarker.getPosition());
      Object.assign(this.info.style, { left: `${at.x}px`, top: `${at.y}px` });
    }
    this.scheduleIdle();
  }

  private clusterButton(position: LatLng, members: LocalMarker[]): HTMLButtonElement {
    const style = clusterStyle(members.length);
    const at = this.toScreen(position);
    const b = button(this.root.ownerDocument, String(members.length), `${members.length} markers`);
    b.className = 'cluster-icon';
    Object.assign(b.style, {
      position: 'absolute',
      left: `${at.x}px`,
      top: `${at.y}px`,
      width: `${style.size}px`,
      height: `${style.size}px`,
      transform: 'translate(-50%, -50%)',
      border: '0',
      borderRadius: '50%',
      background: `#1e88e5 url("${style.url}") center / contain no-repeat`,
      color: 'white',
      fontSize: '14px',
      fontFamily: '"Open Sans", sans-serif',
      fontWeight: 'bold',
    });
    b.addEventListener('click', () => {
      const bounds = boundsOf(members.map((m) => m.getPosition()));
      if (bounds) this.fitBounds(bounds);
    });
    this.layer.append(b);
    return b;
  }

  private enablePanning(): void {
    let start: { x: number; y: number; center: Pixel; moved: boolean } | null = null;
    this.root.addEventListener('pointerdown', (event) => {
      if ((event.target as Element | null)?.closest('button, .local-map-info')) return;
      start = { x: event.clientX, y: event.clientY, center: project(this.center, this.zoom), moved: false };
      this.root.setPointerCapture?.(event.pointerId);
    });
    this.root.addEventListener('pointermove', (event) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!start.moved && Math.hypot(dx, dy) < 3) return;
      start.moved = true;
      this.center = unproject({ x: start.center.x - dx, y: start.center.y - dy }, this.zoom);
      this.render();
    });
    const end = () => {
      const moved = start?.moved;
      start = null;
      if (moved) this.dragListeners.forEach((listener) => listener());
    };
    this.root.addEventListener('pointerup', end);
    this.root.addEventListener('pointercancel', end);
  }

  private scheduleIdle(): void {
    if (this.idleTimer) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.idleListeners.forEach((listener) => listener());
    });
  }

  private size(): { width: number; height: number } {
    return {
      width: this.root.clientWidth || this.element.clientWidth || FALLBACK_SIZE.width,
      height: this.root.clientHeight || this.element.clientHeight || FALLBACK_SIZE.height,
    };
  }
}

class LocalMarker implements MapMarker {
  readonly button: HTMLButtonElement;
  private position: LatLng;

  constructor(
    private readonly view: LocalMapView,
    private readonly options: MarkerOptions,
  ) {
    this.position = { ...options.position };
    const doc = view.root.ownerDocument;
    this.button = button(doc, '', options.title || 'Marker');
    this.button.className = 'local-map-marker';
    if (options.title) this.button.title = options.title;
    Object.assign(this.button.style, {
      position: 'absolute',
      transform: 'translate(-50%, -100%)',
      width: '28px',
      height: '40px',
      padding: '0',
      border: '0',
      background: 'none',
      cursor: options.onClick ? 'pointer' : 'default',
    });
    if (options.icon) {
      const img = doc.createElement('img');
      img.src = options.icon;
      img.alt = '';
      Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'contain' });
      this.button.append(img);
    } else {
      const pin = doc.createElement('span');
      Object.assign(pin.style, {
        display: 'block',
        width: '22px',
        height: '22px',
        margin: '0 auto',
        borderRadius: '50% 50% 50% 0',
        transform: 'rotate(-45deg)',
        background: '#e53935',
        border: '2px solid #fff',
      });
      this.button.append(pin);
    }
    let moved = false;
    this.button.addEventListener('click', () => {
      if (moved) moved = false;
      else this.options.onClick?.();
    });
    if (options.draggable) this.enableDragging((value) => (moved = value));
  }

  getPosition(): LatLng {
    return { ...this.position };
  }

  setPosition(position: LatLng): void {
    this.position = { ...position };
    this.view.render();
  }

  remove(): void {
    this.button.remove();
    this.view.forget(this);
  }

  /** Puts the button at a screen position; hidden while it stands in a cluster. */
  place(at: Pixel, shown: boolean): void {
    this.button.hidden = !shown;
    this.button.style.left = `${at.x}px`;
    this.button.style.top = `${at.y}px`;
  }

  private enableDragging(setMoved: (moved: boolean) => void): void {
    let dragging: { moved: boolean } | null = null;
    this.button.style.touchAction = 'none';
    this.button.addEventListener('pointerdown', (event) => {
      dragging = { moved: false };
      this.button.setPointerCapture?.(event.pointerId);
      event.stopPropagation();
    });
    this.button.addEventListener('pointermove', (event) => {
      if (!dragging) return;
      const box = this.view.root.getBoundingClientRect();
      dragging.moved = true;
      this.position = this.view.fromScreen({ x: event.clientX - box.left, y: event.clientY - box.top });
      this.view.render();
    });
    this.button.addEventListener('pointerup', () => {
      const moved = dragging?.moved ?? false;
      dragging = null;
      setMoved(moved);
      if (moved) this.options.onDragEnd?.(this.getPosition());
    });
  }
}

function button(doc: Document, text: string, label: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('aria-label', label);
  return b;
}

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));
}
