/*
 * Answers the analytics port where no tracker exists: presence is reported as false and the other
 * calls return an already resolved promise, so a caller can await them without checking for a
 * tracker first.
 */
import { Injectable } from '@angular/core';
import { AnalyticsPort } from './analytics.port';

/** No tracker (always the case in a browser): every call is skipped. */
@Injectable()
export class AbsentAnalytics extends AnalyticsPort {
  isPresent(): boolean {
    return false;
  }

  start(_trackerId: string): Promise<void> {
    return Promise.resolve();
  }

  setAppVersion(_version: string): Promise<void> {
    return Promise.resolve();
  }

  trackView(_name: string): Promise<void> {
    return Promise.resolve();
  }

  setUserId(_userId: string): Promise<void> {
    return Promise.resolve();
  }

  trackEvent(_category: string, _action: string, _label?: string): Promise<void> {
    return Promise.resolve();
  }
}
