import { Injectable } from '@angular/core';
import type { Identity } from './identity';

type Step = (identity: Identity) => void;

/**
 * What else happens when a member is found: the own profile is read and the mobile-number check
 * starts. The features that own those steps register them here at start-up, so that the session
 * does not depend on them.
 */
@Injectable({ providedIn: 'root' })
export class UserLoadSteps {
  private readonly profileSteps: Step[] = [];
  private readonly mobileSteps: Step[] = [];

  onUserFound(step: Step): void {
    this.profileSteps.push(step);
  }

  onMobileCheck(step: Step): void {
    this.mobileSteps.push(step);
  }

  run(identity: Identity): void {
    for (const step of this.profileSteps) step(identity);
  }

  checkMobile(identity: Identity): void {
    for (const step of this.mobileSteps) step(identity);
  }
}
