export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the phone's choice of application, where the sheet has one. */
  dialogTitle?: string;
  /** Pictures handed on as files, each a PNG data URL (a drawn QR code). */
  pictures?: string[];
}

/** The device's share sheet. */
export abstract class SharePort {
  /**
   * Offers the content to the user; resolves true once it was handed on (shared, or copied to the
   * clipboard where no share sheet exists), false when the user cancelled or nothing could be done.
   */
  abstract share(content: ShareContent): Promise<boolean>;
}
