// Shared set-up of the unit tests. A busy machine (a parallel build, CI's other jobs) can stretch a
// screen test's real timers past Vitest's 5 s default: allow 20 s before calling a test hung.
import { vi } from 'vitest';
import { installConsoleGuard } from './app/testing/console-guard';

vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

// The test browser leaves the page direction unset; the toolkit's icons read it as text.
document.dir = 'ltr';

installConsoleGuard();
