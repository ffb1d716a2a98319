// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import layers from './scripts/lint/import-layers.ts';

/** The toolkit's package root: each component or controller has its own path. */
const IONIC_ROOT = {
  name: '@ionic/angular',
  message:
    'Import each component or controller from its own path (@ionic/angular/ion-button, …): the root pulls every component into the chunk.',
};
/**
 * The toolkit's bindings of its form elements are form controls: their shared base, in the
 * toolkit's common module that the start-up imports, reads the forms package, and a single use
 * anywhere brings that whole package into every first screen. `shared/toolkit/` binds them.
 */
const FORM_CONTROL_BINDINGS = [
  'ion-checkbox',
  'ion-datetime',
  'ion-input',
  'ion-input-otp',
  'ion-radio-group',
  'ion-range',
  'ion-searchbar',
  'ion-segment',
  'ion-select',
  'ion-textarea',
  'ion-toggle',
].map((element) => ({
  name: `@ionic/angular/${element}`,
  message: `Bind ${element} through src/app/shared/toolkit/ (add its binding there): the toolkit's own binding brings the forms package into every first screen.`,
}));
/**
 * The screens and widgets call the server only through the call family (`core/rest/service-call.ts`,
 * `core/rest/server-api.ts`) and `ScreenCall`, never through the HTTP client or a bare subscription.
 */
const NO_RAW_CALLS = ['HttpClient', 'firstValueFrom'].map((name) => ({
  name: name === 'HttpClient' ? '@angular/common/http' : 'rxjs',
  importNames: [name],
  message:
    'Call the server through ServerApi and the call family (core/rest/service-call.ts), a screen through ScreenCall.',
}));

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'out-tsc/**', 'artifacts/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { layers },
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-rename': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [IONIC_ROOT, ...FORM_CONTROL_BINDINGS] }],
      // Imports run down: core, shared, the features and the companion pages, on resolved paths.
      'layers/import-layers': 'error',
    },
  },
  // Tests may drive the HTTP client's testing backend themselves.
  {
    files: ['src/app/components/**/*.ts', 'src/app/shared/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [IONIC_ROOT, ...FORM_CONTROL_BINDINGS, ...NO_RAW_CALLS] }],
    },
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
