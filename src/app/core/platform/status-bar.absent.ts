/*
 * Serves where there is no status bar: it reports none, and styling resolves at once without
 * effect.
 */
import { Injectable } from '@angular/core';
import { StatusBarPort } from './status-bar.port';

@Injectable()
export class AbsentStatusBar extends StatusBarPort {
  isPresent(): boolean {
    return false;
  }

  styleDefault(): Promise<void> {
    return Promise.resolve();
  }
}
