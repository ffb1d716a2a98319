// The copies of the first screens' own files whose names carry their content (the translation
// tables, the logo), written beside the plain files after each build. The page lists them in a
// meta tag, `plain=copy` pairs; a copy's address changes with its content, so the browser may keep
// it for good while a new build still reaches every visitor at once. Without the tag (a unit test,
// a page not written by the build) the plain address is the one asked.

/** The meta tag that lists the versioned copies of a page's files. */
export const VERSIONED_META = 'quorvel-versioned';

/** The copies that a meta tag's content lists, by plain address. */
export function parseVersioned(content: string): ReadonlyMap<string, string> {
  const copies = new Map<string, string>();
  for (const pair of content.split(/\s+/)) {
    const [plain, copy, ...rest] = pair.split('=');
    if (plain && copy && rest.length === 0) copies.set(plain, copy);
  }
  return copies;
}

/** The meta tag's content for the copies, by plain address. */
export function versionedContent(copies: ReadonlyMap<string, string>): string {
  return [...copies].map(([plain, copy]) => `${plain}=${copy}`).join(' ');
}

/** The address to ask for a file of the build (`locales/FR.json`): its versioned copy when the page lists one. */
export function versionedAddress(doc: Document | null | undefined, plain: string): string {
  const content = doc?.querySelector<HTMLMetaElement>(`meta[name="${VERSIONED_META}"]`)?.content ?? '';
  return parseVersioned(content).get(plain) ?? plain;
}
