import { TABLE_LANGUAGES } from '../app/core/config/countries';

/**
 * The language of a mailed link as the page takes it: only a code that is exactly one of the
 * table languages (upper case, nothing cut); any other text leaves the page in FR.
 */
export function linkLanguage(code: string | null | undefined): string {
  return typeof code === 'string' && TABLE_LANGUAGES.includes(code) ? code : 'FR';
}
