// The build ships no icon files: every icon a template names is registered by its component, as
// ionicons would otherwise fetch svg/<name>.svg, which is not there, and show nothing.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  ICON_DIR,
  exportNameOf as exportName,
  fileName,
  iconModule,
  iconSet,
  iconsImported,
  sourceFiles,
} from './icons.ts';

const ROOT = join(import.meta.dirname, '..');

/**
 * Icon names a template gives literally: `<ion-icon name="x">` and a picker row's
 * `z-show-icon="x"` (bound names are the code's).
 */
export function iconsNamed(template: string): string[] {
  // The whitespace required before name keeps bound attributes out: in [name]="x" a bracket
  // precedes the word, so nothing matches.
  const names = [
    ...template.matchAll(/<ion-icon\b[^>]*?\sname="([^"]+)"/g),
    ...template.matchAll(/\sz-show-icon="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(names)];
}

/** Names registered by `addIcons({ ... })` calls: shorthand exports and quoted keys. */
export function iconsRegistered(source: string): Set<string> {
  const found = new Set<string>();
  // The body runs to the first closing brace, which suits a flat object of names.
  for (const call of source.matchAll(/addIcons\(\{([^}]*)\}\)/g)) {
    for (const entry of call[1].split(',')) {
      const [key, value] = entry.split(':').map((s) => s.trim());
      // A trailing comma leaves an empty last entry, which is not a name.
      if (!key) continue;
      const unquoted = key.replace(/^['"]|['"]$/g, '');
      // A quoted key with a value is kept as written, so 'chevron-back': chevronBack gives
      // chevron-back. A shorthand entry such as trashOutline has no hyphen to convert and stays as
      // it is.
      found.add(value ? unquoted : exportName(unquoted));
    }
  }
  return found;
}

describe('icons', () => {
  test('reads names and registrations as the components write them', () => {
    assert.deepEqual(
      iconsNamed(
        '<ion-icon slot="start" name="trash-outline" /><ion-icon [name]="x" /><div z-show-icon="globe">',
      ),
      ['trash-outline', 'globe'],
    );
    const registered = iconsRegistered(`addIcons({ checkmark, 'chevron-back': chevronBack, trashOutline })`);
    assert.deepEqual([...registered].sort(), ['checkmark', 'chevron-back', 'trashOutline']);
  });

  test('every icon named in a template is registered by its component', () => {
    const missing: string[] = [];
    let named = 0;
    for (const file of sourceFiles(join(ROOT, 'src'), false)) {
      const source = readFileSync(file, 'utf8');
      // The component source counts as a template too, which covers templates written inline.
      const templates = [source];
      for (const m of source.matchAll(/templateUrl:\s*'([^']+)'/g)) {
        const html = join(dirname(file), m[1]);
        if (existsSync(html)) templates.push(readFileSync(html, 'utf8'));
      }
      const registered = iconsRegistered(source);
      for (const icon of templates.flatMap(iconsNamed)) {
        named++;
        // Either form will do: trash-outline in a template is satisfied by a registered
        // trash-outline or by the shorthand trashOutline.
        if (!registered.has(icon) && !registered.has(exportName(icon))) missing.push(`${file}: ${icon}`);
      }
    }
    // With no names found, the empty list of missing icons would pass without having checked a
    // thing.
    assert.ok(named > 0, 'no template names an icon: the scan found nothing to check');
    assert.deepEqual(missing, []);
  });

  test('the build copies no icon files', () => {
    const workspace = readFileSync(join(ROOT, 'angular.json'), 'utf8');
    assert.doesNotMatch(workspace, /ionicons\/dist\/ionicons\/svg/);
  });

  test('each imported icon has its own module, written from the icon set, and no other module is there', () => {
    const set = iconSet();
    assert.ok(set.size > 1000, 'the icon set was read without its icons');
    assert.equal(fileName('qrCodeOutline'), 'qr-code-outline');
    const wanted = [...iconsImported()].sort();
    assert.ok(wanted.includes('search'), 'the scan found no icon import');
    // The extension comes off before sorting. With it, search-outline.ts would sort before
    // search.ts, while the bare names sort the other way round, and the lists would differ.
    const written = readdirSync(ICON_DIR)
      .map((f) => f.replace(/\.ts$/, ''))
      .sort();
    // Equality works in both directions: an import without its module fails, and so does a module
    // that is no longer imported.
    assert.deepEqual(written, wanted, 'run `npm run icons`');
    for (const name of wanted) {
      // An imported name that the set lacks is compared with a module of empty data, so the
      // failure names the icon.
      assert.equal(
        readFileSync(join(ICON_DIR, `${name}.ts`), 'utf8'),
        iconModule(name, set.get(name) ?? ''),
        `${name}: run \`npm run icons\``,
      );
    }
  });

  test("no source imports the icon set's module of every icon", () => {
    // Test files are left out of this scan, as only the app's own code ends up in its chunks.
    const offenders = sourceFiles(join(ROOT, 'src'), false).filter((file) =>
      /from 'ionicons\/icons'/.test(readFileSync(file, 'utf8')),
    );
    assert.deepEqual(offenders, []);
  });
});
