interface ShellGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

/**
 * Whether the page runs inside the phone shell, read from the globals that the shell's bridge
 * sets before any script runs: the device bridge's own test, without loading the bridge.
 */
export function isNativeShell(win: object = window): boolean {
  const w = win as ShellGlobals;
  const custom = w.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return !!w.androidBridge || !!w.webkit?.messageHandlers?.bridge;
}
