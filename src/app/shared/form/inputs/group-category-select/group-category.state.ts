import { signal } from '@angular/core';
import type { MemberGroup } from '../group-select/group-api';

/** A row of the group-category picker: a heading (no `title`) or one category of a group. */
export interface GroupCategoryRow {
  idGroup: number;
  groupName?: string;
  id?: number;
  title?: string;
}

export interface TickedRow extends GroupCategoryRow {
  ticked: boolean;
}

export const isAnnounceType = (type: unknown): type is string =>
  typeof type === 'string' && ['SERVICE', 'PRODUCT'].includes(type.toUpperCase());

/** For each group with categories of the type: a heading row, then one row per such category. */
export function baseRows(
  groups: readonly MemberGroup[],
  type: string | null | undefined,
): GroupCategoryRow[] {
  const wanted = (type ?? '').toUpperCase();
  const rows: GroupCategoryRow[] = [];
  for (const group of groups) {
    const categories = (group.categories ?? []).filter(
      (c) => typeof c?.announceType === 'string' && c.announceType.toUpperCase() === wanted,
    );
    if (categories.length === 0) continue;
    rows.push({ idGroup: group.id, groupName: group.name });
    for (const c of categories)
      rows.push({ idGroup: group.id, groupName: group.name, id: c.id, title: c.title });
  }
  return rows;
}

export const isHeadingRow = (row: GroupCategoryRow) => row.title === undefined || row.title === null;

/** What writing the value gives: the category ids and the selected groups, each absent when empty. */
export interface GroupCategoryValue {
  categories: number[] | undefined;
  selectedGroups: number[] | undefined;
}

/** The working state of the group-category picker. */
export class GroupCategoryState {
  /** Built once from the groups, again at each change of type. */
  private base: GroupCategoryRow[] = [];
  built = false;
  readonly rows = signal<readonly TickedRow[]>([]);
  readonly search = signal('');

  /** The first list of groups with at least one group builds the base list; later ones are not followed. */
  buildFrom(
    groups: readonly MemberGroup[] | null | undefined,
    type: string | null | undefined,
    model: readonly number[] | undefined,
  ): void {
    if (this.built || !groups || groups.length === 0) return;
    this.base = baseRows(groups, type);
    this.built = true;
    this.rebuild(model);
  }

  /** A new type: the base list for it, every tick removed. */
  retype(groups: readonly MemberGroup[] | null | undefined, type: string): void {
    this.base = baseRows(groups ?? [], type);
    this.rebuild(undefined);
  }

  /** A first type, after the groups: the base list for it, ticked where the model says. */
  retypeKeeping(
    groups: readonly MemberGroup[] | null | undefined,
    type: string,
    model: readonly number[] | undefined,
  ): void {
    this.base = baseRows(groups ?? [], type);
    this.rebuild(model);
  }

  /** Working rows copied from the base list, ticked where their id is in the model. */
  rebuild(model: readonly number[] | undefined): void {
    const ids = new Set(model ?? []);
    this.rows.set(
      this.base.map((row) => ({ ...row, ticked: !isHeadingRow(row) && ids.has(row.id as number) })),
    );
  }

  tick(index: number, ticked: boolean): void {
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, ticked } : row)));
  }

  erase(): void {
    this.rows.update((rows) => rows.map((row) => (row.ticked ? { ...row, ticked: false } : row)));
  }

  /** Unticks the rows of groups that are not selected. */
  keepGroups(selected: readonly number[] | undefined): void {
    const keep = new Set(selected ?? []);
    this.rows.update((rows) =>
      rows.map((row) => (row.ticked && !keep.has(row.idGroup) ? { ...row, ticked: false } : row)),
    );
  }

  /** The value from the rows: ticked category ids in row order, and their groups added to the selected ones. */
  value(selectedGroups: readonly number[] | undefined): GroupCategoryValue {
    const ticked = this.rows().filter((r) => r.ticked);
    const categories = ticked.filter((r) => !isHeadingRow(r)).map((r) => r.id as number);
    let groups = selectedGroups ? [...selectedGroups] : undefined;
    for (const row of ticked) {
      if (groups?.includes(row.idGroup)) continue;
      groups = groups && groups.length ? [...groups, row.idGroup] : [row.idGroup];
    }
    return { categories: categories.length ? categories : undefined, selectedGroups: groups };
  }
}
