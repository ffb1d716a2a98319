import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { NavService } from '../navigation/nav.service';
import { AppState } from '../state/app-state.service';

/**
 * The entry gate of the screens that publish (the announce forms, the group form): a member whose
 * mobile number is not known to be validated lands on the home hub in their place. The prompts
 * that validate a number are the hub's and the ask controls' (`UserLoadSteps.checkMobile`); the
 * gate itself only turns the member away.
 */
export const mobileGate: CanActivateFn = () => {
  if (inject(AppState).checkMobileValidation() === true) return true;
  const nav = inject(NavService);
  return nav.router.parseUrl(nav.url('app.home'));
};
