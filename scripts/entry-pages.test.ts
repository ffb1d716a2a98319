import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ENTRY_PAGES, renderPage } from './entry-pages.ts';

const template =
  '<head><meta name="quorvel-page" content="main" /><meta name="quorvel-map-language" content="fr" /></head>';

test('each entry page differs only in its page kind and map language', () => {
  const byFile = Object.fromEntries(ENTRY_PAGES.map((p) => [p.file, renderPage(template, p)]));
  assert.match(byFile['index.html'], /quorvel-page" content="country"/);
  assert.match(byFile['am.html'], /quorvel-page" content="am"/);
  assert.match(byFile['indexbr.html'], /quorvel-map-language" content="pt-BR"/);
  assert.equal(byFile['indexit.html'], byFile['indexbr.html']);
  assert.match(byFile['indexde.html'], /quorvel-map-language" content="de"/);
});

test('a template without the meta tags is refused', () => {
  assert.throws(() => renderPage('<head></head>', ENTRY_PAGES[0]), /no meta tag/);
});
