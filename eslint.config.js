// @ts-check
import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Import rules. ESLint keeps one `no-restricted-imports` per file (the last matching config wins),
 * so every config below repeats the ban of the toolkit's package root beside its own boundaries.
 */
const IONIC_ROOT = {
  name: '@ionic/angular',
  message:
    'Import each component or controller from its own path (@ionic/angular/ion-button, …): the root pulls every component into the chunk.',
};
/**
 * The screens and widgets call the server only through the call family (`core/rest/service-call.ts`,
 * `core/rest/server-api.ts`) and `ScreenCall`, never through the HTTP client or a bare subscription.
 */
const NO_RAW_CALLS = [
  {
    name: '@angular/common/http',
    importNames: ['HttpClient'],
    message:
      'Call the server through ServerApi and the call family (core/rest/service-call.ts), a screen through ScreenCall.',
  },
  {
    name: 'rxjs',
    importNames: ['firstValueFrom'],
    message:
      'Call the server through ServerApi and the call family (core/rest/service-call.ts), a screen through ScreenCall.',
  },
];
/**
 * @param {{ regex: string, message: string }[]} patterns
 * @param {object[]} paths more refused imports beside the toolkit's root
 */
const restrictedImports = (patterns = [], paths = []) => [
  'error',
  { paths: [IONIC_ROOT, ...paths], patterns },
];
/** The screen kit, which every feature may import. */
const SCREEN_KIT = 'screen';
const FEATURES = readdirSync(new URL('./src/app/components/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== SCREEN_KIT)
  .map((entry) => entry.name);
const NO_COMPONENTS = {
  regex: '^\\.\\.?/(.*/)?components(/|$)',
  message: 'Imports run down: this layer may not import the screens (src/app/components).',
};
const NO_SHARED = {
  regex: '^\\.\\.?/(.*/)?shared(/|$)',
  message: 'core may not import the widget library (src/app/shared): move what both need into core.',
};
/** @param {string} feature */
const otherFeatures = (feature) => ({
  regex: `^(\\.\\./)+(${FEATURES.filter((f) => f !== feature).join('|')})(/|$)`,
  message: `A feature imports no other feature, only the screen kit (components/${SCREEN_KIT}): move what they share into core or shared.`,
});
const COMPANION_PAGE = [
  {
    regex: '(^|/)app/(?!core/|shared/)',
    message: 'A companion page imports only src/app/core and src/app/shared.',
  },
  {
    regex: '^\\.\\./(countrySelector|accountManager)(/|$)',
    message: 'A companion page imports only src/app/core and src/app/shared.',
  },
];
const COMPANION_TESTS = [
  { ...COMPANION_PAGE[0], regex: '(^|/)app/(?!core/|shared/|testing(/|$))' },
  COMPANION_PAGE[1],
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'out-tsc/**', 'artifacts/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-rename': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restrictedImports(),
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports([NO_COMPONENTS, NO_SHARED]) },
  },
  {
    files: ['src/app/shared/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports([NO_COMPONENTS], NO_RAW_CALLS) },
  },
  // Tests may drive the HTTP client's testing backend themselves.
  {
    files: ['src/app/shared/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictedImports([NO_COMPONENTS]) },
  },
  {
    files: [`src/app/components/${SCREEN_KIT}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictedImports([], NO_RAW_CALLS) },
  },
  // A feature's tests may wire another feature's steps in, as the app's configuration does.
  ...FEATURES.map((feature) => ({
    files: [`src/app/components/${feature}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictedImports([otherFeatures(feature)], NO_RAW_CALLS) },
  })),
  {
    files: ['src/countrySelector/**/*.ts', 'src/accountManager/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports(COMPANION_PAGE) },
  },
  // Their tests may use the unit-test kit as well.
  {
    files: ['src/countrySelector/**/*.test.ts', 'src/accountManager/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictedImports(COMPANION_TESTS) },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
