// Shared by the server's tests: a stand-in built on the fixture reference data, and credentials.
import { join } from 'node:path';
import { buildServer } from '../app.ts';
import type { ServerOptions, StandInServer } from '../app.ts';

export const FIXTURES_DIR = join(import.meta.dirname, '..', 'data', 'fixtures');

export const DEMO = {
  camille: { id: 1, login: 'camille.durand@example.com', password: 'camille-demo' },
  oliver: { id: 2, login: 'oliver.bennett@example.com', password: 'oliver-demo' },
  lucia: { id: 3, login: 'lucia.fernandez@example.com', password: 'lucia-demo' },
  joao: { id: 4, login: 'joao.silva@example.com', password: 'joao-demo' },
  giulia: { id: 5, login: 'giulia.romano@example.com', password: 'giulia-demo' },
  lukas: { id: 6, login: 'lukas.becker@example.com', password: 'lukas-demo' },
} as const;

export function testServer(options: ServerOptions = {}): StandInServer {
  return buildServer({ testMode: true, distDir: null, referenceDir: FIXTURES_DIR, ...options });
}

export function basic(login: string, password: string, encoding: BufferEncoding = 'utf8'): string {
  return 'Basic ' + Buffer.from(`${login}:${password}`, encoding).toString('base64');
}

export function basicOf(account: { login: string; password: string }): { authorization: string } {
  return { authorization: basic(account.login, account.password) };
}
