import { Injectable } from '@angular/core';
import { SystemDialogPort } from '../system-dialog.port';

/** Records the texts shown; confirmations take queued answers, then `confirmAnswer` (true). */
@Injectable()
export class FakeSystemDialogPort extends SystemDialogPort {
  readonly alerts: string[] = [];
  readonly confirms: string[] = [];
  readonly confirmQueue: boolean[] = [];
  confirmAnswer = true;

  alert(text: string): void {
    this.alerts.push(text);
  }

  confirm(text: string): boolean {
    this.confirms.push(text);
    return this.confirmQueue.shift() ?? this.confirmAnswer;
  }
}
