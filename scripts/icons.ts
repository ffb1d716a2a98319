// Writes one module per icon that the app imports (src/app/core/icons/<name>.ts), from the icon
// set's own data, so that each screen's chunk carries only the icons it draws: the set's single
// module of every icon would otherwise land whole in a chunk that the first screen fetches.
// Run `npm run icons` after importing a new icon; scripts/icons.test.ts checks the files.
import { readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
export const ICON_DIR = join(ROOT, 'src', 'app', 'core', 'icons');
const SET = join(ROOT, 'node_modules', 'ionicons', 'icons', 'index.mjs');

/** Every icon of the set: its name (`qr-code-outline`) and its data address. */
export function iconSet(source = readFileSync(SET, 'utf8')): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("data:image\/svg\+xml;utf8,[^"\n]*");?$/gm)) {
    icons.set(fileName(m[1]), JSON.parse(m[2]) as string);
  }
  return icons;
}

/** `qrCodeOutline` → `qr-code-outline` (the set writes digits without a hyphen: `logoH5`). */
export function fileName(exportName: string): string {
  return exportName.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** `qr-code-outline` → `qrCodeOutline`, as the icon set exports it. */
export function exportNameOf(file: string): string {
  return file.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** The module of one icon, as this script writes it. */
export function iconModule(name: string, data: string): string {
  return `// Written by scripts/icons.ts from the icon set: do not edit.\nexport const ${exportNameOf(name)} = ${JSON.stringify(data)};\n`;
}

/** The TypeScript files under `dir`, the icon modules aside; tests too unless told not. */
export function sourceFiles(dir: string, tests = true): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === ICON_DIR ? [] : sourceFiles(path, tests);
    return e.name.endsWith('.ts') && (tests || !e.name.endsWith('.test.ts')) ? [path] : [];
  });
}

/** The icons that the sources import, by file name (`…/core/icons/search-outline`). */
export function iconsImported(root = join(ROOT, 'src')): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(root)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/from '[./]*(?:core\/)?icons\/([a-z0-9-]+)'/g)) {
      names.add(m[1]);
    }
  }
  return names;
}

if (import.meta.main) {
  const set = iconSet();
  const wanted = iconsImported();
  rmSync(ICON_DIR, { recursive: true, force: true });
  mkdirSync(ICON_DIR, { recursive: true });
  for (const name of [...wanted].sort()) {
    const data = set.get(name);
    if (!data) throw new Error(`No icon "${name}" in the icon set`);
    writeFileSync(join(ICON_DIR, `${name}.ts`), iconModule(name, data));
  }
  console.log(`${wanted.size} icon modules written to ${ICON_DIR}`);
}
