import { Injectable, inject } from '@angular/core';
import { AnnounceSearchService } from '../rest/announce-search.service';
import type { Competency, Rome } from '../rest/models';
import type { AnnounceKind } from './announce-kind';

/** A competency as it is sent: its catalogue code alone. */
export interface SentCompetency {
  codeOgr: Competency['codeOgr'];
}

/** What the page gives to load a picture; the test gives its own. */
export type ImageLoader = (url: string) => Promise<boolean>;

function browserImageLoader(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function groupsOf(rome: Rome): { competencies?: Competency[] | null }[] {
  return Array.isArray(rome.headerGroups) ? rome.headerGroups : [];
}

function competenciesOf(group: { competencies?: Competency[] | null }): Competency[] {
  return Array.isArray(group.competencies) ? group.competencies : [];
}

/** Appends to the list a {codeOgr} of every checked competency of the rome, group by group, in order. */
export function getCheckedOgr(rome: Rome | null | undefined, list: SentCompetency[]): void {
  if (!isSet(rome)) return;
  for (const group of groupsOf(rome))
    for (const competency of competenciesOf(group))
      if (competency.checked === true) list.push({ codeOgr: competency.codeOgr });
}

/** Marks checked every competency of the rome whose code a competency of the list names; clears none. */
export function checkOgr(
  rome: Rome | null | undefined,
  competencies: readonly Competency[] | null | undefined,
): void {
  if (!isSet(rome)) return;
  for (const entry of competencies ?? [])
    for (const group of groupsOf(rome))
      for (const competency of competenciesOf(group))
        if (competency.codeOgr === entry.codeOgr) competency.checked = true;
}

/**
 * The criteria of a matching search, adjusted on a deep copy (the caller's record is left as it
 * is): no `mobility` when the field `appellation` is there (even null), and with a `rome`, the
 * `competencies` made again of its checked ones.
 */
export function searchCriteria(criteria: object): Record<string, unknown> {
  const copy = structuredClone(criteria) as Record<string, unknown>;
  if ('appellation' in copy) delete copy['mobility'];
  if ('rome' in copy) {
    const competencies: SentCompetency[] = [];
    getCheckedOgr(copy['rome'] as Rome | null, competencies);
    copy['competencies'] = competencies;
  }
  return copy;
}

/** Functions on announces and job-catalogue competencies shared by the announce screens. */
@Injectable({ providedIn: 'root' })
export class AnnounceTools {
  private readonly searches = inject(AnnounceSearchService);
  /** Replaced by tests. */
  imageLoader: ImageLoader = browserImageLoader;

  getCheckedOgr(rome: Rome | null | undefined, list: SentCompetency[]): void {
    getCheckedOgr(rome, list);
  }

  checkOgr(rome: Rome | null | undefined, competencies: readonly Competency[] | null | undefined): void {
    checkOgr(rome, competencies);
  }

  /**
   * An announce search of the kind with the adjusted criteria (`searchCriteria`), leaving the number
   * of results to the server. Resolves with the search's answer (a list of announces on success,
   * the failure's body or nothing otherwise), or "error" should the search itself fail; never rejects.
   */
  async loadSearch(criteria: object, kind: AnnounceKind): Promise<unknown> {
    try {
      return await this.searches.search(kind, searchCriteria(criteria));
    } catch {
      return 'error';
    }
  }

  /** Whether the picture at the URL loads. */
  hasPhoto(url: string): Promise<boolean> {
    return this.imageLoader(url).catch(() => false);
  }
}
