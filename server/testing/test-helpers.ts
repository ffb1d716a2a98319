// Shared by the server's tests: a stand-in built on the fixture reference data, and credentials.
import { join } from 'node:path';
import { buildServer } from '../app.ts';
import type { ServerOptions, StandInServer } from '../app.ts';
import { DEMO_MEMBERS, type DemoName } from './demo-members.ts';

export const FIXTURES_DIR = join(import.meta.dirname, '..', 'data', 'fixtures');

/** The demo members' credentials, their e-mail address as the login. */
export const DEMO = Object.fromEntries(
  Object.entries(DEMO_MEMBERS).map(([name, m]) => [name, { id: m.id, login: m.email, password: m.password }]),
) as { readonly [N in DemoName]: { readonly id: number; readonly login: string; readonly password: string } };

export function testServer(options: ServerOptions = {}): StandInServer {
  return buildServer({ testMode: true, distDir: null, referenceDir: FIXTURES_DIR, ...options });
}

export function basic(login: string, password: string, encoding: BufferEncoding = 'utf8'): string {
  return 'Basic ' + Buffer.from(`${login}:${password}`, encoding).toString('base64');
}

export function basicOf(account: { login: string; password: string }): { authorization: string } {
  return { authorization: basic(account.login, account.password) };
}
