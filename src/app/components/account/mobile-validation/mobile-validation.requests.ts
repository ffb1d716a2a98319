import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { isRecord } from '../../../core/rest/models';
import { ServerApi } from '../../../core/rest/server-api';
import { anyBody, answerOrStatus, recordOf } from '../../../core/rest/service-call';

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

const isStatus = (value: unknown): value is MobileValidationStatus => isRecord(value);
const isSmsAnswer = (value: unknown): value is SmsAnswer => isRecord(value);

/**
 * The requests of the mobile-number dialogue. Each resolves with the answer when the server gave
 * one, and with nothing when the call failed or the status policy ended it; none rejects.
 */
@Injectable({ providedIn: 'root' })
export class MobileValidationRequests {
  private readonly api = inject(ServerApi);

  status(id: number | string): Promise<MobileValidationStatus | undefined> {
    return recordOf(this.api.get(this.path(id)), isStatus);
  }

  sendSms(id: number | string, receiver: string): Promise<SmsAnswer | undefined> {
    return recordOf(this.api.post(['sms', 'send', 'validation', id], { receivers: [receiver] }), isSmsAnswer);
  }

  testCode(id: number | string, code: string): Promise<MobileValidationStatus | undefined> {
    return recordOf(this.api.get([...this.path(id), code]), isStatus);
  }

  /** Forgets the pending number; true only when the server answered with success. */
  async resetNumber(id: number | string): Promise<boolean> {
    const done = 'done' as const;
    try {
      const remove = this.api.delete(this.path(id));
      const answer = await answerOrStatus((context) => remove(context).pipe(map(() => done)), anyBody);
      return answer === done;
    } catch (status) {
      if (typeof status !== 'number') throw status;
      return false;
    }
  }

  private path(id: number | string) {
    return ['account', 'validation', 'mobile', id];
  }
}
