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
