import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { AnalyticsPort } from './analytics.port';

/** The calls of the native analytics plug-in that the app's phone shells register as "Analytics". */
export interface AnalyticsPlugin {
  startTrackerWithId(options: { id: string }): Promise<void>;
  setAppVersion(options: { version: string }): Promise<void>;
  trackView(options: { title: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  trackEvent(options: { category: string; action: string; label?: string }): Promise<void>;
}

export const ANALYTICS_PLUGIN = 'Analytics';

/** The native tracker when the shell carries it; otherwise absent and silent. */
@Injectable()
export class PhoneAnalytics extends AnalyticsPort {
  private readonly plugin: AnalyticsPlugin | null = Capacitor.isPluginAvailable(ANALYTICS_PLUGIN)
    ? registerPlugin<AnalyticsPlugin>(ANALYTICS_PLUGIN)
    : null;

  isPresent(): boolean {
    return this.plugin !== null;
  }

  start(trackerId: string): Promise<void> {
    return this.call((p) => p.startTrackerWithId({ id: trackerId }));
  }

  setAppVersion(version: string): Promise<void> {
    return this.call((p) => p.setAppVersion({ version }));
  }

  trackView(name: string): Promise<void> {
    return this.call((p) => p.trackView({ title: name }));
  }

  setUserId(userId: string): Promise<void> {
    return this.call((p) => p.setUserId({ userId }));
  }

  trackEvent(category: string, action: string, label?: string): Promise<void> {
    return this.call((p) =>
      p.trackEvent(label === undefined ? { category, action } : { category, action, label }),
    );
  }

  /** Analytics never disturbs the app: failures are dropped. */
  private async call(act: (plugin: AnalyticsPlugin) => Promise<void>): Promise<void> {
    if (!this.plugin) return;
    try {
      await act(this.plugin);
    } catch {
      // ignored
    }
  }
}
