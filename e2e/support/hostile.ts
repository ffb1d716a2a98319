// Hostile input: a corpus of texts that break naive screens (markup, script links, very long and
// unbreakable texts, right-to-left and zero-width characters, characters outside Latin-1, quotes
// that break JSON), a way to put it into every member-written field through the stand-in, and the
// checks of a screen that shows them: no script of a payload ran, no payload became an element,
// no text breaks out of its card or the screen's width.
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { control } from './harness.ts';
import type { HostileWritten } from '../../server/routes/hostile.ts';

/** What a payload does when it runs: it adds its name to `window.__pwned`. */
const hook = (name: string) => `window.__pwned=(window.__pwned||[]).concat('${name}')`;

/** The corpus, by name. Every payload that would become an element carries `data-pwned`. */
export const HOSTILE: Readonly<Record<string, string>> = {
  script: `<script data-pwned>${hook('script')}</script>Script`,
  imgOnerror: `<img src=x data-pwned onerror="${hook('img')}">Image`,
  attributeBreak: `"><img src=x data-pwned onerror=${hook('attr')}>'`,
  svgOnload: `<svg data-pwned onload="${hook('svg')}"></svg>Svg`,
  iframe: `<iframe data-pwned srcdoc="<script>parent.__pwned=(parent.__pwned||[]).concat('iframe')</script>"></iframe>Cadre`,
  javascriptLink: `<a data-pwned href="javascript:${hook('link')}">Lien</a>`,
  javascriptText: `javascript:${hook('text')}`,
  styleTag: `<style data-pwned>body{display:none}</style>Style`,
  templateSyntax: `{{constructor.constructor('${hook('template')}')()}} \${7*7}`,
  entities: '&lt;b&gt;pas gras&lt;/b&gt; &amp;amp; &#60;i&#62;',
  longWord: 'Anticonstitutionnellement'.repeat(40),
  longUrl: `https://example.org/${'chemin/'.repeat(60)}?q=${'x'.repeat(200)}`,
  longText: 'Je propose des cours de cuisine et du jardinage le samedi matin. '.repeat(150),
  rightToLeft: '\u202Eevil.exe\u202C مرحبا بالعالم שלום עולם',
  zeroWidth: 'Zero\u200Bwidth\u200C\u200Djoin\uFEFFers\u2060',
  outsideLatin1: 'Łódź Ελληνικά Кириллица 漢字かな 한국어 😀 👩‍👩‍👧‍👦 🇫🇷',
  combining: 'Z̸̡̢͈̮a̴̛͓l̵̢̛g̶̣̈o̷̗̍ t̵͉̾e̶̞͠x̵̱̓t̸̰̄',
  jsonBreaking: `"}]}', "\\" \\u0022 \u2028\u2029 \u0000 \`;--`,
  blank: '   ',
};

export const HOSTILE_TEXTS: readonly string[] = Object.values(HOSTILE);

/** Rewrites the stand-in's member-written fields with the corpus; tells which text went where. */
export async function seedHostile(texts: readonly string[] = HOSTILE_TEXTS): Promise<HostileWritten> {
  return (await control('/hostile', 'POST', { texts })) as HostileWritten;
}

/**
 * Watches a page (before it opens) for payloads that run: the `window.__pwned` hook, script
 * blocked by the page's security policy (a payload that became markup), and native dialogs.
 */
export async function watchHostile(page: Page): Promise<{ dialogs: string[] }> {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss().catch(() => undefined);
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __blockedScripts?: string[] };
    w.__blockedScripts = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      if (e.effectiveDirective.startsWith('script-src')) {
        w.__blockedScripts?.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`);
      }
    });
  });
  return { dialogs };
}

export interface Overflow {
  text: string;
  container: string;
  box: { left: number; right: number; top: number; bottom: number };
  limit: { left: number; right: number; top: number; bottom: number };
}

export interface HostileFindings {
  ran: string[];
  blocked: string[];
  elements: string[];
  overflows: Overflow[];
}

/** In the page: what the checks found. Run by `page.evaluate`, so it uses nothing from outside. */
function inspect(args: { cards: string; ignore: string }): HostileFindings {
  const w = window as unknown as { __pwned?: string[] | number; __blockedScripts?: string[] };
  const ran = w.__pwned === undefined ? [] : Array.isArray(w.__pwned) ? w.__pwned : [String(w.__pwned)];

  // Every root, shadow roots included.
  const roots: (Document | ShadowRoot)[] = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
  }
  const elements: string[] = [];
  for (const root of roots) {
    for (const el of root.querySelectorAll('[data-pwned], a[href^="javascript:" i], iframe[srcdoc]')) {
      elements.push(el.outerHTML.slice(0, 120));
    }
  }

  // The layout parent: the slot a light-DOM child is shown in, or the host of a shadow root.
  const up = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  const name = (el: Element) => el.tagName.toLowerCase() + (el.id ? `#${el.id}` : '');
  const viewport = { left: 0, top: -Infinity, right: document.documentElement.clientWidth, bottom: Infinity };
  const overflows: Overflow[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !(node.textContent ?? '').trim()) continue;
    if (parent.closest(`script, style, template${args.ignore ? `, ${args.ignore}` : ''}`)) continue;
    if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    let container: Element | null = null;
    for (let el: Element | null = parent; el; el = up(el)) {
      // A text shortened on purpose (ellipsis, line clamp) is cut by its element: what shows is inside it.
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
        const c = el.getBoundingClientRect();
        box = {
          left: Math.max(box.left, c.left),
          right: Math.min(box.right, c.right),
          top: Math.max(box.top, c.top),
          bottom: Math.min(box.bottom, c.bottom),
        };
      }
      if (el.matches(args.cards)) {
        container = el;
        break;
      }
    }
    const limit = container ? container.getBoundingClientRect() : viewport;
    const out =
      box.left < limit.left - 1 ||
      box.right > limit.right + 1 ||
      box.top < limit.top - 1 ||
      box.bottom > limit.bottom + 1;
    if (out && box.right > box.left) {
      overflows.push({
        text: (node.textContent ?? '').trim().slice(0, 60),
        container: container ? name(container) : 'screen width',
        box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
        limit: { left: limit.left, right: limit.right, top: limit.top, bottom: limit.bottom },
      });
    }
  }
  return { ran, blocked: w.__blockedScripts ?? [], elements, overflows };
}

export interface HostileCheckOptions {
  /** What counts as a card: a text stays inside the nearest one (else inside the screen's width). */
  cards?: string;
  /** Parts of the screen left out of the layout check (a strip that scrolls sideways on purpose). */
  ignore?: string[];
}

export const CARDS = 'ion-card, ion-item, [data-card]';

/** What the checks find on the screen as it stands (see `checkHostile`). */
export async function hostileFindings(
  page: Page,
  options: HostileCheckOptions = {},
): Promise<HostileFindings> {
  return page.evaluate(inspect, { cards: options.cards ?? CARDS, ignore: (options.ignore ?? []).join(', ') });
}

/**
 * Fails when a payload's script ran (or was blocked by the security policy, which means it became
 * markup), when a payload became an element, or when a text breaks out of its card or the screen.
 * `watchHostile` must have been called before the page opened, for the blocked scripts and dialogs.
 */
export async function checkHostile(
  page: Page,
  watch: { dialogs: string[] },
  options: HostileCheckOptions = {},
): Promise<void> {
  const f = await hostileFindings(page, options);
  const problems = [
    ...f.ran.map((r) => `a payload ran: ${r}`),
    ...watch.dialogs.map((d) => `a dialog opened: ${d}`),
    ...f.blocked.map((b) => `a script became markup (blocked by the page's policy): ${b}`),
    ...f.elements.map((e) => `a payload became an element: ${e}`),
    ...f.overflows.map(
      (o) =>
        `"${o.text}" breaks out of ${o.container}: text ${Math.round(o.box.left)}..${Math.round(o.box.right)} x ` +
        `${Math.round(o.box.top)}..${Math.round(o.box.bottom)}, room ${Math.round(o.limit.left)}..${Math.round(o.limit.right)} x ` +
        `${Math.round(o.limit.top)}..${Math.round(o.limit.bottom)}`,
    ),
  ];
  assert.equal(problems.length, 0, `Hostile input on ${page.url()}:\n  ${problems.join('\n  ')}`);
}

/** A form road that the corpus goes through as typed input. */
export interface TypedRoad {
  /** Brings the form to its starting state (before each text). */
  reset?: () => Promise<void>;
  /** Types the text into the form. */
  type: (text: string) => Promise<void>;
  /** Sends the form. */
  submit: () => Promise<void>;
  /** The request that carries the text. */
  request: (r: Request) => boolean;
  /** The text as that request carries it. */
  sent: (r: Request) => string | undefined;
  /** The form's line refusing a text it does not take. */
  refusal: Locator;
}

/**
 * Each text typed into the form either leaves in its request exactly as typed, or is refused by
 * the form's line (and then no request leaves); no payload runs meanwhile.
 */
export async function checkTypedCorpus(
  page: Page,
  road: TypedRoad,
  texts: Readonly<Record<string, string>> = HOSTILE,
): Promise<void> {
  for (const [name, text] of Object.entries(texts)) {
    await road.reset?.();
    const sent: Request[] = [];
    const onRequest = (r: Request) => {
      if (road.request(r)) sent.push(r);
    };
    page.on('request', onRequest);
    try {
      await road.type(text);
      await road.submit();
      const deadline = Date.now() + 10000;
      while (!sent.length && !(await road.refusal.isVisible())) {
        assert.ok(Date.now() < deadline, `${name}: neither a request nor the refusal line after sending`);
        await page.waitForTimeout(50);
      }
      if (sent.length) {
        await page.waitForTimeout(150); // room for a second request, which would be a fault
        assert.equal(sent.length, 1, `${name}: one request expected, ${sent.length} left`);
        assert.equal(road.sent(sent[0]), text, `${name}: the request does not hold the text as typed`);
      }
      const ran = await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
      assert.equal(ran, undefined, `${name}: a payload ran`);
    } finally {
      page.off('request', onRequest);
    }
  }
}
