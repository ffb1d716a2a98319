import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { CONSTANTS } from '../../../core/constants';
import { encodeSegment, joinSegments } from '../../../core/rest/path';
import { JSON_HEADERS, answerOrStatus, recordOf } from '../../../core/rest/service-call';

/** The confirmation state of the member's mobile number; only the presence of the dates counts. */
export interface MobileValidationStatus {
  count?: number;
  sentDate?: unknown;
  confirmedDate?: unknown;
  mobile?: string | null;
  /** Only in the answer of a code test, on refusal. */
  message?: string | null;
}

/** The answer of the SMS request. */
export interface SmsAnswer {
  msg?: string | null;
  validReceivers?: string[] | null;
  invalidReceivers?: string[] | null;
}

/**
 * The requests of the mobile-number dialogue. Each resolves with the answer when the server gave
 * one, and with nothing when the call failed or the status policy ended it; none rejects.
 */
@Injectable({ providedIn: 'root' })
export class MobileValidationRequests {
  private readonly http = inject(HttpClient);
  private readonly webApi = inject(CONSTANTS).URL_WEBAPI;

  status(id: number | string): Promise<MobileValidationStatus | undefined> {
    return recordOf((context) => this.http.get<MobileValidationStatus>(this.url(id), { context }));
  }

  sendSms(id: number | string, receiver: string): Promise<SmsAnswer | undefined> {
    const url = this.webApi + joinSegments('/sms/send/validation/', id);
    return recordOf((context) =>
      this.http.post<SmsAnswer>(url, { receivers: [receiver] }, { headers: JSON_HEADERS, context }),
    );
  }

  testCode(id: number | string, code: string): Promise<MobileValidationStatus | undefined> {
    return recordOf((context) =>
      this.http.get<MobileValidationStatus>(`${this.url(id)}/${encodeSegment(code)}`, { context }),
    );
  }

  /** Forgets the pending number; true only when the server answered with success. */
  async resetNumber(id: number | string): Promise<boolean> {
    const done = 'done' as const;
    try {
      const answer = await answerOrStatus((context) =>
        this.http.delete(this.url(id), { context }).pipe(map(() => done)),
      );
      return answer === done;
    } catch (status) {
      if (typeof status !== 'number') throw status;
      return false;
    }
  }

  private url(id: number | string): string {
    return this.webApi + joinSegments('/account/validation/mobile/', id);
  }
}
