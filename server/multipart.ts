// A small reader of multipart/form-data bodies (RFC 7578): the parts by name, each with its
// content type and its bytes. Enough for the profile save, which sends two small parts. The reader
// stops at the first part past its limits, so that a body of many tiny parts costs little.

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface MultipartLimits {
  /** The most parts a body may hold. */
  maxParts: number;
  /** The most bytes of one part's data. */
  maxPartBytes: number;
  /** The most bytes of one part's headers. */
  maxHeaderBytes: number;
}

export const DEFAULT_LIMITS: MultipartLimits = {
  maxParts: 8,
  maxPartBytes: 10 * 1024 * 1024,
  maxHeaderBytes: 1024,
};

/** A body that breaks the format or its limits: answered 400. */
export class MultipartError extends Error {
  readonly statusCode = 400;
}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** The parts of a body, in order; throws a `MultipartError` on a body past the format or the limits. */
export function parseMultipart(
  body: Buffer,
  boundary: string,
  limits: MultipartLimits = DEFAULT_LIMITS,
): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const closing = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new MultipartError('No multipart boundary in the body');
  for (;;) {
    let cursor = start + delimiter.length;
    if (body.subarray(cursor, cursor + 2).toString() === '--') return parts;
    if (body.subarray(cursor, cursor + 2).toString() !== '\r\n')
      throw new MultipartError('Malformed boundary line');
    if (parts.length === limits.maxParts) throw new MultipartError('Too many parts');
    cursor += 2;
    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    if (headerEnd < 0) throw new MultipartError('Part without headers end');
    if (headerEnd - cursor > limits.maxHeaderBytes) throw new MultipartError('Part headers too long');
    const next = body.indexOf(closing, headerEnd + 4);
    if (next < 0) throw new MultipartError('Part without closing boundary');
    if (next - (headerEnd + 4) > limits.maxPartBytes) throw new MultipartError('Part too large');
    parts.push(partOf(body.subarray(cursor, headerEnd).toString('utf8'), body.subarray(headerEnd + 4, next)));
    start = next + 2;
  }
}

function partOf(headerText: string, data: Buffer): FormPart {
  let name: string | undefined;
  let filename: string | undefined;
  let contentType: string | undefined;
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const header = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (header === 'content-disposition') {
      name = /\bname="([^"]*)"/i.exec(value)?.[1];
      filename = /\bfilename="([^"]*)"/i.exec(value)?.[1];
    } else if (header === 'content-type') {
      contentType = value;
    }
  }
  if (name === undefined) throw new MultipartError('Part without name');
  return { name, filename, contentType, data };
}
