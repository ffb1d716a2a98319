/*
 * Connects the push port to the Capacitor plugin. Registration turns the plugin's two events into
 * one promise, while notices go through a lasting listener that can be stopped even before it is
 * attached.
 */
import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { lazy } from './lazy';
import { PushNotice, PushPort } from './push.port';

const plugin = lazy(() => import('@capacitor/push-notifications').then((m) => m.PushNotifications));

/**
 * The native push service. The sender id of Android comes from the native project's configuration,
 * so it is not passed at run time here.
 */
@Injectable()
export class PhonePush extends PushPort {
  isAvailable(): boolean {
    const platform = Capacitor.getPlatform();
    return (platform === 'android' || platform === 'ios') && Capacitor.isPluginAvailable('PushNotifications');
  }

  async register(_senderId: string): Promise<string> {
    const push = await plugin();
    const { receive } = await push.requestPermissions();
    // Any answer but "granted" ends here, before a listener is attached.
    if (receive !== 'granted') throw new Error('PUSH_REFUSED');
    const handles: PluginListenerHandle[] = [];
    try {
      // The await holds back the finally block until a token or an error arrives; a bare return
      // would run it while handles is still empty.
      return await new Promise<string>((resolve, reject) => {
        // Both listeners must be in place before register is called, or a quick answer could be
        // missed.
        void Promise.all([
          push.addListener('registration', (token) => resolve(token.value)),
          push.addListener('registrationError', (error) => reject(new Error(error.error))),
        ])
          .then((added) => {
            handles.push(...added);
            return push.register();
          })
          .catch(reject);
      });
    } finally {
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  }

  onNotice(listener: (notice: PushNotice) => void): () => void {
    // The caller may stop while the plugin is still loading, when there is no handle yet; the flag
    // then has the listener removed as soon as it is attached.
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void plugin()
      .then((push) =>
        push.addListener('pushNotificationReceived', (notification) =>
          listener({ title: notification.title ?? '', message: notification.body ?? '' }),
        ),
      )
      .then((added) => {
        handle = added;
        if (stopped) void added.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
