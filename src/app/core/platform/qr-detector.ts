/** The part of the Barcode Detection API that the scanner uses. */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

/** Where the decoder's WebAssembly module is served from: the app's own origin, never a third party. */
export const QR_DECODER_WASM = 'assets/zxing/zxing_reader.wasm';

interface DetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The browser's own detector when it reads QR codes, else the WebAssembly one (loaded on demand). */
export async function createQrDetector(baseUri: string): Promise<QrDetector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  const formats: readonly string[] = native ? await native.getSupportedFormats().catch(() => []) : [];
  if (native && formats.includes('qr_code')) {
    return new native({ formats: ['qr_code'] });
  }
  const { BarcodeDetector, setZXingModuleOverrides } = await import('barcode-detector/ponyfill');
  const wasm = new URL(QR_DECODER_WASM, baseUri).href;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}
