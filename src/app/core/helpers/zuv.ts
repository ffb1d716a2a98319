/** The global helpers of the app namespace (version comparison, map zoom, digits only, keyed lists). */

export interface VersionCompareOptions {
  lexicographical?: boolean;
  zeroExtend?: boolean;
}

/** 1 when a is newer than b, -1 when older, 0 when equal, NaN when either is not a dotted version. */
export function versionCompare(a: string, b: string, options: VersionCompareOptions = {}): number {
  const { lexicographical = false, zeroExtend = false } = options;
  const aParts = String(a ?? '').split('.');
  const bParts = String(b ?? '').split('.');
  const valid = lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
  if (!aParts.every((p) => valid.test(p)) || !bParts.every((p) => valid.test(p))) return NaN;
  if (zeroExtend) {
    while (aParts.length < bParts.length) aParts.push('0');
    while (bParts.length < aParts.length) bParts.push('0');
  }
  let av: (string | number)[] = aParts;
  let bv: (string | number)[] = bParts;
  if (!lexicographical) {
    av = aParts.map(Number);
    bv = bParts.map(Number);
  }
  for (let i = 0; i < av.length; i++) {
    if (bv.length === i) return 1;
    if (av[i] === bv[i]) continue;
    return av[i] > bv[i] ? 1 : -1;
  }
  return av.length !== bv.length ? -1 : 0;
}

/** The map zoom level that shows the span between two longitudes across a width in pixels. */
export function mapZoom(west: number, east: number, width: number): number {
  let span = east - west;
  if (span < 0) span += 360;
  return Math.round(Math.log2((360 * width) / span / 256));
}

export function onlyNumber(value: unknown): string {
  return String(value ?? '').replace(/[^0-9]/g, '');
}

export function toObjectArray<T>(list: readonly T[] | null | undefined): { keyvalue: T }[] | null {
  if (!list || list.length === 0) return null;
  return list.map((keyvalue) => ({ keyvalue }));
}
