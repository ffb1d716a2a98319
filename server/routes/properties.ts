// The server's texts by key and language: terms of use, legal-mentions address, picture guide,
// news and contact types, from the store's texts table (data/properties.json). A language without texts of its own gets
// the French ones. The guide pictures are drawn by the stand-in.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sendStatus } from '../auth.ts';
import { guidePagePng } from '../captcha.ts';
import type { GuidePage, PropertyItem, PropertyText, Store } from '../store.ts';
import { mailLanguage, pagesOrigin } from './account-rules.ts';
import type { RouteContext } from './context.ts';

export const GUIDE_KEY = 'MOBILE_GUIDE_QV';
const KEY = /^[A-Z][A-Z0-9_]{0,63}$/;
const LANGUAGE = /^[A-Za-z]{2}$/;

type TextsOfKind = { unik: string; list: (PropertyItem | GuidePage)[] };

/** The texts of a key in a language, or undefined for an unknown key or a malformed language. */
function textsOf<Kind extends PropertyText['kind']>(
  store: Store,
  kind: Kind,
  key: string,
  lang: string,
): TextsOfKind[Kind] | undefined {
  if (!KEY.test(key) || !LANGUAGE.test(lang)) return undefined;
  const texts = store.texts.get(`${kind}/${key}`)?.byLanguage as
    Record<string, TextsOfKind[Kind]> | undefined;
  return texts?.[mailLanguage(lang)];
}

export const propertiesRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  type Params = { Params: { key: string; lang: string } };
  const noText = (reply: FastifyReply) => sendStatus(reply, 404, 'Not Found', 'No such text');

  app.get<Params>('/properties/unik/:key/:lang', async (request, reply) => {
    const text = textsOf(store, 'unik', request.params.key, request.params.lang);
    return text === undefined ? noText(reply) : { text };
  });

  app.get<Params>('/properties/list/:key/:lang', async (request, reply) => {
    const { key, lang } = request.params;
    const items = textsOf(store, 'list', key, lang);
    if (items === undefined) return noText(reply);
    if (key !== GUIDE_KEY) return items;
    const language = mailLanguage(lang);
    const base = `${pagesOrigin(app)}/hbn/webapi/properties/guide/${language}`;
    return items.map(({ id, value }) => ({ id, value, text: `${base}/${id}.png` }));
  });

  app.get<{ Params: { lang: string; page: string } }>(
    '/properties/guide/:lang/:page',
    async (request, reply) => {
      const { lang, page } = request.params;
      const pages = textsOf(store, 'list', GUIDE_KEY, lang) as GuidePage[] | undefined;
      const match = /^(\d{1,3})\.png$/.exec(page);
      const found = match && pages?.find((p) => p.id === Number(match[1]));
      if (!found) return noText(reply);
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(guidePagePng(found.lines, found.id * 67 + 20));
    },
  );
};
