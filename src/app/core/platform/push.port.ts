/** A notice pushed to the device while the app runs. */
export interface PushNotice {
  title: string;
  message: string;
}

/** Push notifications: the registration token and incoming notices. */
export abstract class PushPort {
  abstract isAvailable(): boolean;
  /**
   * Registers the device with the push service and resolves with its registration token; each call
   * registers again. The sender id is needed by platforms that take it at run time.
   */
  abstract register(senderId: string): Promise<string>;
  /** Calls the listener for each notice that arrives while the app runs; returns the way to stop. */
  abstract onNotice(listener: (notice: PushNotice) => void): () => void;
}
