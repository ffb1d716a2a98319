export interface PictureRequest {
  /** Largest width in pixels (phones resize; a browser sends the picked file unchanged). */
  width: number;
  /** Largest height in pixels. */
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** A new photo from the camera, or one picked from the photo library. */
  source: 'camera' | 'library';
  /** The member may crop or edit the picture on the phone before it is returned (false when absent). */
  allowEditing?: boolean;
}

/** Refusal of a picked file that is neither JPEG nor PNG. */
export const INCOMPATIBLE_FORMAT = 'INCOMPATIBLE_FORMAT';
/** The user closed the camera or picker without a picture. */
export const PICTURE_CANCELLED = 'CANCELLED';

export abstract class CameraPort {
  /**
   * Resolves with the picture as Base64 (no data-URL prefix). Rejects with an Error whose message is
   * INCOMPATIBLE_FORMAT for a file of another type, CANCELLED when the user gave up, or another reason.
   */
  abstract getPicture(request: PictureRequest): Promise<string>;
}
