/*
 * Reports that no keyboard control is present and resolves the hide request without doing
 * anything.
 */
import { Injectable } from '@angular/core';
import { KeyboardPort } from './keyboard.port';

@Injectable()
export class AbsentKeyboard extends KeyboardPort {
  isPresent(): boolean {
    return false;
  }

  hideAccessoryBar(): Promise<void> {
    return Promise.resolve();
  }
}
