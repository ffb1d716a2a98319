import { LatLng, LatLngBounds } from './geo';

/** The width of the whole world in pixels at zoom 0, as web maps tile it. */
export const TILE_SIZE = 256;
const MAX_SIN = 0.9999;

export interface Pixel {
  x: number;
  y: number;
}

/** World pixel coordinates of a point at a zoom level (web Mercator). */
export function project(point: LatLng, zoom: number): Pixel {
  const world = TILE_SIZE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -MAX_SIN), MAX_SIN);
  return {
    x: ((point.lng + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

export function unproject(pixel: Pixel, zoom: number): LatLng {
  const world = TILE_SIZE * 2 ** zoom;
  const lng = (pixel.x / world) * 360 - 180;
  const lat =
    (2 * Math.atan(Math.exp((0.5 - pixel.y / world) * 2 * Math.PI)) - Math.PI / 2) * (180 / Math.PI);
  return { lat, lng };
}

/** The largest whole zoom at which the bounds fit in a view of the given size (with a margin). */
export function zoomToFit(bounds: LatLngBounds, width: number, height: number, maxZoom = 17): number {
  const ne = project(bounds.northeast, 0);
  const sw = project(bounds.southwest, 0);
  let dx = ne.x - sw.x;
  if (dx < 0) dx += TILE_SIZE;
  const dy = sw.y - ne.y;
  const margin = 40;
  const fitX = dx > 0 ? Math.log2(Math.max(width - margin, 1) / dx) : maxZoom;
  const fitY = dy > 0 ? Math.log2(Math.max(height - margin, 1) / dy) : maxZoom;
  return Math.max(0, Math.min(maxZoom, Math.floor(Math.min(fitX, fitY))));
}

export function centerOf(bounds: LatLngBounds): LatLng {
  const ne = project(bounds.northeast, 0);
  const sw = project(bounds.southwest, 0);
  return unproject({ x: (ne.x + sw.x) / 2, y: (ne.y + sw.y) / 2 }, 0);
}
