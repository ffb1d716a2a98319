import { type Signal, type WritableSignal, computed, signal } from '@angular/core';
import { drawMarkers } from '../../core/places/map-markers';
import type { MapView } from '../../core/platform/map/map.port';

/** A marker of a map screen: one position, its picture, and whether its window is shown. */
export interface WindowMarker {
  /** The position key. */
  id: string;
  latitude: number;
  longitude: number;
  icon: string;
  show?: boolean;
}

/** What a map screen keeps of its markers: the markers drawn and the id of the one whose window is open. */
export interface MarkerWindowsState<M extends WindowMarker> {
  markers: WritableSignal<M[]>;
  opened: WritableSignal<string | undefined>;
}

/** The kept markers of a map screen, fresh. */
export function newMarkerWindowsState<M extends WindowMarker>(): MarkerWindowsState<M> {
  return { markers: signal<M[]>([]), opened: signal<string | undefined>(undefined) };
}

/**
 * The markers of a map screen and their windows: a new list closes the open window, a tap on a
 * marker opens its window or closes it when it is the open one.
 */
export class MarkerWindows<M extends WindowMarker> {
  /** The marker whose window is open. */
  readonly open: Signal<M | undefined>;

  /** @param title a marker's accessible name */
  constructor(
    private readonly state: MarkerWindowsState<M>,
    private readonly title: (marker: M) => string,
  ) {
    this.open = computed(() => {
      const id = this.state.opened();
      return this.state.markers().find((m) => m.id === id);
    });
  }

  /** A new list of markers, no window open. */
  set(markers: M[]): void {
    this.state.opened.set(undefined);
    this.state.markers.set(markers);
  }

  close(): void {
    this.state.opened.set(undefined);
  }

  /** The markers onto the view, fitted to it when `fit`; a tap opens or closes a marker's window. */
  render(view: MapView | undefined, fit: boolean): void {
    if (!view) return;
    drawMarkers(
      view,
      this.state.markers().map((marker) => ({
        latitude: marker.latitude,
        longitude: marker.longitude,
        icon: marker.icon,
        title: this.title(marker),
        onClick: () => this.toggle(marker.id),
      })),
      { fit },
    );
  }

  private toggle(id: string): void {
    const opened = this.state.opened() === id ? undefined : id;
    this.state.markers.update((markers) => markers.map((m) => ({ ...m, show: m.id === opened })));
    this.state.opened.set(opened);
  }
}
