/*
 * Builds the provider list that swaps the platform ports for their doubles, so that code which
 * injects a port gets the fake without knowing it. A test passes the result to its providers, then
 * injects the port and casts it to the fake class to script answers or read records. Both sides
 * then work on the same object, because an injector keeps one instance for each token.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AnalyticsPort } from '../analytics.port';
import { BrowserPort } from '../browser.port';
import { CameraPort } from '../camera.port';
import { DevicePort } from '../device.port';
import { KeyboardPort } from '../keyboard.port';
import { GeocoderPort } from '../map/geocoder.port';
import { MapPort } from '../map/map.port';
import { PositionPort } from '../position.port';
import { PushPort } from '../push.port';
import { ScannerPort } from '../scanner.port';
import { SecureStoragePort } from '../secure-storage.port';
import { SharePort } from '../share.port';
import { StatusBarPort } from '../status-bar.port';
import { StoragePort } from '../storage.port';
import { SystemDialogPort } from '../system-dialog.port';
import { FakeAnalyticsPort } from './fake-analytics';
import { FakeKeyboardPort, FakeStatusBarPort } from './fake-bars';
import { FakeBrowserPort } from './fake-browser';
import { FakeCameraPort } from './fake-camera';
import { FakeDevicePort } from './fake-device';
import { FakeGeocoderPort } from './fake-geocoder';
import { FakeMapPort } from './fake-map';
import { FakePositionPort } from './fake-position';
import { FakePushPort } from './fake-push';
import { FakeScannerPort } from './fake-scanner';
import { FakeSecureStoragePort, FakeStoragePort } from './fake-storage';
import { FakeSharePort } from './fake-share';
import { FakeSystemDialogPort } from './fake-system-dialog';

/**
 * Every port served by its test double: `TestBed.inject(PositionPort) as FakePositionPort`.
 */
export function provideTestPlatform(): EnvironmentProviders {
  // With useClass Angular builds a double when its port is first injected, and a new injector
  // builds new ones, so what a double holds in its own fields does not carry over. The token is
  // the port, not the fake class: injecting FakePositionPort directly would find no provider here.
  // A provider for the same port listed after these takes its place.
  return makeEnvironmentProviders([
    { provide: PositionPort, useClass: FakePositionPort },
    { provide: StoragePort, useClass: FakeStoragePort },
    { provide: SecureStoragePort, useClass: FakeSecureStoragePort },
    { provide: CameraPort, useClass: FakeCameraPort },
    { provide: ScannerPort, useClass: FakeScannerPort },
    { provide: PushPort, useClass: FakePushPort },
    { provide: AnalyticsPort, useClass: FakeAnalyticsPort },
    { provide: SharePort, useClass: FakeSharePort },
    { provide: BrowserPort, useClass: FakeBrowserPort },
    { provide: StatusBarPort, useClass: FakeStatusBarPort },
    { provide: KeyboardPort, useClass: FakeKeyboardPort },
    { provide: DevicePort, useClass: FakeDevicePort },
    { provide: SystemDialogPort, useClass: FakeSystemDialogPort },
    { provide: MapPort, useClass: FakeMapPort },
    { provide: GeocoderPort, useClass: FakeGeocoderPort },
  ]);
}
