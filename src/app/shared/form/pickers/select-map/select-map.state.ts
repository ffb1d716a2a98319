import { computed, signal } from '@angular/core';
import { matchesSearch } from '../select-check/select-check.state';

/** The two names of a key: its main name and its second name, empty while unknown. */
export interface KeyNames {
  translation: string;
  fr: string;
}

/** A working row of the map picker. */
export interface MapRow {
  readonly key: string;
  readonly ticked: boolean;
  /** The row's own copy of the levels. */
  readonly values: readonly unknown[];
  /** The chosen level. */
  readonly value: unknown;
  readonly translation: string;
  readonly fr: string;
}

type LevelMap = Record<string, unknown>;

function isMap(model: unknown): model is LevelMap {
  return typeof model === 'object' && model !== null && !Array.isArray(model);
}

/** The number of entries of a map model; 0 for an absent one. */
export function mapCount(model: unknown): number {
  return isMap(model) ? Object.keys(model).length : 0;
}

/**
 * The working state of a map picker between an opening and its check button: one row per key,
 * ticked rows first (keeping the key order among equals), filtered by the search text.
 */
export class SelectMapState {
  private readonly base = signal<readonly Omit<MapRow, 'translation' | 'fr'>[]>([]);
  /** The names of the keys, kept for the widget's life and filled in as they arrive. */
  readonly names = signal<Readonly<Record<string, KeyNames>>>({});
  readonly search = signal('');

  readonly rows = computed<readonly MapRow[]>(() => {
    const names = this.names();
    return this.base().map((row) => ({
      ...row,
      translation: names[row.key]?.translation ?? '',
      fr: names[row.key]?.fr ?? '',
    }));
  });

  readonly listed = computed(() => {
    const search = this.search();
    const rows = this.rows();
    return [...rows.filter((r) => r.ticked), ...rows.filter((r) => !r.ticked)].filter((row) =>
      matchesSearch(search, [row.key, row.translation, row.fr]),
    );
  });

  /** Makes the rows anew from a copy of the keys, the levels and the model; earlier unapplied ticks are dropped. */
  build(
    keys: readonly string[] | null | undefined,
    levels: readonly unknown[] | null | undefined,
    model: unknown,
  ): void {
    const map = isMap(model) ? model : {};
    const offered = Array.isArray(levels) ? levels : [];
    this.base.set(
      (Array.isArray(keys) ? [...keys] : []).map((key) => {
        const held = Object.prototype.hasOwnProperty.call(map, key);
        return { key, ticked: held, values: [...offered], value: held ? map[key] : offered[0] };
      }),
    );
  }

  setName(key: string, names: KeyNames): void {
    this.names.update((all) => ({ ...all, [key]: names }));
  }

  tick(key: string, ticked: boolean): void {
    this.base.update((rows) => rows.map((r) => (r.key === key ? { ...r, ticked } : r)));
  }

  level(key: string, value: unknown): void {
    this.base.update((rows) => rows.map((r) => (r.key === key ? { ...r, value } : r)));
  }

  /** What the check button writes: a new map of the ticked keys to their levels. */
  result(): LevelMap {
    const map: LevelMap = {};
    for (const row of this.base()) if (row.ticked) map[row.key] = row.value === undefined ? null : row.value;
    return map;
  }
}
