import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AbsentAnalytics } from './analytics.absent';
import { PhoneAnalytics } from './analytics.phone';
import { AnalyticsPort } from './analytics.port';
import { PhoneBrowser } from './browser.phone';
import { BrowserPort } from './browser.port';
import { WindowBrowser } from './browser.window';
import { BrowserCamera } from './camera.browser';
import { PhoneCamera } from './camera.phone';
import { CameraPort } from './camera.port';
import { BrowserDevice } from './device.browser';
import { PhoneDevice } from './device.phone';
import { DevicePort } from './device.port';
import { AbsentKeyboard } from './keyboard.absent';
import { PhoneKeyboard } from './keyboard.phone';
import { KeyboardPort } from './keyboard.port';
import { mapProviders } from './map/provide-map';
import { BrowserPosition } from './position.browser';
import { PhonePosition } from './position.phone';
import { PositionPort } from './position.port';
import { BrowserPush } from './push.browser';
import { PhonePush } from './push.phone';
import { PushPort } from './push.port';
import { BrowserScanner } from './scanner.browser';
import { PhoneScanner } from './scanner.phone';
import { ScannerPort } from './scanner.port';
import { BrowserSecureStorage } from './secure-storage.browser';
import { PhoneSecureStorage } from './secure-storage.phone';
import { SecureStoragePort } from './secure-storage.port';
import { BrowserShare } from './share.browser';
import { PhoneShare } from './share.phone';
import { SharePort } from './share.port';
import { AbsentStatusBar } from './status-bar.absent';
import { PhoneStatusBar } from './status-bar.phone';
import { StatusBarPort } from './status-bar.port';
import { BrowserStorage } from './storage.browser';
import { PhoneStorage } from './storage.phone';
import { StoragePort } from './storage.port';
import { SystemDialogPort } from './system-dialog.port';
import { WindowSystemDialog } from './system-dialog.window';

export interface PlatformChoice {
  /** Inside the phone shell; by default, whether the device bridge is present. */
  native?: boolean;
}

/** Each port with its phone or its browser implementation, and the map service or its stand-in. */
export function providePlatform(choice: PlatformChoice = {}): EnvironmentProviders {
  const native = choice.native ?? Capacitor.isNativePlatform();
  const pick = (port: abstract new () => object, phone: Type<unknown>, browser: Type<unknown>): Provider => ({
    provide: port,
    useClass: native ? phone : browser,
  });
  return makeEnvironmentProviders([
    pick(PositionPort, PhonePosition, BrowserPosition),
    pick(StoragePort, PhoneStorage, BrowserStorage),
    pick(SecureStoragePort, PhoneSecureStorage, BrowserSecureStorage),
    pick(CameraPort, PhoneCamera, BrowserCamera),
    pick(ScannerPort, PhoneScanner, BrowserScanner),
    pick(PushPort, PhonePush, BrowserPush),
    pick(AnalyticsPort, PhoneAnalytics, AbsentAnalytics),
    pick(SharePort, PhoneShare, BrowserShare),
    pick(BrowserPort, PhoneBrowser, WindowBrowser),
    pick(StatusBarPort, PhoneStatusBar, AbsentStatusBar),
    pick(KeyboardPort, PhoneKeyboard, AbsentKeyboard),
    pick(DevicePort, PhoneDevice, BrowserDevice),
    { provide: SystemDialogPort, useClass: WindowSystemDialog },
    ...mapProviders(),
  ]);
}
