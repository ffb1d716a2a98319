// Uploaded pictures: logos of groups, moneys and organizations, photos of announces and profiles.
// Every segment is checked against a fixed list or a strict pattern, and pictures are looked up by
// key in memory: no part of the URL ever reaches the file system.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sendStatus } from '../auth.ts';
import { placeholderPng } from '../png.ts';
import type { Store } from '../store.ts';
import type { RouteContext } from './context.ts';

const LOGO_KINDS = new Set(['group', 'money', 'organization']);
const PHOTO_KINDS = new Set(['offer', 'request', 'profile']);
const SIZES: Record<string, number> = { small: 64, large: 320 };
const LOGO_NAME = /^\d{1,15}\.png$/;
const PHOTO_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(png|jpe?g)$/;

const placeholders = new Map<string, Buffer>();

function placeholder(size: number, seed: string): Buffer {
  const key = `${size}:${seed}`;
  let png = placeholders.get(key);
  if (!png) {
    png = placeholderPng(size, seed);
    if (placeholders.size > 500) placeholders.clear();
    placeholders.set(key, png);
  }
  return png;
}

/** The key of an upload, or null when a segment is not allowed. */
export function uploadKey(area: 'logos' | 'photos', kind: string, size: string, name: string): string | null {
  const kinds = area === 'logos' ? LOGO_KINDS : PHOTO_KINDS;
  const pattern = area === 'logos' ? LOGO_NAME : PHOTO_NAME;
  if (!kinds.has(kind) || !Object.hasOwn(SIZES, size) || !pattern.test(name)) return null;
  return `${area}/${kind}/${size}/${name}`;
}

/** The picture type of Base64-decoded bytes, from their signature: PNG or JPEG, else null. */
export function pictureType(data: Buffer): 'image/png' | 'image/jpeg' | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  return null;
}

/**
 * Keeps a picture sent as Base64 (without data-URL prefix) in both sizes; the stand-in does not
 * resize. False, and nothing kept, when the name is not allowed or the bytes are not PNG or JPEG.
 */
export function storePicture(
  store: Store,
  area: 'logos' | 'photos',
  kind: string,
  name: string,
  base64: string,
): boolean {
  const data = Buffer.from(base64, 'base64');
  const contentType = pictureType(data);
  const keys = Object.keys(SIZES).map((size) => uploadKey(area, kind, size, name));
  if (!contentType || keys.some((k) => k === null)) return false;
  for (const key of keys) store.uploads.set(key as string, { contentType, data });
  return true;
}

export const uploadsRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  function serve(reply: FastifyReply, area: 'logos' | 'photos', params: Params): FastifyReply {
    const key = uploadKey(area, params.kind, params.size, params.name);
    if (key === null) return sendStatus(reply, 404, 'Not Found', 'No such picture');
    const stored = store.uploads.get(key);
    reply.header('cache-control', 'no-cache').header('x-content-type-options', 'nosniff');
    if (stored) return reply.type(stored.contentType).send(stored.data);
    return reply.type('image/png').send(placeholder(SIZES[params.size], `${params.kind}/${params.name}`));
  }

  type Params = { kind: string; size: string; name: string };
  app.get<{ Params: Params }>('/uploads/logos/:kind/:size/:name', async (request, reply) =>
    serve(reply, 'logos', request.params),
  );
  app.get<{ Params: Params }>('/uploads/photos/:kind/:size/:name', async (request, reply) =>
    serve(reply, 'photos', request.params),
  );
};
