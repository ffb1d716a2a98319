export type PageKind = 'main' | 'country' | 'am';

export interface PageMeta {
  page: PageKind;
  /** The language that the page asks of the map service. */
  mapLanguage: string;
}

const PAGES: readonly PageKind[] = ['main', 'country', 'am'];

export function readPageMeta(doc: Document): PageMeta {
  const read = (name: string): string =>
    doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.trim() ?? '';
  const page = read('quorvel-page') as PageKind;
  return {
    page: PAGES.includes(page) ? page : 'main',
    mapLanguage: read('quorvel-map-language') || 'fr',
  };
}

/** Adds the root element of a page's app to the body, once. */
export function mountRoot(doc: Document, tag: string): void {
  if (!doc.body.querySelector(tag)) doc.body.appendChild(doc.createElement(tag));
}

/**
 * The first screens whose code a main page can fetch ahead: the log-in, the side menu with the
 * hub, or the side menu with an own announce list.
 */
export type FirstScreenKind = 'visitor' | 'member' | 'lists';

/**
 * The first screen a main page will most likely show, from what the entry script reads at once:
 * a member signed in at the last visit sees the side menu and the hub, anybody else the log-in;
 * such a member opening an own offer or request list by its address sees the side menu and that
 * list. A page opened on another screen gets no guess. A wrong guess costs bandwidth, never a screen.
 */
export function firstScreenOf(hash: string, signedIn: boolean): FirstScreenKind | null {
  const path = hash.replace(/^#?\/?/, '').split(/[?#]/, 1)[0];
  if (path === '' || path === 'app/home') return signedIn ? 'member' : 'visitor';
  if (!signedIn && (path === 'authentication' || path.startsWith('authentication/'))) return 'visitor';
  if (signedIn && /^app\/(?:offers|requests)\/list(?:\/[^/]+)?$/.test(path)) return 'lists';
  return null;
}

/** The meta tag that lists a first screen's files, written by the build. */
export function firstScreenMeta(kind: FirstScreenKind): string {
  return `quorvel-first-screen-${kind}`;
}

/**
 * Starts fetching the code of a first screen, whose files the build lists in the page's meta tag,
 * together with the start-up's instead of once the route is decided.
 */
export function preloadFirstScreen(doc: Document, kind: FirstScreenKind): void {
  const files = doc.querySelector<HTMLMetaElement>(`meta[name="${firstScreenMeta(kind)}"]`)?.content ?? '';
  for (const file of files.split(/\s+/).filter(Boolean)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
