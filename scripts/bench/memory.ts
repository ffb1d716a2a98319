// The memory road of the bench: a signed-in member passes three times over every member screen
// (each screen from the hub and back), and after each pass a forced collection gives the JS heap,
// the DOM nodes, the JS event listeners and the detached elements; the shell, which has one page,
// makes the same passes of nothing. Printed beside each other, never asserted.
import type { Browser } from 'playwright-core';
import {
  idlePasses,
  memoryRoad,
  HUB_SIGN,
  type MemoryCounters,
  type MemoryPass,
} from '../../e2e/support/memory.ts';
import type { Screen } from './first-screen.ts';
import { onShownScreen } from './realtime.ts';

export interface MemoryReport {
  app: MemoryPass[];
  shell: MemoryPass[];
}

function passesOn(
  browser: Browser,
  origin: string,
  screen: Screen,
  road: (page: import('playwright-core').Page) => Promise<MemoryPass[]>,
): Promise<MemoryPass[]> {
  return onShownScreen(browser, origin, screen, road);
}

/** The app's passes from its hub, the shell's on its one screen. */
export async function memoryPasses(
  browser: Browser,
  app: { origin: string; hub: Screen },
  shell: { origin: string; screen: Screen },
  passes = 3,
): Promise<MemoryReport> {
  return {
    app: await passesOn(browser, app.origin, { ...app.hub, ready: HUB_SIGN }, (p) =>
      memoryRoad(p, undefined, passes, true),
    ),
    shell: await passesOn(browser, shell.origin, shell.screen, (p) => idlePasses(p, passes, true)),
  };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const objects = (c: MemoryCounters) => (c.objectBytes === undefined ? '-' : mib(c.objectBytes));
const signed = (n: number) => (n >= 0 ? `+${n}` : String(n));

/** One line per pass: app beside shell, with the growth since the pass before. */
export function memoryLines(r: MemoryReport): string {
  const lines = [
    'memory road (after a forced collection; pass 0: the hub before any visit; objects: the heap without compiled code)',
  ];
  for (let i = 0; i < r.app.length; i++) {
    const a = r.app[i].counters;
    const s = r.shell[i]?.counters;
    const prev = r.app[i - 1]?.counters;
    const grew = prev
      ? ` (${signed(a.nodes - prev.nodes)} nodes, ${signed(a.listeners - prev.listeners)} listeners)`
      : '';
    lines.push(
      `  pass ${r.app[i].pass}: app heap ${mib(a.heapBytes)}, ${a.nodes} nodes, ${a.listeners} listeners, ` +
        `${a.detached ?? '-'} detached, objects ${objects(a)}${grew}` +
        (s
          ? ` | shell heap ${mib(s.heapBytes)}, ${s.nodes} nodes, ${s.listeners} listeners, objects ${objects(s)}`
          : ''),
    );
  }
  const ratioOf = (passes: MemoryPass[], of: (c: MemoryCounters) => number | undefined) => {
    const first = passes.find((p) => p.pass === 1)?.counters;
    const last = passes.at(-1)?.counters;
    const [a, b] = [first && of(first), last && of(last)];
    return a && b ? (b / a).toFixed(3) : '-';
  };
  const heap = (c: MemoryCounters) => c.heapBytes;
  const held = (c: MemoryCounters) => c.objectBytes;
  const last = r.app.length - 1;
  lines.push(
    `  pass ${last} / pass 1: heap app ${ratioOf(r.app, heap)}, shell ${ratioOf(r.shell, heap)}; ` +
      `objects (compiled code aside) app ${ratioOf(r.app, held)}, shell ${ratioOf(r.shell, held)}`,
  );
  return lines.join('\n');
}
