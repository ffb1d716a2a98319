import { Pipe, PipeTransform } from '@angular/core';

const ALLOWED_SCHEMES = /^(https?|ftp|file|blob):/i;
const IMAGE_DATA_URL = /^data:image\//i;

/**
 * Whether an image URL may be shown: after leading white space, one of the schemes http, https,
 * ftp, file or blob, or a data URL of an image type. Relative URLs (the app's own pictures) are
 * resolved against the page and so are allowed too.
 */
export function isAllowedImageSource(url: string | null | undefined): boolean {
  if (!url) return false;
  const u = url.replace(/^\s+/, '');
  if (ALLOWED_SCHEMES.test(u) || IMAGE_DATA_URL.test(u)) return true;
  // No scheme at all: a path of the app's own.
  return !/^[a-z][a-z0-9+.-]*:/i.test(u);
}

/** `[src]="url | imageSrc"`: the URL when it may be shown, else nothing. */
@Pipe({ name: 'imageSrc' })
export class ImageSrcPipe implements PipeTransform {
  transform(url: string | null | undefined): string | null {
    return isAllowedImageSource(url) ? (url as string) : null;
  }
}
