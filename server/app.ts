// The stand-in REST server: the built pages at "/", the API under "/hbn", and in test mode the
// control routes under "/__control". `buildServer` gives the Fastify instance without listening,
// so that tests can call it with `inject`.
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FaultInjector, RequestLog } from './faults.ts';
import { addServingHooks, HashedFiles } from './serving.ts';
import { Store } from './store.ts';
import { accountRoutes } from './routes/account.ts';
import { activityRoutes } from './routes/activity.ts';
import { flagsRoutes } from './routes/flags.ts';
import { romesRoutes } from './routes/romes.ts';
import { accountLinksRoutes } from './routes/account-links.ts';
import { captchaRoutes } from './routes/captcha.ts';
import { mobileValidationRoutes } from './routes/mobile-validation.ts';
import { outboxControlRoutes } from './routes/outbox-control.ts';
import { propertiesRoutes } from './routes/properties.ts';
import { registrationRoutes } from './routes/registration.ts';
import { registrationControlRoutes } from './routes/registration-control.ts';
import { signInRoutes } from './routes/sign-in.ts';
import { authenticateRoutes } from './routes/authenticate.ts';
import { controlRoutes } from './routes/control.ts';
import { groupsRoutes } from './routes/groups.ts';
import { hostileRoutes } from './routes/hostile.ts';
import { infoRoutes } from './routes/info.ts';
import { organizationsRoutes } from './routes/organizations.ts';
import { personsRoutes } from './routes/persons.ts';
import { profilesRoutes } from './routes/profiles.ts';
import { referenceRoutes } from './routes/reference.ts';
import { uploadsRoutes } from './routes/uploads.ts';
import { homeRoutes } from './routes/home.ts';
import { qrcodeRoutes } from './routes/qrcode.ts';
import { carouselRoutes } from './routes/carousels.ts';
import { announcesRoutes } from './routes/announces.ts';
import { bookmarksRoutes } from './routes/bookmarks.ts';
import { connectionsRoutes } from './routes/connections.ts';
import { searchRoutes } from './routes/search.ts';
import { transfersRoutes } from './routes/transfers.ts';
import { moneysRoutes } from './routes/moneys.ts';
import { moneyGroupsRoutes } from './routes/money-groups.ts';

export const API_BASE = '/hbn';
export const WEBAPI_BASE = '/hbn/webapi';
export const DEFAULT_DATA_DIR = join(import.meta.dirname, 'data');

export interface ServerOptions {
  /** Registers the /__control routes and applies injected faults. */
  testMode?: boolean;
  /** The version file's `qvVersion` (and the value a reset goes back to). */
  qvVersion?: string;
  /** Folder of the built pages; null serves no pages at all. */
  distDir?: string | null;
  /** Folder of the seed files; server/data when not given. */
  dataDir?: string;
  /** Folder of repository.json and categories.json; the data folder when not given. */
  referenceDir?: string;
  /** Fastify's request logging (credentials and cookies are redacted). */
  logger?: boolean;
  /** Where start-up warnings go; console.warn when not given. */
  warn?: (message: string) => void;
}

export interface StandInServer extends FastifyInstance {
  store: Store;
}

function isApiPath(url: string): boolean {
  return url === API_BASE || url.startsWith(API_BASE + '/') || url.startsWith(API_BASE + '?');
}

export function buildServer(options: ServerOptions = {}): StandInServer {
  const warn = options.warn ?? ((message: string) => console.warn(message));
  const app = Fastify({
    logger: options.logger ? { redact: ['req.headers.authorization', 'req.headers.cookie'] } : false,
    bodyLimit: 10 * 1024 * 1024,
    // Bodies are checked as sent: unknown fields refused (not stripped), no type coercion.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  const store = new Store({
    dataDir: options.dataDir ?? DEFAULT_DATA_DIR,
    referenceDir: options.referenceDir,
    qvVersion: options.qvVersion,
    warn,
  });
  app.decorate('store', store);
  addServingHooks(app);

  // A JSON request without body (the client's body-less PUTs) reaches its route with no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  if (options.testMode) {
    const faults = new FaultInjector();
    const requests = new RequestLog();
    const answersDropped = new WeakSet<FastifyRequest>();
    app.addHook('onRequest', async (request, reply) => {
      if (!isApiPath(request.url)) return;
      requests.record(request.method, request.url, request.headers);
      const fault = faults.take(request.method, request.url.split('?', 1)[0]);
      if (!fault) return;
      const era = faults.era;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop || faults.era !== era) {
        reply.hijack();
        reply.raw.destroy();
        return reply;
      }
      if (fault.dropAnswer) answersDropped.add(request);
      if (fault.status !== undefined) {
        return reply
          .code(fault.status)
          .send({ statusCode: fault.status, error: 'Injected fault', message: '' });
      }
    });
    // The route has run: its answer is never sent, the connection is closed in its place.
    app.addHook('onSend', async (request, reply, payload) => {
      if (!answersDropped.has(request)) return payload;
      reply.raw.destroy();
      // The close is seen before anything could be written.
      await new Promise((resolve) => setImmediate(resolve));
      return payload;
    });
    app.register(controlRoutes, { prefix: '/__control', store, faults, requests });
    app.register(hostileRoutes, { prefix: '/__control', store });
    app.register(outboxControlRoutes, { prefix: '/__control', store });
    app.register(registrationControlRoutes, { prefix: '/__control', store });
  }

  app.register(infoRoutes, { prefix: API_BASE, store });
  app.register(uploadsRoutes, { prefix: API_BASE, store });
  for (const routes of [
    authenticateRoutes,
    referenceRoutes,
    personsRoutes,
    profilesRoutes,
    groupsRoutes,
    organizationsRoutes,
    accountRoutes,
    signInRoutes,
    registrationRoutes,
    accountLinksRoutes,
    mobileValidationRoutes,
    captchaRoutes,
    propertiesRoutes,
    romesRoutes,
    flagsRoutes,
    activityRoutes,
    homeRoutes,
    qrcodeRoutes,
    carouselRoutes,
    announcesRoutes,
    connectionsRoutes,
    bookmarksRoutes,
    searchRoutes,
    transfersRoutes,
    moneysRoutes,
    moneyGroupsRoutes,
  ]) {
    app.register(routes, { prefix: WEBAPI_BASE, store });
  }

  const distDir = options.distDir;
  if (distDir && existsSync(distDir)) {
    const hashed = new HashedFiles(distDir);
    app.register(fastifyStatic, {
      root: distDir,
      index: ['index.html'],
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', hashed.cacheControlFor(relative(distDir, path).split(sep).join('/')));
      },
    });
  } else if (distDir) {
    const message = `Stand-in server: no built pages in ${distDir}. Run \`npm run build\` first; the API under ${API_BASE} is served meanwhile.`;
    warn(message);
    app.get('/', async (_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send(message));
  }

  return app as unknown as StandInServer;
}
