/**
 * The absolute http(s) form of a URL, or null for anything else (javascript:, data:, file:, relative
 * references, unparsable text). Parsing follows the URL standard, so leading blanks or control
 * characters cannot hide a scheme.
 */
export function httpUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
