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
