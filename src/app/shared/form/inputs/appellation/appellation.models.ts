/** A job title of the classification and its job entry: the announce records' own types. */
import type { Appellation, Rome } from '../../../../core/rest/models/announce';
export type { Appellation, Rome };

/** One mobility link from a job entry to another. */
export interface MobilityRow {
  type: number;
  romeTarget: string;
  descriptionTarget?: string;
  appellationSource?: number | string | null;
  appellationSourceLabel?: string | null;
  appellationTarget?: number | string | null;
  appellationTargetLabel?: string | null;
}

export interface MobilityPair {
  id: number | string;
  label: string | null | undefined;
}

export interface MobilityEntry {
  description: string | undefined;
  id: string;
  sourceAppellations: MobilityPair[];
  targetAppellations: MobilityPair[];
}

/** Where a job can lead: up (evolution) and aside (proximity), each keyed by the target's code. */
export interface Mobility {
  evolution: Record<string, MobilityEntry>;
  proximity: Record<string, MobilityEntry>;
}

/** The three fields of an announce that the picker writes; the rest is left as it is. */
export interface AppellationHolder {
  appellation?: Appellation;
  rome?: Rome;
  mobility?: Mobility;
  [field: string]: unknown;
}

/** One chosen title of the multiple mode. */
export interface ChosenTitle {
  longLabel?: string;
  codeOgr?: number | string;
}
