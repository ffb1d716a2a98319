import { LatLng } from './geo';
import { project } from './mercator';

/** Side of a clustering cell, in screen pixels. */
export const CLUSTER_CELL_PX = 60;
/** Fewest markers that make a cluster. */
export const CLUSTER_MIN_SIZE = 2;

export interface Cluster {
  /** Indexes of the grouped markers, in the order given. */
  members: number[];
  /** The average position of the members. */
  position: LatLng;
}

/**
 * Groups the points that fall in the same grid cell of the screen at this zoom. Every point ends in
 * exactly one group; groups smaller than CLUSTER_MIN_SIZE stand for single markers.
 */
export function clusterByGrid(points: readonly LatLng[], zoom: number, cellPx = CLUSTER_CELL_PX): Cluster[] {
  const cells = new Map<string, number[]>();
  points.forEach((point, index) => {
    const pixel = project(point, Math.round(zoom));
    const cell = `${Math.floor(pixel.x / cellPx)}:${Math.floor(pixel.y / cellPx)}`;
    const members = cells.get(cell);
    if (members) members.push(index);
    else cells.set(cell, [index]);
  });
  return [...cells.values()].map((members) => ({
    members,
    position: {
      lat: members.reduce((sum, i) => sum + points[i].lat, 0) / members.length,
      lng: members.reduce((sum, i) => sum + points[i].lng, 0) / members.length,
    },
  }));
}

export interface ClusterStyle {
  url: string;
  size: number;
}

/** The five cluster pictures, smallest first. */
export const CLUSTER_STYLES: readonly ClusterStyle[] = [
  { url: 'assets/img/m1.png', size: 53 },
  { url: 'assets/img/m2.png', size: 56 },
  { url: 'assets/img/m3.png', size: 66 },
  { url: 'assets/img/m4.png', size: 78 },
  { url: 'assets/img/m5.png', size: 90 },
];

/** One style step per digit of the count: 2-9 the first, 10-99 the second, and so on. */
export function clusterStyle(count: number): ClusterStyle {
  const index = Math.min(String(Math.max(1, Math.floor(count))).length, CLUSTER_STYLES.length) - 1;
  return CLUSTER_STYLES[index];
}
