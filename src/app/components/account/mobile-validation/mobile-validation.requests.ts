import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CONSTANTS } from '../../../core/constants';
import { encodeSegment, joinSegments } from '../../../core/rest/path';
import { isPolicyEnded } from '../../../core/rest/policy-ended';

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

const JSON_BODY = new HttpHeaders({ 'Content-Type': 'application/json' });

function isRecord<T>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
    return this.record((context) => this.http.get<MobileValidationStatus>(this.url(id), { context }));
  }

  sendSms(id: number | string, receiver: string): Promise<SmsAnswer | undefined> {
    const url = this.webApi + joinSegments('/sms/send/validation/', id);
    return this.record((context) =>
      this.http.post<SmsAnswer>(url, { receivers: [receiver] }, { headers: JSON_BODY, context }),
    );
  }

  testCode(id: number | string, code: string): Promise<MobileValidationStatus | undefined> {
    return this.record((context) =>
      this.http.get<MobileValidationStatus>(`${this.url(id)}/${encodeSegment(code)}`, { context }),
    );
  }

  /** Forgets the pending number; true only when the server answered with success. */
  async resetNumber(id: number | string): Promise<boolean> {
    const context = new HttpContext();
    try {
      const body = await firstValueFrom(this.http.delete(this.url(id), { context }));
      return !isPolicyEnded(body, context);
    } catch (error) {
      if (!(error instanceof HttpErrorResponse)) throw error;
      return false;
    }
  }

  private url(id: number | string): string {
    return this.webApi + joinSegments('/account/validation/mobile/', id);
  }

  /** A successful answer that is a record; failures and answers of the policy give nothing. */
  private async record<T>(send: (context: HttpContext) => Observable<unknown>): Promise<T | undefined> {
    const context = new HttpContext();
    try {
      const body: unknown = await firstValueFrom(send(context));
      return !isPolicyEnded(body, context) && isRecord<T>(body) ? body : undefined;
    } catch {
      return undefined;
    }
  }
}
