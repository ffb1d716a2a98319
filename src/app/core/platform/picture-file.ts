import { type CameraPort, INCOMPATIBLE_FORMAT, type PictureRequest } from './camera.port';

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

/** What a picking gave: the picture as Base64, a file of another format, or nothing (cancelled or refused). */
export type PickedPicture =
  { kind: 'picture'; picture: string } | { kind: 'incompatible' } | { kind: 'none' };

/** A picture from the device's camera or photo library. */
export async function pictureFromDevice(camera: CameraPort, request: PictureRequest): Promise<PickedPicture> {
  try {
    return { kind: 'picture', picture: await camera.getPicture(request) };
  } catch (error) {
    // A cancel or a refusal of the device gives nothing; a file of another format is told.
    return (error as Error | undefined)?.message === INCOMPATIBLE_FORMAT
      ? { kind: 'incompatible' }
      : { kind: 'none' };
  }
}

/**
 * The file chosen in a browser's file input, emptied for the next choice: a file whose declared
 * type `accepts` refuses, or whose bytes are neither JPEG nor PNG, is of another format.
 */
export async function pictureFromInput(
  event: Event,
  accepts: (type: string) => boolean,
): Promise<PickedPicture> {
  const input = event.target as HTMLInputElement;
  const file = input.files?.[0];
  input.value = '';
  if (!file) return { kind: 'none' };
  if (!accepts(file.type)) return { kind: 'incompatible' };
  try {
    return { kind: 'picture', picture: await readPictureFile(file) };
  } catch {
    return { kind: 'incompatible' };
  }
}
