// Starts the stand-in server: `node server/main.ts`.
// Settings: PORT (8100), HOST (localhost), DIST_DIR (dist, from the project root),
// QUORVEL_TEST_MODE=1 (control routes), QV_VERSION (the version file, 1.0.19), LOG=1 (request log).
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { DEFAULT_QV_VERSION } from './store.ts';

const projectRoot = resolve(import.meta.dirname, '..');
const env = process.env;

/**
 * Only an unset PORT gets the default. An empty one becomes 0, which passes the check and lets the
 * system pick a free port; text such as "abc" becomes NaN and is refused.
 */
const port = Number(env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Stand-in server: PORT must be a port number, not "${env.PORT}".`);
  process.exit(1);
}
const host = env.HOST || 'localhost';

const app = buildServer({
  testMode: env.QUORVEL_TEST_MODE === '1',
  qvVersion: env.QV_VERSION || DEFAULT_QV_VERSION,
  distDir: resolve(projectRoot, env.DIST_DIR || 'dist'),
  logger: env.LOG === '1',
});

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`Stand-in server: cannot listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

/**
 * Read after listen, since with PORT=0 the real port is known only then.
 */
const { port: realPort } = app.server.address() as AddressInfo;
const shownHost = ['localhost', '127.0.0.1', '0.0.0.0', '::', '::1'].includes(host) ? 'localhost' : host;
console.log(`Stand-in server: http://${shownHost}:${realPort}/index.html`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once per signal: a second SIGINT during a slow close falls back to Node's
  // default and ends the process at once.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
