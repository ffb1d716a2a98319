/*
 * Checks the shell test on plain objects that play the window's globals, then on the test page
 * itself, and last that each answer loads the matching set of implementations.
 */
import { BrowserStorage } from './storage.browser';
import { PhoneStorage } from './storage.phone';
import { StoragePort } from './storage.port';
import { loadPlatformSet } from './load-platform';
import { isNativeShell } from './native-shell';

describe('the phone shell check', () => {
  // Only truthiness counts, so an empty bridge object is enough. A custom platform name outranks
  // the bridges: "web" beside an androidBridge gives false.
  it.each([
    [{}, false],
    [{ androidBridge: {} }, true],
    [{ webkit: { messageHandlers: { bridge: {} } } }, true],
    [{ webkit: { messageHandlers: {} } }, false],
    [{ CapacitorCustomPlatform: { name: 'electron' } }, true],
    [{ CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('reads the bridge globals %j as native: %s', (globals, native) => {
    expect(isNativeShell(globals)).toBe(native);
  });

  it('this test page is no phone shell', () => {
    expect(isNativeShell()).toBe(false);
  });

  it.each([
    [false, BrowserStorage],
    [true, PhoneStorage],
  ])('loads the set of the shell check (native %s)', async (native, storage) => {
    const set = (await loadPlatformSet(native)) as Array<{ provide: unknown; useClass: unknown }>;
    expect(set.find((p) => p.provide === StoragePort)?.useClass).toBe(storage);
    // Both sets must have the same length, so a port added to one alone fails here.
    expect(set).toHaveLength(12);
  });
});
