// Serves a built dist folder with the stand-in server, in its own process, on loopback.
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { join } from 'node:path';
import { ROOT } from './shell.ts';

/**
 * Whoever receives this owns the child process. `origin` has no trailing slash, so a path added to
 * it starts with one.
 */
export interface Served {
  origin: string;
  stop: () => Promise<void>;
}

/** Whether something already listens on the port. */
export function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: 'localhost' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection, like any other connection error, counts as a free port.
    socket.once('error', () => resolve(false));
  });
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose; the number can be read only once the server listens.
    server.listen(0, 'localhost', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Waits (up to `waitMs`) for the port to be free, as another test run may be using it. */
export async function waitForPort(port: number, waitMs: number, log = console.log): Promise<void> {
  const deadline = Date.now() + waitMs;
  let told = false;
  while (await portInUse(port)) {
    // Checked only after a probe found the port taken, so even a `waitMs` of 0 gets one try. With
    // 5000, probes run at about 0, 2, 4 and 6 s, and the last one throws.
    if (Date.now() > deadline) throw new Error(`Port ${port} stays in use: stop the other server first`);
    if (!told) log(`Port ${port} is in use; waiting for it to be free...`);
    told = true;
    await new Promise((r) => setTimeout(r, 2000));
  }
}

export async function serveDist(
  distDir: string,
  port: number,
  options: { testMode?: boolean } = {},
): Promise<Served> {
  const child = spawn(process.execPath, [join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: 'localhost',
      DIST_DIR: distDir,
      QUORVEL_TEST_MODE: options.testMode ? '1' : '0',
      LOG: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Attached right after the spawn, before anything is awaited, so an early exit is not missed and
  // `stop` can be called after it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = `http://localhost:${port}`;
  const stop = async () => {
    // A child ended by a signal keeps a null `exitCode`, so both fields are needed to tell that it
    // still runs.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const deadline = Date.now() + 20000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The stand-in server for ${distDir} did not start`);
    try {
      if ((await fetch(`${origin}/hbn/info/info.json`)).ok) return { origin, stop };
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      // The caller gets no `stop` when this throws, so the child is ended here first.
      await stop();
      throw new Error(`The stand-in server for ${distDir} did not answer on port ${port}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
}
