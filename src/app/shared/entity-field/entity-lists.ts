/** The pure rules of the coded-entry widgets: certification pairs, the tree of coded entries, financers. */

export interface Certification {
  codeRNCP?: string;
  codeCERTIFINFO?: string;
}

/** A code typed in a dialog field: its text and whether it passes its checks. */
export interface TypedCode {
  text: string | null | undefined;
  valid: boolean;
}

export type CertificationAdd =
  { outcome: 'added'; list: Certification[] } | { outcome: 'empty' | 'invalid' | 'duplicate' };

function code(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * ADD of a certification pair. A field that fails its checks refuses the pair (its line shows), it
 * is never added as empty; both empty adds nothing; a pair whose RNCP or CERTIFINFO code equals
 * that of a listed pair (two empty codes counting as equal) is refused.
 */
export function addCertification(
  list: readonly Certification[],
  rncp: TypedCode,
  certifinfo: TypedCode,
): CertificationAdd {
  const codeRNCP = code(rncp.text);
  const codeCERTIFINFO = code(certifinfo.text);
  if ((codeRNCP !== undefined && !rncp.valid) || (codeCERTIFINFO !== undefined && !certifinfo.valid))
    return { outcome: 'invalid' };
  if (codeRNCP === undefined && codeCERTIFINFO === undefined) return { outcome: 'empty' };
  if (
    list.some(
      (c) => (c.codeRNCP ?? undefined) === codeRNCP || (c.codeCERTIFINFO ?? undefined) === codeCERTIFINFO,
    )
  )
    return { outcome: 'duplicate' };
  const pair: Certification = {};
  if (codeRNCP !== undefined) pair.codeRNCP = codeRNCP;
  if (codeCERTIFINFO !== undefined) pair.codeCERTIFINFO = codeCERTIFINFO;
  return { outcome: 'added', list: [...list, pair] };
}

/** An entry of a coded source list. */
export interface CodedEntry {
  id?: unknown;
  description?: string;
  treeCode?: string;
  ticked?: boolean;
  folder?: boolean;
  [field: string]: unknown;
}

/** A row of the dialog: a working copy of an entry with its drawn prefix. */
export interface WorkingEntry extends CodedEntry {
  children?: WorkingEntry[];
  line?: string;
}

const byDescription = (a: WorkingEntry, b: WorkingEntry) => {
  const x = String(a.description ?? '').toUpperCase();
  const y = String(b.description ?? '').toUpperCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

const NBSP3 = '\u00a0\u00a0\u00a0';

/**
 * The working list of tree mode: entries whose code is 4 characters head the tree, each other
 * entry hangs under the entry whose code is its own without the last two characters; the tree is
 * laid out depth first, every level sorted by description, each row with its drawn prefix. Entries
 * without code, with a code under 4 characters, or whose parent is missing are left out.
 */
export function buildTree(source: readonly CodedEntry[]): WorkingEntry[] {
  const byCode = new Map<string, WorkingEntry>();
  for (const entry of source) {
    if (typeof entry.treeCode !== 'string' || entry.treeCode.length < 4) continue;
    byCode.set(entry.treeCode, { ...entry, children: [] });
  }
  const top: WorkingEntry[] = [];
  for (const [treeCode, entry] of byCode) {
    if (treeCode.length === 4) top.push(entry);
    else {
      const parent = byCode.get(treeCode.slice(0, -2));
      if (parent) {
        parent.children!.push(entry);
        parent.folder = true;
      }
    }
  }
  const out: WorkingEntry[] = [];
  // `ancestors`: for each level above the entry, whether that ancestor was a last child.
  const lay = (entries: WorkingEntry[], ancestors: boolean[]) => {
    entries.sort(byDescription);
    entries.forEach((entry, i) => {
      const last = i === entries.length - 1;
      const bars = ancestors.map((wasLast, level) =>
        level === ancestors.length - 1 && wasLast && level > 0 ? NBSP3 : '│',
      );
      entry.line = ancestors.length === 0 ? '├' : bars.join('') + (last ? '└' : '├');
      out.push(entry);
      if (entry.children!.length) lay(entry.children!, [...ancestors, last]);
    });
  };
  lay(top, []);
  return out;
}

/** Whether a working entry matches the search text: one of its own fields holds it, ignoring case. */
export function matchesSearch(entry: WorkingEntry, text: string): boolean {
  if (!text) return true;
  const wanted = text.toLowerCase();
  return Object.entries(entry).some(
    ([key, value]) =>
      key !== 'children' &&
      key !== 'line' &&
      (typeof value === 'string' || typeof value === 'number') &&
      String(value).toLowerCase().includes(wanted),
  );
}

/** Opening the dialog: with a model, exactly the working entries whose id is in it are ticked. */
export function tickFromModel(
  working: WorkingEntry[],
  model: readonly CodedEntry[] | null | undefined,
): void {
  if (!model) return;
  const ids = new Set(model.map((m) => m.id));
  for (const entry of working) entry.ticked = ids.has(entry.id);
}

/** Applying the dialog: copies of the ticked entries without prefix or children, or the model as it was when none is ticked. */
export function applyTicks<T extends readonly CodedEntry[] | null | undefined>(
  working: readonly WorkingEntry[],
  model: T,
): CodedEntry[] | T {
  const ticked = working.filter((e) => e.ticked);
  if (!ticked.length) return model;
  return ticked.map(({ line: _line, children: _children, ...rest }) => ({ ...rest }));
}

export interface Financer {
  idFinancer: unknown;
  description?: string;
  idAction: null;
  nbFundedPositions?: string;
}

export interface FinancerOption {
  id: unknown;
  description?: string;
}

/** ADD of a financer: nothing without an option; refused when that financer is listed already. */
export function addFinancer(
  list: readonly Financer[],
  option: FinancerOption | null | undefined,
  number: string | null | undefined,
): Financer[] | null {
  if (!option) return null;
  if (list.some((f) => f.idFinancer === option.id)) return null;
  const financer: Financer = { idFinancer: option.id, description: option.description, idAction: null };
  if (number) financer.nbFundedPositions = number;
  return [...list, financer];
}
