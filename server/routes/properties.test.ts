/*
 * Reads the server's texts by key and language and checks their form, the fallback to French and
 * the paths that must give 404. One test server is shared by all tests, since they only send
 * reads. The guide test goes one step further and follows each page's address to its picture.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { testServer } from '../testing/test-helpers.ts';
import { API } from '../testing/account-test-helpers.ts';

const LANGUAGES = ['FR', 'EN', 'BR', 'ES', 'IT'];

describe('server texts under /properties', () => {
  const app = testServer();
  const get = (path: string) => app.inject({ url: `${API}/properties${path}` });

  test('terms of use: formatted text in each language, each its own', async () => {
    const texts = new Set<string>();
    for (const lang of LANGUAGES) {
      const res = await get(`/unik/CGU_MOBILE_USER_QV/${lang}`);
      assert.deepEqual(Object.keys(res.json()), ['text']);
      assert.match(res.json().text, /^<p><b>.+<\/b><\/p>.*<br>/);
      texts.add(res.json().text);
    }
    // A language that fell back to French would repeat a text already in the set, and the size
    // would stay below five.
    assert.equal(texts.size, LANGUAGES.length);
  });

  test('legal mentions: a web address', async () => {
    for (const lang of LANGUAGES) {
      // The pattern covers the whole text, so markup or a space around the address fails.
      assert.match((await get(`/unik/LEGAL_MENTION_QV/${lang}`)).json().text, /^https:\/\/[^\s<>"]+$/);
    }
  });

  test('lists: news with titles and bodies, contact types with ids, guide pages with pictures', async () => {
    for (const lang of LANGUAGES) {
      const news = (await get(`/list/NEWS_QV/${lang}`)).json();
      assert.ok(news.length >= 2);
      // The order of the keys is compared too, not just their names.
      for (const item of news) assert.deepEqual(Object.keys(item), ['id', 'value', 'text']);
      const types = (await get(`/list/CONTACT_TYPE_QV/${lang}`)).json();
      assert.deepEqual(
        types.map((t: { id: number }) => t.id),
        [1, 2, 3, 4],
      );
      const guide = (await get(`/list/MOBILE_GUIDE_QV/${lang}`)).json();
      assert.ok(guide.length >= 3);
      for (const page of guide) {
        assert.equal(page.text, `http://localhost:8100/hbn/webapi/properties/guide/${lang}/${page.id}.png`);
        // Only the path of the address is used, because the request is injected and no server
        // listens on that host and port.
        const picture = await app.inject({ url: new URL(page.text).pathname });
        assert.equal(picture.headers['content-type'], 'image/png');
      }
    }
  });

  test('another or lower-case language gets the French texts', async () => {
    const french = (await get('/unik/CGU_MOBILE_USER_QV/FR')).json();
    for (const lang of ['fr', 'DE', 'pt'])
      assert.deepEqual((await get(`/unik/CGU_MOBILE_USER_QV/${lang}`)).json(), french);
  });

  // `NEWS_QV` and `CGU_MOBILE_USER_QV` exist, but under the other kind. A language of three
  // letters is malformed and gets no French fallback, unlike `DE`. The last path decodes to
  // `../1.png`, which is not digits followed by `.png`.
  const missing = [
    '/unik/NO_SUCH_KEY/FR',
    '/unik/NEWS_QV/FR',
    '/list/CGU_MOBILE_USER_QV/FR',
    '/unik/cgu_mobile_user_qv/FR',
    '/unik/CGU_MOBILE_USER_QV/FRA',
    '/unik/__proto__/FR',
    '/unik/constructor/FR',
    '/guide/FR/9.png',
    '/guide/FR/1.jpg',
    '/guide/FR/..%2F1.png',
  ];
  for (const path of missing) {
    test(`${path}: 404`, async () => {
      assert.equal((await get(path)).statusCode, 404);
    });
  }
});
