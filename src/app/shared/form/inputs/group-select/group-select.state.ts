import { signal } from '@angular/core';
import type { MemberGroup } from './group-api';

/**
 * The ticks of the group picker: one per group id, kept for the widget's life (so they outlive the
 * window) but never written onto the group records, and the picker's own EVERYONE flag.
 */
export class GroupSelectState {
  readonly ticks = signal<ReadonlyMap<number, boolean>>(new Map());
  readonly everyone = signal(false);

  isTicked(group: MemberGroup): boolean {
    return this.ticks().get(group.id) === true;
  }

  /** Ticks set from the value: EVERYONE off and the groups of the value ticked; else EVERYONE on. */
  updateFrom(value: readonly number[] | undefined, groups: readonly MemberGroup[]): void {
    if (value && value.length > 0 && groups.length > 0) {
      this.everyone.set(false);
      const ticks = new Map(this.ticks());
      for (const g of groups) if (value.includes(g.id)) ticks.set(g.id, true);
      this.ticks.set(ticks);
    } else {
      this.everyone.set(true);
    }
  }

  /** Ticking a group unticks EVERYONE; unticking changes nothing else. */
  tick(group: MemberGroup, ticked: boolean): void {
    const ticks = new Map(this.ticks());
    ticks.set(group.id, ticked);
    this.ticks.set(ticks);
    if (ticked) this.everyone.set(false);
  }

  /** Ticking EVERYONE removes every group's tick, blocked ones included; true when it did. */
  tickEveryone(ticked: boolean): boolean {
    if (!ticked) return false;
    this.everyone.set(true);
    this.ticks.set(new Map());
    return true;
  }

  /** The value: the ids of the ticked groups in the groups' order, absent when none. */
  value(groups: readonly MemberGroup[]): number[] | undefined {
    const ids = groups.filter((g) => this.isTicked(g)).map((g) => g.id);
    if (ids.length === 0) return undefined;
    this.everyone.set(false);
    return ids;
  }
}
