/*
 * Plays push messaging without a server: registration gives a scripted token, and the test itself
 * sends the notices, which reach the current listeners synchronously.
 */
import { Injectable } from '@angular/core';
import { PushNotice, PushPort } from '../push.port';
import { Script } from './script';

/** Available, answering the token "push-token"; `notify` delivers a notice to the listeners. */
@Injectable()
export class FakePushPort extends PushPort {
  available = true;
  readonly registrations = new Script<string, [string]>(() => Promise.resolve('push-token'));
  private readonly listeners = new Set<(notice: PushNotice) => void>();

  isAvailable(): boolean {
    return this.available;
  }

  register(senderId: string): Promise<string> {
    return this.registrations.run(senderId);
  }

  onNotice(listener: (notice: PushNotice) => void): () => void {
    // A set holds a function once, so the same listener added twice is called once per notice.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(notice: PushNotice): void {
    this.listeners.forEach((listener) => listener(notice));
  }

  /**
   * Lets a test check that a listener was really taken off.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
