// The unit-test kit: the app's providers for a test, the server's addresses, settling a page and
// the fakes of the overlay and the platform.
export { API, BASE, Blank, provideTestApp } from './provide-test-app';
export type { TestAppOptions, TestProviders } from './provide-test-app';
export { FakeOverlayService, provideFakeOverlay } from './fake-overlay';
export type { OverlayKind, ShownOverlay } from './fake-overlay';
export { FakeSwipes } from './fake-swipes';
export { settle, until, useTranslations } from './settle';
export * from '../core/platform/testing';
export { policyStandIn } from '../core/rest/testing/policy-stand-in';
export { expectConsole } from './console-guard';
