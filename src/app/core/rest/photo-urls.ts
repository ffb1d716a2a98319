import { encodeSegment } from './path';

/** A member's stored photo: <photo base>/profile/{size}/{id}.png?refresh=<ms>. */
export function profilePhotoUrl(
  photoBase: string,
  id: number | string,
  size: 'small' | 'large',
  refresh: Date | number,
): string {
  const ms = typeof refresh === 'number' ? refresh : refresh.getTime();
  return `${photoBase}/profile/${size}/${encodeSegment(`${id}.png`)}?refresh=${ms}`;
}

/** A group's, money's or organization's logo: <logo base>/{kind}/{size}/{id}.png?refresh=… */
export function logoUrl(
  logoBase: string,
  kind: 'group' | 'money' | 'organization',
  size: 'small' | 'large',
  id: number | string,
  refresh: Date | number | '',
): string {
  const value = refresh === '' ? '' : typeof refresh === 'number' ? refresh : refresh.getTime();
  return `${logoBase}/${kind}/${size}/${encodeSegment(`${id}.png`)}?refresh=${value}`;
}

export const PLACEHOLDER_PHOTO = 'assets/img/photo.png';
export const APP_LOGO = 'assets/img/logo_quorvel.png';

/**
 * Whether a photo name from the server may be drawn: one plain file name, which goes into the
 * address as one encoded segment; a name holding "/" or ".." (or empty) is never drawn.
 */
export function isPhotoName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && !name.includes('/') && !name.includes('..');
}

/** An announce's stored photo: <photo base>/{offer|request}/{size}/{name}; undefined for a name not drawn. */
export function announcePhotoUrl(
  photoBase: string,
  folder: 'offer' | 'request',
  size: 'small' | 'large',
  name: unknown,
): string | undefined {
  return isPhotoName(name) ? `${photoBase}/${folder}/${size}/${encodeSegment(name)}` : undefined;
}

/** The picture of a list row that has none. */
export const EMPTY_PICTURE = 'assets/img/empty.png';
