import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { VERSIONED_META, versionedContent } from '../src/app/core/config/versioned-files.ts';
import { firstScreenMeta, type FirstScreenKind } from '../src/page-meta.ts';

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

/** The build's module graph as the bundler records it (`statsJson`): each output file and its imports. */
export interface BuildStats {
  outputs: Record<string, { imports: { path: string; kind: string }[]; entryPoint?: string }>;
}

/**
 * The modules each kind of page starts from, loaded by the entry script once it has read the
 * page's meta tags: the main page's start-up with the browser's port implementations (the phone
 * shell loads its own set from local files), and the companion pages' start-ups.
 */
export const START_MODULES: Record<EntryPage['page'], readonly string[]> = {
  main: ['src/app/start.ts', 'src/app/core/platform/browser-set.ts'],
  country: ['src/countrySelector/start.ts'],
  am: ['src/accountManager/start.ts'],
};

/**
 * The files to preload for modules that the page's script imports dynamically: the output of each
 * module and every file it imports statically, in breadth-first order, without the files the page
 * already names. A module missing from the build is an error, never a silent empty list.
 */
export function preloadsOf(
  stats: BuildStats,
  modules: readonly string[],
  named: readonly string[],
): string[] {
  const byEntry = new Map<string, string>();
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (output.entryPoint && file.endsWith('.js')) byEntry.set(output.entryPoint, file);
  }
  const queue = modules.map((m) => {
    const file = byEntry.get(m);
    if (!file) throw new Error(`The build has no output for ${m}`);
    return file;
  });
  const seen = new Set<string>(named);
  const found: string[] = [];
  while (queue.length) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    found.push(file);
    for (const i of stats.outputs[file]?.imports ?? []) {
      if (i.kind === 'import-statement') queue.push(i.path);
    }
  }
  return found;
}

/**
 * The first screens of the main page, whose code the entry script starts fetching together with
 * the start-up's instead of after the route is decided: the log-in for a visitor, the side menu and
 * the home hub for a member who was signed in at the last visit, the side menu and the own list
 * for such a member opening an own offer or request list. The lists ride in meta tags.
 */
export const FIRST_SCREEN_MODULES = {
  visitor: ['src/app/components/authentication/authentication.component.ts'],
  member: ['src/app/components/menu/menu.component.ts', 'src/app/components/home/home.component.ts'],
  lists: [
    'src/app/components/menu/menu.component.ts',
    'src/app/components/announces/announce-list.component.ts',
  ],
} as const satisfies Record<FirstScreenKind, readonly string[]>;

/**
 * The page with a meta tag per first screen, listing the files of that screen's modules and their
 * static imports that the page does not fetch already, at the end of its head.
 */
export function withFirstScreens(html: string, stats: BuildStats, alreadyFetched: readonly string[]): string {
  if (!html.includes('</head>')) throw new Error('The built page has no head');
  const kinds = Object.keys(FIRST_SCREEN_MODULES) as FirstScreenKind[];
  const metas = kinds.map((kind) => {
    const files = preloadsOf(stats, FIRST_SCREEN_MODULES[kind], alreadyFetched);
    return `<meta name="${firstScreenMeta(kind)}" content="${files.join(' ')}">`;
  });
  return html.replace('</head>', `${metas.join('')}</head>`);
}

/** The local scripts a page names in its script tags. */
export function scriptsNamed(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)].map((m) => m[1].replace(/^\.?\//, ''));
}

/**
 * The page with a modulepreload link for each file, at the end of its head. The page's own scripts
 * come first, asked at a high priority: the entry script is small and decides what runs, while its
 * tag sits at the end of the body, found only once the browser has queued every preload before it.
 */
export function withModulePreloads(html: string, files: readonly string[]): string {
  if (!html.includes('</head>')) throw new Error('The built page has no head');
  const entry = scriptsNamed(html).map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="high">`);
  const links = files.map((f) => `<link rel="modulepreload" href="${f}">`);
  return html.replace('</head>', `${[...entry, ...links].join('')}</head>`);
}

/** The name of a file's copy named after its content: `locales/FR.json` → `locales/FR-<hash>.json`. */
export function versionedName(path: string, bytes: Uint8Array): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  return dot > slash + 1 ? `${path.slice(0, dot)}-${hash}${path.slice(dot)}` : `${path}-${hash}`;
}

/** The logo: the page's icon and the log-in's picture, one address for both. */
export const LOGO = 'assets/img/logo_quorvel.png';

/**
 * The copied files that the pages' first screens ask at every visit and that get a copy named
 * after their content: every translation table of the built folder and the logo.
 */
export function filesToVersion(distDir: string): string[] {
  const tables = existsSync(join(distDir, 'locales'))
    ? readdirSync(join(distDir, 'locales'))
        .filter((name) => /^[A-Z]{2}\.json$/.test(name))
        .sort()
        .map((name) => `locales/${name}`)
    : [];
  return [...tables, ...(existsSync(join(distDir, LOGO)) ? [LOGO] : [])];
}

/**
 * The page with the meta tag listing the versioned copies, and each of its own references to a
 * plain file (the page's icon) turned to the copy.
 */
export function withVersionedFiles(html: string, copies: ReadonlyMap<string, string>): string {
  if (!html.includes('</head>')) throw new Error('The built page has no head');
  let out = html;
  for (const [plain, copy] of copies) out = out.split(`href="${plain}"`).join(`href="${copy}"`);
  return out.replace(
    '</head>',
    `<meta name="${VERSIONED_META}" content="${versionedContent(copies)}"></head>`,
  );
}

/**
 * The files of the built folder named after their content, as paths relative to it: the outputs
 * the build recorded that it wrote there, and the versioned copies. What a name pattern would
 * guess, the build's own record says.
 */
export function hashedFilesOf(
  stats: BuildStats,
  written: (path: string) => boolean,
  copies: Iterable<string> = [],
): string[] {
  const outputs = Object.keys(stats.outputs).filter((file) => !file.endsWith('.html') && written(file));
  return [...new Set([...outputs, ...copies])].sort();
}
