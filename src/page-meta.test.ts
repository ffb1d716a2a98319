import { readPageMeta } from './page-meta';

describe('readPageMeta', () => {
  it('reads the page kind and map language, with defaults', () => {
    document.head.innerHTML =
      '<meta name="quorvel-page" content="country"><meta name="quorvel-map-language" content="pt-BR">';
    expect(readPageMeta(document)).toEqual({ page: 'country', mapLanguage: 'pt-BR' });
    document.head.innerHTML = '<meta name="quorvel-page" content="bogus">';
    expect(readPageMeta(document)).toEqual({ page: 'main', mapLanguage: 'fr' });
  });
});
