/** The device itself. */
export abstract class DevicePort {
  /** A stable identifier of this installation. */
  abstract getId(): Promise<string>;
  /** The device's preferred language as a language tag, e.g. "fr-FR". */
  abstract getLanguageCode(): Promise<string>;
  /** True inside the phone shell (the device bridge is present). */
  abstract isNative(): boolean;
}
