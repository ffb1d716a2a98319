/*
 * Scans through the ML Kit plug-in, whose module each method obtains through lazy. Before the
 * scan, Android makes sure the scanner module is installed, while other platforms ask for camera
 * permission. A cancelled scan becomes null, and other failures reach the caller as rejections.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lazy } from './lazy';
import { ScannerPort } from './scanner.port';

const scanning = lazy(() => import('@capacitor-mlkit/barcode-scanning'));
type Scanning = Awaited<ReturnType<typeof scanning>>;

/** The ML Kit scanner with its own native screen. */
@Injectable()
export class PhoneScanner extends ScannerPort {
  async isAvailable(): Promise<boolean> {
    const { BarcodeScanner } = await scanning();
    return (await BarcodeScanner.isSupported()).supported;
  }

  async scan(): Promise<string | null> {
    const module = await scanning();
    const { BarcodeScanner, BarcodeFormat } = module;
    if (Capacitor.getPlatform() === 'android') {
      await ensureGoogleModule(module);
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      // Limited access is enough to scan; any other answer ends here, before the scanner opens.
      if (camera !== 'granted' && camera !== 'limited') throw new Error('CAMERA_REFUSED');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      // Cancelling arrives as a rejection, recognised only by its message: both "canceled" and
      // "cancelled" match, in any letter case.
      if (/cancel/i.test((error as { message?: string })?.message ?? '')) return null;
      throw error;
    }
  }
}

/** On Android the ready-made scanner is a Google Play module that may have to be installed first. */
async function ensureGoogleModule({
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState: State,
}: Scanning): Promise<void> {
  if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) return;
  let settle: { resolve(): void; reject(error: Error): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  // Lifts the promise's two functions out so that the progress listener can settle it; the
  // placeholders above only give settle a value until then.
  const installed = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  // Attached before the installation is requested, so that an early progress event is not missed.
  const handle = await BarcodeScanner.addListener(
    'googleBarcodeScannerModuleInstallProgress',
    ({ state }) => {
      if (state === State.COMPLETED) settle.resolve();
      else if (state === State.CANCELED || state === State.FAILED)
        settle.reject(new Error('SCANNER_UNAVAILABLE'));
    },
  );
  try {
    await BarcodeScanner.installGoogleBarcodeScannerModule();
    // The request returning is not taken as the end of the installation: only the COMPLETED state
    // lets the scan go on.
    await installed;
  } finally {
    // Runs after failure too, so repeated scans do not pile up listeners.
    await handle.remove();
  }
}
