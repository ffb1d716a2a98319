import { Injectable } from '@angular/core';
import { ScannerPort, ScanRequest } from '../scanner.port';
import { Script } from './script';

/** Available, and cancelled (null) by default; script `answers` with the scanned text. */
@Injectable()
export class FakeScannerPort extends ScannerPort {
  available = true;
  readonly answers = new Script<string | null, [ScanRequest | undefined]>(() => Promise.resolve(null));

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  scan(request?: ScanRequest): Promise<string | null> {
    return this.answers.run(request);
  }
}
