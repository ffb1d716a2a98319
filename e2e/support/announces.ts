// Announces made and read through the stand-in's API, as the announce form and the own lists send
// them: a suite that needs an offer or a request to look at publishes it here, in one call, and
// reads back what the stand-in holds. Pictures for the photo roads: small PNG and JPEG files of a
// size no stored or placeholder picture has, so that each is recognised where it is shown.
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { API } from './harness.ts';
import { basicAuth } from './demo-members.ts';

export type AnnounceKindWord = 'offers' | 'requests';
export type AnnounceTypeWord = 'SERVICE' | 'PRODUCT';

/** Whoever publishes: a demo member or a newcomer, by profile id and credentials. */
export interface Publisher {
  readonly id: number;
  readonly email: string;
  readonly password: string;
}

/** A place the stand-in takes for an announce: a typed address of Lyon, placed. */
export const LYON_ZONE = {
  selection: 'NEW',
  iso: 'FR',
  country: 'France',
  locality: 'Lyon',
  zip: '69002',
  formatted: 'Lyon, France',
  latitude: 45.764,
  longitude: 4.8357,
  distance: 10,
} as const;

/** A category of each type in the stand-in's seed (`server/data/categories.json`). */
export const CATEGORIES: Readonly<Record<AnnounceTypeWord, { id: number; title: string }>> = {
  SERVICE: { id: 3, title: 'Jardinage' },
  PRODUCT: { id: 54, title: 'Fruits et légumes' },
};

export interface AnnounceDraft {
  title: string;
  type?: AnnounceTypeWord;
  description?: string;
  /** A category id of the type; the type's one of `CATEGORIES` unless given. */
  category?: number;
  isPublic?: boolean;
  /** New pictures, PNG or JPEG bytes (at most 3). */
  pictures?: readonly Buffer[];
  /** Any other field of the body, as the form would send it (dates, groups, modalities…). */
  more?: Record<string, unknown>;
}

/** An announce as the owner's read gives it (the fields the suites look at). */
export interface StoredAnnounce {
  id: number;
  type: AnnounceTypeWord;
  title: string;
  description?: string;
  photos: string[];
  isPublic?: boolean;
  category?: { id: number; title: string };
  zone?: { selection?: string; latitude?: number; locality?: string };
  [field: string]: unknown;
}

/** A row of an own list. */
export interface OwnRow {
  id: number;
  title: string;
  photos?: string[];
}

function headers(member: Publisher, json = false): Record<string, string> {
  return { authorization: basicAuth(member), ...(json ? { 'content-type': 'application/json' } : {}) };
}

/**
 * Publishes an announce of the member through the stand-in's API (POST
 * /announces/{kind}/profiles/{me}), placed in Lyon, and gives the new id; fails the test on a
 * refusal.
 */
export async function publishAnnounce(
  member: Publisher,
  kind: AnnounceKindWord,
  draft: AnnounceDraft,
): Promise<number> {
  const type = draft.type ?? 'SERVICE';
  const body = {
    type,
    title: draft.title,
    description: draft.description ?? '',
    category: { id: draft.category ?? CATEGORIES[type].id },
    zone: LYON_ZONE,
    isPublic: draft.isPublic ?? true,
    isLocalizable: true,
    uploads: (draft.pictures ?? []).map((p) => p.toString('base64')),
    ...draft.more,
  };
  const answer = await fetch(`${API}/announces/${kind}/profiles/${member.id}`, {
    method: 'POST',
    headers: headers(member, true),
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `publishing "${draft.title}": ${answer.status}`);
  const saved = (await answer.json()) as { status?: boolean; code?: string; message?: string };
  assert.equal(saved.status, true, `publishing "${draft.title}" was refused: ${JSON.stringify(saved)}`);
  assert.match(saved.code ?? '', /^\d+$/, 'the create names the new id');
  return Number(saved.code);
}

/** The member's own announces of one kind and type, as the own list reads them. */
export async function ownAnnounces(
  member: Publisher,
  kind: AnnounceKindWord,
  type: AnnounceTypeWord,
): Promise<OwnRow[]> {
  const answer = await fetch(`${API}/announces/${kind}/0/${type.toLowerCase()}/profiles/${member.id}`, {
    headers: headers(member),
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as OwnRow[];
}

/** The owner's read of one announce; null when the stand-in has none of that id (404). */
export async function readOwnAnnounce(
  member: Publisher,
  kind: AnnounceKindWord,
  id: number,
): Promise<StoredAnnounce | null> {
  const answer = await fetch(`${API}/announces/${kind}/${id}/profiles/${member.id}`, {
    headers: headers(member),
  });
  if (answer.status === 404) return null;
  assert.equal(answer.status, 200);
  return (await answer.json()) as StoredAnnounce;
}

/** A small PNG of the given size, one grey. */
export function pngPicture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/** A small JPEG of the given size, drawn by the browser of the page (a canvas, one colour). */
export async function jpegPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#3a7';
        context.fillRect(0, 0, w, h);
      }
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height] as const,
  );
  const base64 = data.replace(/^data:image\/jpeg;base64,/, '');
  const bytes = Buffer.from(base64, 'base64');
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'the browser drew a JPEG');
  return bytes;
}
