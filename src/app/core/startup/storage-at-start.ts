import { isNativeShell } from '../platform/native-shell';
import { StoragePort } from '../platform/storage.port';
import { BrowserStorage } from '../platform/storage.browser';
import { PhoneStorage } from '../platform/storage.phone';

/** The key-value storage, for the few reads that must happen before the app starts. */
export function storageAtStart(): StoragePort {
  return isNativeShell() ? new PhoneStorage() : new BrowserStorage();
}
