/** The phone's status bar. */
export abstract class StatusBarPort {
  abstract isPresent(): boolean;
  /** The platform's default style; does nothing where there is no status bar to style. */
  abstract styleDefault(): Promise<void>;
}
