/*
 * Test doubles for the status bar and the keyboard: a test sets the presence flag and reads the
 * counters, while each command resolves at once.
 */
import { Injectable } from '@angular/core';
import { KeyboardPort } from '../keyboard.port';
import { StatusBarPort } from '../status-bar.port';

/** Present by default; counts the calls. */
@Injectable()
export class FakeStatusBarPort extends StatusBarPort {
  present = true;
  /**
   * Goes up by one on each styleDefault call, whatever `present` says.
   */
  styled = 0;

  isPresent(): boolean {
    return this.present;
  }

  styleDefault(): Promise<void> {
    this.styled++;
    return Promise.resolve();
  }
}

/** Present by default; counts the calls. */
@Injectable()
export class FakeKeyboardPort extends KeyboardPort {
  present = true;
  accessoryBarHidden = 0;

  isPresent(): boolean {
    return this.present;
  }

  hideAccessoryBar(): Promise<void> {
    this.accessoryBarHidden++;
    return Promise.resolve();
  }
}
