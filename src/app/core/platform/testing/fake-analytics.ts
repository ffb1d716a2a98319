/*
 * Replaces analytics in tests: each reporting method turns its arguments into a tuple and appends
 * it to one shared list, which the test then compares.
 */
import { Injectable } from '@angular/core';
import { AnalyticsPort } from '../analytics.port';

/**
 * The method's name comes first, so entries of different kinds can share a list. An event without
 * a label is kept as four items, the last one undefined.
 */
export type AnalyticsCall =
  | ['start', string]
  | ['setAppVersion', string]
  | ['trackView', string]
  | ['setUserId', string]
  | ['trackEvent', string, string, string | undefined];

/**
 * Present by default; records every call, present or not, so a test can see a caller that forgot
 * to ask `isPresent` first.
 */
@Injectable()
export class FakeAnalyticsPort extends AnalyticsPort {
  /**
   * A test sets this to false to play a device without analytics.
   */
  present = true;
  readonly calls: AnalyticsCall[] = [];

  isPresent(): boolean {
    return this.present;
  }

  start(trackerId: string): Promise<void> {
    return this.record(['start', trackerId]);
  }

  setAppVersion(version: string): Promise<void> {
    return this.record(['setAppVersion', version]);
  }

  trackView(name: string): Promise<void> {
    return this.record(['trackView', name]);
  }

  setUserId(userId: string): Promise<void> {
    return this.record(['setUserId', userId]);
  }

  trackEvent(category: string, action: string, label?: string): Promise<void> {
    return this.record(['trackEvent', category, action, label]);
  }

  private record(call: AnalyticsCall): Promise<void> {
    // Added before the promise is returned, so the list follows call order even when callers do
    // not await.
    this.calls.push(call);
    return Promise.resolve();
  }
}
