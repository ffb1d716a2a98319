/*
 * Checks which class answers for each port, once with the shell detected from the page and once
 * with the phone shell forced. Each test sets up a fresh injector through providePlatform and asks
 * it for the ports, so both the choice of set and the wiring of the providers are covered. No
 * device feature is called beyond asking whether push and analytics are there.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../testing';
import { AbsentAnalytics } from './analytics.absent';
import { PhoneAnalytics } from './analytics.phone';
import { WindowBrowser } from './browser.window';
import { BrowserCamera } from './camera.browser';
import { PhoneCamera } from './camera.phone';
import { BrowserDevice } from './device.browser';
import { AbsentKeyboard } from './keyboard.absent';
import {
  AnalyticsPort,
  BrowserPort,
  CameraPort,
  DevicePort,
  GeocoderPort,
  KeyboardPort,
  MapPort,
} from './index';
import {
  PositionPort,
  PushPort,
  ScannerPort,
  SecureStoragePort,
  SharePort,
  StatusBarPort,
  StoragePort,
} from './index';
import { SystemDialogPort } from './index';
import { LazyGeocoder, LazyMapPort } from './map/lazy-map';
import { BrowserPosition } from './position.browser';
import { PhonePosition } from './position.phone';
import { providePlatform } from './provide-platform';
import { BrowserPush } from './push.browser';
import { BrowserScanner } from './scanner.browser';
import { BrowserSecureStorage } from './secure-storage.browser';
import { PhoneSecureStorage } from './secure-storage.phone';
import { BrowserShare } from './share.browser';
import { AbsentStatusBar } from './status-bar.absent';
import { BrowserStorage } from './storage.browser';
import { PhoneStorage } from './storage.phone';
import { WindowSystemDialog } from './system-dialog.window';

describe('providePlatform', () => {
  it('outside the phone shell, serves every port with its browser implementation and the stand-in map', () => {
    // No choice is passed, so isNativeShell reads the real window, which has no bridge globals
    // here.
    TestBed.configureTestingModule({
      providers: provideTestApp({ platform: false, providers: [providePlatform()] }),
    });
    // Ports are abstract classes used as injection tokens, hence "abstract new" for the first of
    // each pair; the second must be a class that can be created.
    const expected: Array<[abstract new () => unknown, new () => unknown]> = [
      [PositionPort, BrowserPosition],
      [StoragePort, BrowserStorage],
      [SecureStoragePort, BrowserSecureStorage],
      [CameraPort, BrowserCamera],
      [ScannerPort, BrowserScanner],
      [PushPort, BrowserPush],
      [AnalyticsPort, AbsentAnalytics],
      [SharePort, BrowserShare],
      [BrowserPort, WindowBrowser],
      [StatusBarPort, AbsentStatusBar],
      [KeyboardPort, AbsentKeyboard],
      [DevicePort, BrowserDevice],
      [SystemDialogPort, WindowSystemDialog],
      [MapPort, LazyMapPort],
      [GeocoderPort, LazyGeocoder],
    ];
    // Injecting a port also creates its implementation, so an unmet constructor dependency fails
    // here too.
    for (const [port, implementation] of expected) {
      expect(TestBed.inject(port)).toBeInstanceOf(implementation);
    }
    // Both ports are served even where the feature is missing, so callers ask the port rather than
    // handle a missing provider.
    expect(TestBed.inject(PushPort).isAvailable()).toBe(false);
    expect(TestBed.inject(AnalyticsPort).isPresent()).toBe(false);
  });

  it('inside the phone shell, serves the phone implementations', () => {
    // The explicit choice overrides the check of the window, so the phone set is used although
    // this page has no bridge.
    TestBed.configureTestingModule({
      providers: provideTestApp({ platform: false, providers: [providePlatform({ native: true })] }),
    });
    // The map, geocoder and system dialog come from platformProviders whichever set is chosen, so
    // they need no second check here.
    expect(TestBed.inject(PositionPort)).toBeInstanceOf(PhonePosition);
    expect(TestBed.inject(StoragePort)).toBeInstanceOf(PhoneStorage);
    expect(TestBed.inject(SecureStoragePort)).toBeInstanceOf(PhoneSecureStorage);
    expect(TestBed.inject(CameraPort)).toBeInstanceOf(PhoneCamera);
    // no native analytics plug-in here: present but silent
    expect(TestBed.inject(AnalyticsPort)).toBeInstanceOf(PhoneAnalytics);
    expect(TestBed.inject(AnalyticsPort).isPresent()).toBe(false);
  });
});
