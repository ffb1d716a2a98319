export interface ScanRequest {
  /** Text of the cancel button, where the app draws the scanner itself (a browser). */
  cancelLabel?: string;
}

/** Reads one QR code with the device's camera. */
export abstract class ScannerPort {
  /** Whether this device can scan at all. */
  abstract isAvailable(): Promise<boolean>;
  /** The text of the first QR code seen, or null when the user cancelled; rejects when the scanner fails. */
  abstract scan(request?: ScanRequest): Promise<string | null>;
}
