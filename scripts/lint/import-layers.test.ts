/*
 * Runs the import-layer rule over small one-line sources and checks which imports it accepts and
 * which message id it reports for the others. Each case pairs an import with the file that holds
 * it, because the verdict depends on both ends of the import. The shared options and the path
 * helper place every case under one made-up source root, so the rule works on paths alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import layers from './import-layers.ts';

/**
 * Need not exist on disk: the rule only resolves and compares path strings.
 */
const SRC = '/repo/src';
/**
 * The TypeScript parser is needed for the `import type` case, which ESLint's default parser
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Replaces the rule's default root, `src` under the working directory, so results don't depend on
 * where the tests run.
 */
const OPTIONS = [{ src: SRC }];
const at = (file: string) => `${SRC}/${file}`;

describe('import layers', () => {
  // For example, `./rest/../../shared/w` in `app/core/x.ts` resolves to `app/shared/w` and gives
  // `coreShared`, though the text starts like a local import.
  it('judges the path an import resolves to, however it is written', () => {
    // `RuleTester` finds no global `describe` or `it` under `node:test`, so it runs the cases at
    // once and throws at the first mismatch.
    assert.doesNotThrow(() =>
      tester.run('import-layers', layers.rules['import-layers'], {
        valid: [
          {
            code: "import { a } from '../../core/x';",
            options: OPTIONS,
            filename: at('app/components/home/home.ts'),
          },
          {
            code: "import { a } from '../screen/kit';",
            options: OPTIONS,
            filename: at('app/components/home/home.ts'),
          },
          {
            code: "import { a } from './parts/row';",
            options: OPTIONS,
            filename: at('app/components/home/home.ts'),
          },
          {
            code: "import { a } from '../../shared/w';",
            options: OPTIONS,
            filename: at('app/components/home/home.ts'),
          },
          // A feature's tests wire other features in, as the app's configuration does.
          {
            code: "import { a } from '../account/steps';",
            options: OPTIONS,
            filename: at('app/components/home/home.test.ts'),
          },
          {
            code: "import { a } from '../app/shared/w';",
            options: OPTIONS,
            filename: at('countrySelector/home.ts'),
          },
          {
            code: "import { a } from '../page-meta';",
            options: OPTIONS,
            filename: at('accountManager/start.ts'),
          },
          {
            code: "import { a } from '../app/testing';",
            options: OPTIONS,
            filename: at('accountManager/am.test.ts'),
          },
          { code: "import { a } from '@angular/core';", options: OPTIONS, filename: at('app/core/x.ts') },
        ],
        invalid: [
          ['app/components/profiles/p.ts', "import { a } from './../registration/r';", 'otherFeature'],
          ['app/components/profiles/p.ts', "export * from '../profiles/../home/h';", 'otherFeature'],
          ['app/components/profiles/p.ts', "const m = import('../home/h');", 'otherFeature'],
          ['app/core/x.ts', "import { a } from './rest/../../shared/w';", 'coreShared'],
          ['app/core/x.ts', "import type { A } from '../components/screen/kit';", 'coreComponents'],
          ['app/shared/w.ts', "import { a } from '../components/home/h';", 'sharedComponents'],
          ['app/components/screen/kit.ts', "import { a } from '../home/h';", 'kitFeature'],
          ['countrySelector/home.ts', "import { a } from '../app/components/home/h';", 'companion'],
          ['countrySelector/home.ts', "import { a } from '../accountManager/x';", 'companion'],
          ['accountManager/am.ts', "import { a } from '../app/testing';", 'companion'],
        ].map(([file, code, messageId]) => ({
          code,
          options: OPTIONS,
          filename: at(file as string),
          errors: [{ messageId }],
        })),
      }),
    );
  });
});
