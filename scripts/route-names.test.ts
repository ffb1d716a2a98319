import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PLANNED_ROUTE_NAMES, ROUTE_NAMES } from '../src/app/core/navigation/route-names.ts';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const APP = join(REPO, 'src', 'app');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

const files = sources(APP).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
const table = new Set<string>(ROUTE_NAMES);
const planned = new Set<string>(PLANNED_ROUTE_NAMES);

/** The literal names passed to `go`, `url`, `has` and `closeBack` of the navigation service. */
function namesUsed(text: string): string[] {
  return [...text.matchAll(/\bnav\.(?:go|url|has|closeBack)\(\s*'([^']*)'/g)].map((m) => m[1]);
}

/** The names the route files give their routes (`data: { name: '…' }`, `member('…')`, `const data`). */
function namesDeclared(text: string): string[] {
  const found = [
    ...text.matchAll(/\bname:\s*'([^']*)'/g),
    ...text.matchAll(/\bmember\(\s*'([^']*)'\s*[,)]/g),
  ];
  return found.map((m) => m[1]);
}

interface DeclaredRoute {
  name: string;
  /** The full URL pattern, placeholders written ":name", from the root ("/app/user/:idProfile"). */
  pattern: string;
}

/** The exported lists of a route file, each with its text up to the next export. */
function exportsOf(text: string): { name: string; block: string }[] {
  const exports = [...text.matchAll(/export const (\w+)/g)];
  return exports.map((exp, i) => ({
    name: exp[1],
    block: text.slice(exp.index, exports[i + 1]?.index ?? text.length),
  }));
}

/**
 * A list whose name starts with "planned" is the route table of screens not built yet: its names
 * are planned ones, it is not spread into the app's routes, and its routes are not registered.
 */
const isPlannedList = (name: string) => name.startsWith('planned');

/** A route file's text without its planned lists. */
function registeredText(text: string): string {
  return exportsOf(text).reduce(
    (rest, e) => (isPlannedList(e.name) ? rest.replace(e.block, '') : rest),
    text,
  );
}

/**
 * The named routes of one route file with their full patterns: a route in an export named
 * `…ChildRoutes` lies under "/app", any other at the top level. A route takes the name of its own
 * `data` (a `member('…')`, a `name: '…'`, or the shorthand `data` of a `const data = { name: '…' }`).
 * `planned` chooses the planned lists instead of the others.
 */
function routesDeclared(text: string, planned = false): DeclaredRoute[] {
  const shared = /const data\s*=\s*\{\s*name:\s*'([^']*)'/.exec(text)?.[1];
  return exportsOf(text)
    .filter((exp) => isPlannedList(exp.name) === planned)
    .flatMap(({ name: list, block }) => {
      const prefix = list.endsWith('ChildRoutes') ? '/app' : '';
      const paths = [...block.matchAll(/\bpath:\s*'([^']*)'/g)];
      return paths.flatMap((p, j) => {
        const entry = block.slice(p.index, paths[j + 1]?.index ?? block.length);
        const name =
          /\bmember\(\s*'([^']*)'\s*[,)]/.exec(entry)?.[1] ??
          /\bname:\s*'([^']*)'/.exec(entry)?.[1] ??
          (/\bdata\b(?!\s*:)/.test(entry) ? shared : undefined);
        return name ? [{ name, pattern: `${prefix}/${p[1]}` }] : [];
      });
    });
}

const routeFiles = files.filter((f) => /\.routes(\.demo)?\.ts$/.test(f.path));
const appRoutes = readFileSync(join(APP, 'app.routes.ts'), 'utf8');
const declaredRoutes = [
  ...routeFiles.filter((f) => !f.path.endsWith('app.routes.ts')).flatMap((f) => routesDeclared(f.text)),
  // The layout route itself: its children are the features' child routes.
  ...(/path:\s*'app'[^}]*name:\s*'app'/.test(appRoutes) ? [{ name: 'app', pattern: '/app' }] : []),
];
const plannedRoutes = routeFiles.flatMap((f) => routesDeclared(f.text, true));

/**
 * The route tables of the screens still to come (announces, connections, groups, moneys and
 * wallets), kept with the project's shared documents beside the repository: `../shared/` in CI,
 * where the repository is cloned into a folder of its own with `shared/` copied beside it; a
 * checkout nested deeper (a worktree) finds it further up. The document is the one of them that
 * gives the most routes, among those naming the wallets' and the offer owner's view's routes.
 */
function routeTablesPath(): string {
  for (let dir = resolve(REPO, '..'); ; dir = dirname(dir)) {
    const shared = join(dir, 'shared');
    if (existsSync(shared) && statSync(shared).isDirectory()) {
      const found = documentsUnder(shared)
        .map((path) => ({ path, text: readFileSync(path, 'utf8') }))
        .filter(({ text }) => text.includes('`app.walletList`') && text.includes('`app.offerShow`'))
        .sort((a, b) => tableRoutes(b.text).size - tableRoutes(a.text).size)[0];
      if (found) return found.path;
    }
    if (dirname(dir) === dir) break;
  }
  throw new Error(`The route tables are missing: expected them in ${resolve(REPO, '..', 'shared')}`);
}

/** The Markdown documents of a folder and its subfolders. */
function documentsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return documentsUnder(path);
    return entry.name.endsWith('.md') ? [path] : [];
  });
}

/** "/moneys/{idMoney}/{idGroup}" after "/app" → "/app/moneys/:idMoney/:idGroup". */
function normalPattern(url: string): string {
  const path = url.replace(/\{(\w+)\}/g, ':$1').replace(/\/+$/, '');
  return `/app${path}`;
}

/**
 * The route names and URL patterns of the tables (`| \`app.x\` | "/url" | …`) and of the lines
 * that give one route in words (route `app.x` (URL "/url")); every URL follows "/app".
 */
function tableRoutes(text: string): Map<string, Set<string>> {
  const found = [
    ...text.matchAll(/^\|\s*`(app\.\w+)`\s*\|\s*"([^"]+)"/gm),
    ...text.matchAll(/route `(app\.\w+)` \(URL "([^"]+)"\)/g),
  ];
  const routes = new Map<string, Set<string>>();
  for (const [, name, url] of found)
    routes.set(name, (routes.get(name) ?? new Set()).add(normalPattern(url)));
  return routes;
}

/**
 * The patterns of the screens this build has that the shared route tables do not give (the
 * start-up, session, account, home, profile and organization screens, and the demo pages).
 */
const OWN_PATTERNS: Record<string, string> = {
  app: '/app',
  'app.home': '/app/home',
  'app.started': '/app/started',
  'app.legalMentions': '/app/legalMentions',
  'app.cgus': '/app/cgus',
  'app.guide': '/app/guide',
  'app.news': '/app/news',
  'app.about': '/app/about',
  'app.contact': '/app/contact',
  'app.profile': '/app/profile/:idProfile/tab/:tab',
  'app.profileShow': '/app/user/:idProfile/:viewPhoto',
  'app.organizationShow': '/app/organizations/:idOrganization',
  authentication: '/authentication/:language/:type',
  registration: '/registration',
  recovery: '/recovery',
  error: '/app/error/:type',
  update: '/update',
  'demo.widgets': '/demo/widgets',
  'demo.places': '/demo/places',
  'demo.profiles': '/demo/profiles',
  'demo.lists': '/demo/lists',
};

/**
 * Whether a declared pattern is one of the screen's patterns: the full pattern with some of its
 * placeholders left out ("/authentication/:type" of
 * "/authentication/:language/:type"; "/app/user/:idProfile" of "/app/user/:idProfile/:viewPhoto").
 */
function patternOf(declared: string, full: string): boolean {
  const rest = declared.split('/').filter(Boolean);
  for (const segment of full.split('/').filter(Boolean)) {
    if (segment === rest[0]) rest.shift();
    else if (!segment.startsWith(':')) return false;
  }
  return rest.length === 0;
}

describe('route names', () => {
  test('every name used with nav.go, nav.url, nav.has or nav.closeBack is in the route-name table', () => {
    const unknown = files.flatMap((f) =>
      namesUsed(f.text)
        .filter((n) => !table.has(n))
        .map((n) => `${n} in ${f.path}`),
    );
    assert.deepEqual(unknown, []);
    // The scan sees the calls it is meant to see.
    assert.ok(files.some((f) => namesUsed(f.text).includes('authentication')));
  });

  test('every route name of the route files is in the table, and every name of the table has a route', () => {
    const declared = new Set(routeFiles.flatMap((f) => namesDeclared(registeredText(f.text))));
    assert.deepEqual(
      [...declared].filter((n) => !table.has(n)),
      [],
    );
    assert.deepEqual(
      ROUTE_NAMES.filter((n) => !declared.has(n)),
      [],
    );
  });

  test('every child route list of a feature is spread under the layout route', () => {
    const childLists = routeFiles.flatMap((f) =>
      [...f.text.matchAll(/export const (\w+ChildRoutes)\b/g)]
        .map((m) => m[1])
        .filter((l) => !isPlannedList(l)),
    );
    assert.ok(childLists.length > 0);
    const children = /children:\s*\[([^\]]*)\]/.exec(appRoutes)?.[1] ?? '';
    assert.deepEqual(
      childLists.filter((list) => !new RegExp(`\\.\\.\\.${list}\\b`).test(children)),
      [],
    );
  });

  test('the scan reads a call, a declaration and a route file as they are written', () => {
    assert.deepEqual(namesUsed(`this.nav.go('app.home'); nav.url( 'error', {}); nav.has(name)`), [
      'app.home',
      'error',
    ]);
    assert.deepEqual(namesDeclared(`data: { name: 'update', roles: [] }, data: member('app.home')`), [
      'update',
      'app.home',
    ]);
    const file = `
      const data = { name: 'authentication', roles: [] };
      export const defaultRoute = { path: '**', redirectTo: '/x' };
      export const xChildRoutes: Routes = [
        { path: 'user/:id', loadComponent: a, data: member('app.profileShow') },
        {
          path: 'about',
          loadComponent: () => import('./about').then((m) => m.About),
          data: { name: 'app.about', roles: MEMBER_ROLES },
        },
      ];
      export const xRoutes: Routes = [{ path: 'authentication/:type', loadComponent: s, data }];`;
    assert.deepEqual(routesDeclared(file), [
      { name: 'app.profileShow', pattern: '/app/user/:id' },
      { name: 'app.about', pattern: '/app/about' },
      { name: 'authentication', pattern: '/authentication/:type' },
    ]);
    const planned = `
      export const xChildRoutes: Routes = [{ path: 'about', data: member('app.about') }];
      export const plannedYChildRoutes = [{ path: 'y/:idY', canMatch: [ids], data: member('app.y') }];`;
    assert.deepEqual(routesDeclared(planned), [{ name: 'app.about', pattern: '/app/about' }]);
    assert.deepEqual(routesDeclared(planned, true), [{ name: 'app.y', pattern: '/app/y/:idY' }]);
    assert.deepEqual(namesDeclared(registeredText(planned)), ['app.about']);
  });
});

describe('route patterns', () => {
  const shared = tableRoutes(readFileSync(routeTablesPath(), 'utf8'));

  test('the shared route tables are read whole', () => {
    // Twenty-seven announce routes, eleven group routes, seven money routes, three wallet routes.
    assert.ok(shared.size >= 48, `only ${shared.size} routes read`);
    assert.deepEqual([...(shared.get('app.money') ?? [])], ['/app/moneys/:idMoney/:idGroup']);
    assert.deepEqual([...(shared.get('app.walletList') ?? [])], ['/app/wallets']);
    assert.deepEqual([...(shared.get('app.offerShow') ?? [])], ['/app/offers/show/:idOffer']);
    assert.deepEqual([...(shared.get('app.groupList') ?? [])], ['/app/groups']);
  });

  test('every planned name is a route of the shared tables that this build does not have yet', () => {
    assert.deepEqual(
      PLANNED_ROUTE_NAMES.filter((n) => !shared.has(n)),
      [],
      'planned names that no shared route table holds',
    );
    const declared = new Set(declaredRoutes.map((r) => r.name));
    assert.deepEqual(
      PLANNED_ROUTE_NAMES.filter((n) => table.has(n) || declared.has(n)),
      [],
      'names both planned and registered: take them out of PLANNED_ROUTE_NAMES',
    );
    assert.equal(new Set(PLANNED_ROUTE_NAMES).size, PLANNED_ROUTE_NAMES.length);
  });

  test("every registered route has its screen's URL pattern", () => {
    assert.ok(declaredRoutes.length >= ROUTE_NAMES.length);
    const wrong = declaredRoutes.flatMap(({ name, pattern }) => {
      const full = shared.get(name) ?? (OWN_PATTERNS[name] ? new Set([OWN_PATTERNS[name]]) : undefined);
      if (!full) return [`${name}: no pattern to check it against (add it to OWN_PATTERNS)`];
      return [...full].some((f) => patternOf(pattern, f))
        ? []
        : [`${name}: ${pattern}, not ${[...full].join(' or ')}`];
    });
    assert.deepEqual(wrong, []);
    // The full pattern of each screen is among its routes.
    const missing = ROUTE_NAMES.filter((name) => {
      const full = shared.get(name) ?? new Set([OWN_PATTERNS[name]]);
      return !declaredRoutes.some((r) => r.name === name && full.has(r.pattern));
    });
    assert.deepEqual(missing, []);
  });

  test("every route of a planned table has a planned name and its screen's URL pattern", () => {
    const wrong = plannedRoutes.flatMap(({ name, pattern }) => {
      if (!planned.has(name)) return [`${name}: not in PLANNED_ROUTE_NAMES`];
      const full = shared.get(name) ?? new Set<string>();
      return [...full].some((f) => patternOf(pattern, f))
        ? []
        : [`${name}: ${pattern}, not ${[...full].join(' or ')}`];
    });
    assert.deepEqual(wrong, []);
    const names = new Set(plannedRoutes.map((r) => r.name));
    const missing = [...names].filter(
      (name) => !plannedRoutes.some((r) => r.name === name && shared.get(name)?.has(r.pattern)),
    );
    assert.deepEqual(missing, [], 'planned routes without their full pattern');
  });

  test('the pattern rules', () => {
    assert.equal(normalPattern('/moneys/{idMoney}/{idGroup}'), '/app/moneys/:idMoney/:idGroup');
    assert.equal(normalPattern('/moneys/'), '/app/moneys');
    const cases: [string, string, boolean][] = [
      ['/app/user/:idProfile/:viewPhoto', '/app/user/:idProfile/:viewPhoto', true],
      ['/app/user/:idProfile', '/app/user/:idProfile/:viewPhoto', true],
      ['/authentication/:type', '/authentication/:language/:type', true],
      ['/authentication', '/authentication/:language/:type', true],
      ['/app/news', '/app/cgus', false],
      ['/app/offers/public/:idOffer', '/app/requests/public/:idRequest/:idLinked', false],
      ['/app/user/:viewPhoto/:idProfile', '/app/user/:idProfile/:viewPhoto', false],
      ['/app/groups/:idGroup/moneys', '/app/groups/:idGroup/moneys/:idMoney', true],
      ['/app/groups/moneys/:idGroup', '/app/groups/:idGroup/moneys/:idMoney', false],
      ['/app/user/:id', '/app/user/:idProfile', false],
    ];
    for (const [declared, full, fits] of cases)
      assert.equal(patternOf(declared, full), fits, `${declared} of ${full}`);
  });
});
