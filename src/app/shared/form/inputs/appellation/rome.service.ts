import { Injectable, inject } from '@angular/core';
import { isRecord, listOf } from '../../../../core/rest/models';
import { type ApiPath, ServerApi } from '../../../../core/rest/server-api';
import { recordOf } from '../../../../core/rest/service-call';
import type { Appellation, MobilityRow, Rome } from './appellation.models';

/**
 * The three reads of the job classification. Each resolves with its answer, or with nothing when
 * the call failed or the status policy ended it: the picker changes nothing then.
 */
@Injectable({ providedIn: 'root' })
export class RomeService {
  private readonly api = inject(ServerApi);

  /** GET /romes/search?keywords=…, the keywords one query value (the empty text included). */
  search(keywords: string): Promise<Appellation[] | undefined> {
    return this.read(['romes', 'search'], isAppellations, { keywords });
  }

  /** GET /romes/{code or keywords}, the text one encoded path segment. */
  rome(code: string): Promise<Rome | undefined> {
    return this.read(['romes', code], isRome);
  }

  /** GET /romes/{code}/mobility. */
  mobility(code: string): Promise<MobilityRow[] | undefined> {
    return this.read(['romes', code, 'mobility'], isMobilityRows);
  }

  private async read<T>(
    path: ApiPath,
    guard: (value: unknown) => value is T,
    params?: Record<string, string>,
  ): Promise<T | undefined> {
    try {
      return await recordOf(this.api.get(path, { params }), guard);
    } catch {
      // A code that cannot stand as one segment ("." or "..") is never sent.
      return undefined;
    }
  }
}

const isRome = (value: unknown): value is Rome => isRecord(value);
const isAppellations = listOf((value: unknown): value is Appellation => isRecord(value));
const isMobilityRows = listOf((value: unknown): value is MobilityRow => isRecord(value));
