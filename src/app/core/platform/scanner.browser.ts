/*
 * Opens the camera, shows it in the overlay and polls the picture until a QR code is read or the
 * user cancels. The reading loop and the overlay's cancel promise race each other, and a shared
 * flag stops the loop once the race is over. Camera tracks and overlay are released on success,
 * cancel and failure alike.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { createQrDetector } from './qr-detector';
import { openScannerOverlay } from './scanner-overlay';
import { ScannerPort, ScanRequest } from './scanner.port';

const FRAME_INTERVAL_MS = 200;

/** Scans with the camera of the browser (getUserMedia) in a full-screen layer with a cancel button. */
@Injectable()
export class BrowserScanner extends ScannerPort {
  private readonly document = inject(DOCUMENT);

  isAvailable(): Promise<boolean> {
    return Promise.resolve(typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function');
  }

  async scan(request: ScanRequest = {}): Promise<string | null> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('SCANNER_UNAVAILABLE');
    // Asked for before the overlay opens, so a refused permission rejects the scan with no layer
    // to take down. The ideal constraint prefers the rear camera but still accepts another one.
    const stream = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    const overlay = openScannerOverlay(this.document, request.cancelLabel ?? 'Cancel');
    let done = false;
    try {
      overlay.video.srcObject = stream;
      const read = (async () => {
        await overlay.video.play();
        const detector = await createQrDetector(this.document.baseURI);
        while (!done) {
          // A frame that fails to decode counts as a frame without a code, and the loop tries
          // again after the pause.
          const [code] = await detector.detect(overlay.video).catch(() => []);
          if (code?.rawValue) return code.rawValue;
          await new Promise((resolve) => setTimeout(resolve, FRAME_INTERVAL_MS));
        }
        return null;
      })();
      read.catch(() => undefined); // a failure after cancelling has no one left to tell
      return await Promise.race([read, overlay.cancelled.then(() => null)]);
    } finally {
      // Losing the race does not stop the loop; this flag ends it at its next check.
      done = true;
      stream.getTracks().forEach((track) => track.stop());
      overlay.remove();
    }
  }
}
