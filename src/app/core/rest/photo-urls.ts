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
