import { Injectable } from '@angular/core';

/**
 * Counts the calls that ended for no answer (status 0). The status policy ends them quietly with
 * its bare true, as its callers expect; a screen compares the count before and after its own call
 * to tell "no answer" from the policy's other endings, and says so.
 */
@Injectable({ providedIn: 'root' })
export class NoAnswerLog {
  private ended = 0;

  record(): void {
    this.ended++;
  }

  count(): number {
    return this.ended;
  }
}
