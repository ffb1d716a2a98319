import { INCOMPATIBLE_FORMAT } from './camera.port';

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A picked picture file as Base64 without prefix, byte for byte. The format is told by the file's
 * own signature, not by its name or declared type: only JPEG and PNG pass.
 */
export async function readPictureFile(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (!startsWith(bytes, JPEG) && !startsWith(bytes, PNG)) throw new Error(INCOMPATIBLE_FORMAT);
  return toBase64(bytes);
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
