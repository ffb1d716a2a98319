import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../../../../core/constants';
import { joinSegments } from '../../../../core/rest/path';
import { answerOrStatus } from '../../../../core/rest/service-call';
import type { Appellation, MobilityRow, Rome } from './appellation.models';

/**
 * The three reads of the job classification. Each resolves with its answer, or with nothing when
 * the call failed or the status policy ended it: the picker changes nothing then.
 */
@Injectable({ providedIn: 'root' })
export class RomeService {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  /** GET /romes/search?keywords=…, the keywords one query value (the empty text included). */
  async search(keywords: string): Promise<Appellation[] | undefined> {
    const list = await this.read<Appellation[]>('/romes/search', { keywords });
    return Array.isArray(list) ? list : undefined;
  }

  /** GET /romes/{code or keywords}, the text one encoded path segment. */
  async rome(code: string): Promise<Rome | undefined> {
    const answer = await this.read<Rome>(() => joinSegments('/romes/', code));
    return isObject(answer) ? answer : undefined;
  }

  /** GET /romes/{code}/mobility. */
  async mobility(code: string): Promise<MobilityRow[] | undefined> {
    const rows = await this.read<MobilityRow[]>(() => joinSegments('/romes/', code) + '/mobility');
    return Array.isArray(rows) ? rows : undefined;
  }

  private async read<T>(
    path: string | (() => string),
    params?: Record<string, string>,
  ): Promise<T | undefined> {
    try {
      const url = this.webApi + (typeof path === 'string' ? path : path());
      return await answerOrStatus((context) => this.http.get<T>(url, { params, context }));
    } catch {
      return undefined;
    }
  }
}

function isObject(value: unknown): value is Rome {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
