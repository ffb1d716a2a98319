// The reference shell: an empty app of the same stack (Angular, Ionic, ngx-translate, zoneless,
// one lazily routed empty page, one translation table), written into a temporary folder and built
// with the project's own node_modules and build options. It is what the toolkit alone costs.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { HASHED_FILES_MANIFEST } from '../../server/serving.ts';
import { hashedFilesOf, type BuildStats } from '../entry-pages.ts';

export const ROOT = join(import.meta.dirname, '..', '..');
/** The shell's entry page, as served. */
export const SHELL_PAGE = 'index.html';
/** What the shell's first screen shows once painted. */
export const SHELL_READY = 'shell-home ion-title';
/** The title's text once its table has arrived (the raw key shows before). */
export const SHELL_TITLE = 'Accueil';

const PACKAGES = [
  '@angular/core',
  '@angular/build',
  '@ionic/angular',
  '@ngx-translate/core',
  '@ngx-translate/http-loader',
];

/** The installed versions of the stack, as both builds use them. */
export function stackVersions(root = ROOT): Record<string, string> {
  const versions: Record<string, string> = {};
  for (const name of PACKAGES) {
    const file = join(root, 'node_modules', name, 'package.json');
    versions[name] = (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
  }
  return versions;
}

/** The project's production build options, budgets aside, so that both builds are made alike. */
function productionOptions(root: string): Record<string, unknown> {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')) as {
    projects: Record<
      string,
      { architect: { build: { configurations: Record<string, Record<string, unknown>> } } }
    >;
  };
  const project = Object.values(workspace.projects)[0];
  const { budgets: _budgets, ...options } = project.architect.build.configurations['production'] ?? {};
  return options;
}

const STYLES = `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
@import '@ionic/angular/css/padding.css';
@import '@ionic/angular/css/flex-utils.css';
@import '@ionic/angular/css/text-alignment.css';
@import '@ionic/angular/css/display.css';
`;

const INDEX = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Shell</title>
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover" />
    <meta name="color-scheme" content="light" />
  </head>
  <body>
    <shell-root></shell-root>
  </body>
</html>
`;

const MAIN = `import { provideHttpClient } from '@angular/common/http';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, withHashLocation } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

@Component({
  selector: 'shell-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class ShellRoot {}

bootstrapApplication(ShellRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    provideRouter(
      [
        { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
        { path: '', pathMatch: 'full', redirectTo: 'home' },
      ],
      withHashLocation(),
    ),
    provideHttpClient(),
    provideTranslateService({
      lang: 'FR',
      loader: provideTranslateHttpLoader({ prefix: 'locales/', suffix: '.json' }),
    }),
  ],
}).catch((err: unknown) => console.error(err));
`;

const HOME = `import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'shell-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: \`
    <ion-header>
      <ion-toolbar color="primary"><ion-title>{{ 'TITLE' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  \`,
})
export class HomePage {}
`;

const TSCONFIG = {
  compilerOptions: {
    strict: true,
    skipLibCheck: true,
    isolatedModules: true,
    experimentalDecorators: true,
    importHelpers: true,
    target: 'ES2022',
    module: 'preserve',
    moduleResolution: 'bundler',
    lib: ['ES2023', 'DOM', 'DOM.Iterable'],
    types: [],
  },
  angularCompilerOptions: { strictTemplates: true, strictStandalone: true },
  files: ['src/main.ts'],
  include: ['src/**/*.ts'],
};

/** Writes the shell's sources into `dir` (node_modules linked to the project's). */
export function writeShell(dir: string, root = ROOT): void {
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'reference-shell', private: true, type: 'module' }, null, 2),
    'tsconfig.json': JSON.stringify(TSCONFIG, null, 2),
    'angular.json': JSON.stringify(
      {
        version: 1,
        cli: { analytics: false, packageManager: 'npm' },
        projects: {
          shell: {
            projectType: 'application',
            root: '',
            sourceRoot: 'src',
            architect: {
              build: {
                builder: '@angular/build:application',
                options: {
                  outputPath: { base: 'dist', browser: '' },
                  index: 'src/index.html',
                  browser: 'src/main.ts',
                  tsConfig: 'tsconfig.json',
                  inlineStyleLanguage: 'scss',
                  assets: [{ glob: '**/*', input: 'public' }],
                  styles: ['src/styles.scss'],
                },
                configurations: { production: productionOptions(root) },
                defaultConfiguration: 'production',
              },
            },
          },
        },
      },
      null,
      2,
    ),
    'src/index.html': INDEX,
    'src/styles.scss': STYLES,
    'src/main.ts': MAIN,
    'src/home.page.ts': HOME,
    'public/locales/FR.json': JSON.stringify({ TITLE: SHELL_TITLE }),
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Builds the shell in a fresh temporary folder; returns its dist folder and a clean-up. */
export function buildShell(root = ROOT): { dist: string; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'reference-shell-'));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  try {
    writeShell(dir, root);
    execFileSync(process.execPath, [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build'], {
      cwd: dir,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    const e = error as { stdout?: Buffer; stderr?: Buffer; message: string };
    dispose();
    throw new Error(
      `The reference shell did not build:\n${e.stdout?.toString() ?? ''}${e.stderr?.toString() ?? e.message}`,
    );
  }
  const dist = join(dir, 'dist');
  // Served as the app is: the files the build wrote with a hash, listed for the server.
  const stats = JSON.parse(readFileSync(join(dist, 'browser-stats.json'), 'utf8')) as BuildStats;
  const hashed = hashedFilesOf(stats, (file) => existsSync(join(dist, file)));
  writeFileSync(join(dist, HASHED_FILES_MANIFEST), JSON.stringify(hashed));
  return { dist, dispose };
}

/**
 * The key of a cached shell build: the lock file (the versions built with), this generator and
 * the project's production options.
 */
export function shellCacheKey(root = ROOT): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(root, 'package-lock.json')));
  hash.update(readFileSync(import.meta.filename));
  hash.update(JSON.stringify(productionOptions(root)));
  return hash.digest('hex').slice(0, 16);
}

/** The shell's dist folder, built once per cache key under artifacts/bench/shell/. */
export function cachedShell(root = ROOT): string {
  const cacheRoot = join(root, 'artifacts', 'bench', 'shell');
  const key = shellCacheKey(root);
  const dist = join(cacheRoot, key);
  if (existsSync(join(dist, SHELL_PAGE))) return dist;
  const built = buildShell(root);
  try {
    if (existsSync(cacheRoot))
      for (const old of readdirSync(cacheRoot))
        rmSync(join(cacheRoot, old), { recursive: true, force: true });
    // Copied under a temporary name first, so that a half-written cache is never taken for a build.
    const partial = `${dist}.${process.pid}.partial`;
    cpSync(built.dist, partial, { recursive: true });
    renameSync(partial, dist);
  } finally {
    built.dispose();
  }
  return dist;
}
