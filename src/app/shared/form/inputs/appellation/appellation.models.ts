/** A job title of the classification, as the title search answers it. */
export interface Appellation {
  longLabel?: string;
  codeOgr?: number | string;
  /** The job entry it belongs to; its `id` is the job code. */
  rome?: { id?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A job entry: its code, its titles and groups of competencies (kept whole). */
export interface Rome {
  id?: string;
  appellations?: Appellation[];
  [field: string]: unknown;
}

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
