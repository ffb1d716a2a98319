export interface EntryPage {
  file: string;
  page: 'main' | 'country' | 'am';
  /** The language the page asks of the map service (main pages only). */
  mapLanguage: string;
}

/** The main pages differ only in their map language; indexit is a copy of indexbr. */
export const ENTRY_PAGES: readonly EntryPage[] = [
  { file: 'index.html', page: 'country', mapLanguage: 'fr' },
  { file: 'indexfr.html', page: 'main', mapLanguage: 'fr' },
  { file: 'indexen.html', page: 'main', mapLanguage: 'en' },
  { file: 'indexes.html', page: 'main', mapLanguage: 'es' },
  { file: 'indexbr.html', page: 'main', mapLanguage: 'pt-BR' },
  { file: 'indexde.html', page: 'main', mapLanguage: 'de' },
  { file: 'indexit.html', page: 'main', mapLanguage: 'pt-BR' },
  { file: 'am.html', page: 'am', mapLanguage: 'fr' },
];

function setMeta(html: string, name: string, value: string): string {
  const re = new RegExp(`(<meta name="${name}" content=")[^"]*(")`);
  if (!re.test(html)) throw new Error(`The built page has no meta tag ${name}`);
  return html.replace(re, `$1${value}$2`);
}

export function renderPage(template: string, page: EntryPage): string {
  return setMeta(setMeta(template, 'quorvel-page', page.page), 'quorvel-map-language', page.mapLanguage);
}
