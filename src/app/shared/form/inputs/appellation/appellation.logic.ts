import type { Mobility, MobilityEntry, MobilityRow } from './appellation.models';

/** Keywords that hold, anywhere, a letter from A to N (any case) followed by four digits. */
export function isCodeSearch(keywords: string): boolean {
  return /[A-Na-n]\d{4}/.test(keywords);
}

/** The most result rows shown. */
export const SHOWN_RESULTS = 20;

/**
 * The mobility of a job from the rows of its mobility read, in their order: type 2 to evolution,
 * type 1 to proximity, other types dropped; one entry per target, with every row's titles (none
 * deduplicated).
 */
export function buildMobility(rows: readonly MobilityRow[]): Mobility {
  const mobility: Mobility = { evolution: {}, proximity: {} };
  for (const row of rows) {
    const side = row.type === 2 ? mobility.evolution : row.type === 1 ? mobility.proximity : null;
    if (!side) continue;
    const entry: MobilityEntry = (side[row.romeTarget] ??= {
      description: row.descriptionTarget,
      id: row.romeTarget,
      sourceAppellations: [],
      targetAppellations: [],
    });
    if (row.appellationSource !== null && row.appellationSource !== undefined) {
      entry.sourceAppellations.push({ id: row.appellationSource, label: row.appellationSourceLabel });
    }
    if (row.appellationTarget !== null && row.appellationTarget !== undefined) {
      entry.targetAppellations.push({ id: row.appellationTarget, label: row.appellationTargetLabel });
    }
  }
  return mobility;
}
