/** The phone's on-screen keyboard. */
export abstract class KeyboardPort {
  abstract isPresent(): boolean;
  /** Hides the bar of previous/next/done buttons above the keyboard (iOS); harmless elsewhere. */
  abstract hideAccessoryBar(): Promise<void>;
}
