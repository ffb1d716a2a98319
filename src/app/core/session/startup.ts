import { Injectable, inject } from '@angular/core';
import { StoragePort } from '../platform';

const KEY = 'initialRun';

/** The first-run flag: true until a member has signed in once on this device. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly storage = inject(StoragePort);

  setInitialRun(flag: boolean): Promise<void> {
    return this.storage.set(KEY, flag ? 'true' : 'false');
  }

  async isInitialRun(): Promise<boolean> {
    const value = await this.storage.get(KEY);
    return value === null || value === 'true';
  }

  async launchHelp(): Promise<void> {
    if (await this.isInitialRun()) await this.setInitialRun(false);
  }
}
