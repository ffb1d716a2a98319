// How the stand-in serves, as a production web server would: the security headers on every
// answer (and the page policy on the pages), text answers compressed with brotli or gzip as the
// browser accepts, the built files whose names carry their content hash (as the build's list says)
// cached for a year, and the entry pages, the plain translation tables and every other file
// revalidated on each use.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream';
import type { Readable } from 'node:stream';
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pageHeaders, SECURITY_HEADERS } from './page-policy.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Below this size an answer goes out as it is: compressing it saves nothing worth the work. */
export const MIN_COMPRESSED_BYTES = 1024;

const BROTLI_QUALITY = 5;

/**
 * The list that a built folder carries of its files named after their content (paths relative
 * to it), written after the build from the build's own record of what it wrote (scripts/pages.ts).
 */
export const HASHED_FILES_MANIFEST = 'hashed-files.json';

interface Manifest {
  mtimeMs: number;
  files: ReadonlySet<string>;
}

/**
 * Which files of a built folder are named after their content, read from the lists of the folder
 * and of its sub-folders that carry one (a demonstration build under `demo/`), each read again
 * when it changes. A folder without a list has no such file: all of it is revalidated.
 */
export class HashedFiles {
  private readonly manifests = new Map<string, Manifest | null>();
  private readonly root: string;

  constructor(root: string) {
    this.root = root;
  }

  has(relativePath: string): boolean {
    const parts = relativePath.split('/').filter((p) => p !== '');
    if (parts.some((p) => p === '..')) return false;
    for (let depth = 0; depth < parts.length; depth++) {
      const folder = parts.slice(0, depth).join('/');
      const rest = parts.slice(depth).join('/');
      if (this.manifestOf(folder)?.files.has(rest)) return true;
    }
    return false;
  }

  cacheControlFor(relativePath: string): string {
    return this.has(relativePath) ? IMMUTABLE : REVALIDATE;
  }

  private manifestOf(folder: string): Manifest | null {
    const file = join(this.root, folder, HASHED_FILES_MANIFEST);
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      this.manifests.delete(folder);
      return null;
    }
    const known = this.manifests.get(folder);
    if (known && known.mtimeMs === mtimeMs) return known;
    let manifest: Manifest | null = null;
    try {
      const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (Array.isArray(list)) {
        manifest = { mtimeMs, files: new Set(list.filter((f): f is string => typeof f === 'string')) };
      }
    } catch {
      // A list half written or broken names nothing: everything is revalidated meanwhile.
    }
    this.manifests.set(folder, manifest);
    return manifest;
  }
}

const TEXT_TYPES =
  /^(?:text\/|application\/(?:json|javascript|xml|manifest\+json|[\w.-]+\+(?:json|xml))|image\/svg\+xml)/i;

export function isCompressible(contentType: string): boolean {
  return TEXT_TYPES.test(contentType.trim());
}

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const entry of acceptEncoding.split(',')) {
    const [name, ...params] = entry.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

function isStream(payload: unknown): payload is Readable {
  return typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';
}

function compressed(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const type = String(reply.getHeader('content-type') ?? '');
  if (payload === null || payload === undefined || !isCompressible(type)) return payload;
  reply.header('vary', 'accept-encoding');
  if (
    request.method === 'HEAD' ||
    [204, 206, 304].includes(reply.statusCode) ||
    reply.hasHeader('content-encoding') ||
    request.headers.range !== undefined
  ) {
    return payload;
  }
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return payload;

  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (body.length < MIN_COMPRESSED_BYTES) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body);
  }
  if (!isStream(payload)) return payload;
  const length = Number(reply.getHeader('content-length'));
  if (Number.isFinite(length) && length < MIN_COMPRESSED_BYTES) return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  reply.removeHeader('accept-ranges');
  // The tag names the file's bytes, not the encoded ones: weak from now on.
  const etag = reply.getHeader('etag');
  if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
  const encoder =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
      : createGzip();
  return pipeline(payload, encoder, () => {
    // A failed read ends the encoder too, which ends the answer.
  });
}

/** Adds the security headers and the compression to every answer of the server. */
/** The longest path (without the query) that any page, file or route may have. */
export const MAX_PATH_LENGTH = 2048;
/** The longest path segment: no file or record of the stand-in has a longer name. */
export const MAX_SEGMENT_LENGTH = 255;

/**
 * The refusal of a path past the limits, or null: 414 for a path that is too long, 404 for a
 * segment longer than any name, before a route or the file system sees it (the file system would
 * otherwise refuse the name, which the static files would answer 403).
 */
export function pathRefusal(url: string): { statusCode: number; error: string } | null {
  const path = url.split('?', 1)[0];
  if (path.length > MAX_PATH_LENGTH) return { statusCode: 414, error: 'URI Too Long' };
  if (path.split('/').some((segment) => segment.length > MAX_SEGMENT_LENGTH))
    return { statusCode: 404, error: 'Not Found' };
  return null;
}

export function addServingHooks(app: FastifyInstance): void {
  const page = pageHeaders();
  app.addHook('onRequest', async (request, reply) => {
    const refusal = pathRefusal(request.url);
    if (!refusal) return undefined;
    return reply.code(refusal.statusCode).send({ ...refusal, message: 'No such path' });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    if (/^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''))) reply.headers(page);
    return compressed(request, reply, payload);
  });
}
