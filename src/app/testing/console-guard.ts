import { afterEach, beforeEach } from 'vitest';

/**
 * What the test browser itself reports, not the app: its style parser does not take the toolkit's
 * constructed style sheets.
 */
const ENVIRONMENT_NOISE = [/happy-dom\/lib\/css\//];

/** The patterns a test expects on the console (it provokes them on purpose), by level. */
const expected: { level: ConsoleLevel; pattern: RegExp }[] = [];
const unexpected: string[] = [];
type ConsoleLevel = 'error' | 'warn';

/**
 * Declares that the running test provokes a console message on purpose: it is kept off the
 * output, and the test does not fail for it. Any other error or warning fails the test that
 * caused it, so that a real warning is never buried in the output.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  expected.push({ level, pattern });
}

function textOf(args: unknown[]): string {
  return args
    .map((a) => (a instanceof Error ? `${a.message}\n${a.stack ?? ''}` : typeof a === 'string' ? a : safe(a)))
    .join(' ');
}

function safe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Installs the guard: once, from the unit tests' set-up. */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = textOf(args);
      if (ENVIRONMENT_NOISE.some((p) => p.test(text))) return;
      if (expected.some((e) => e.level === level && e.pattern.test(text))) return;
      unexpected.push(`console.${level}: ${text.split('\n').slice(0, 3).join('\n')}`);
      original(...args);
    };
  }
  beforeEach(() => {
    expected.length = 0;
    unexpected.length = 0;
  });
  afterEach(() => {
    const seen = unexpected.splice(0);
    expected.length = 0;
    if (seen.length) throw new Error(`Unexpected console output:\n${seen.join('\n')}`);
  });
}
