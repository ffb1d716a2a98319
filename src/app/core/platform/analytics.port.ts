/** The analytics tracker. Every call is fire-and-forget and does nothing when the tracker is absent. */
export abstract class AnalyticsPort {
  abstract isPresent(): boolean;
  abstract start(trackerId: string): Promise<void>;
  abstract setAppVersion(version: string): Promise<void>;
  abstract trackView(name: string): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
  abstract trackEvent(category: string, action: string, label?: string): Promise<void>;
}
