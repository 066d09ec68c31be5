// @ts-check
// ESLint as Ionic's Angular starter ships it: the recommended TypeScript and Angular rules for *.ts
// (inline templates included), the recommended template and accessibility rules for *.html, and
// ESLint's own recommended rules for the Node scripts.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import playwright from 'eslint-plugin-playwright';
import tseslint from 'typescript-eslint';

// What the scripts, benchmarks and configs run on: Node's own globals, the few they use.
const nodeGlobals = {
  console: 'readonly',
  process: 'readonly',
  Buffer: 'readonly',
  URL: 'readonly',
  fetch: 'readonly',
  performance: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
  setInterval: 'readonly',
  clearInterval: 'readonly',
  structuredClone: 'readonly',
};

// The scripts and benchmarks also hand functions to Playwright's page.evaluate, which run in the page.
const pageGlobals = {
  window: 'readonly',
  document: 'readonly',
  localStorage: 'readonly',
  requestAnimationFrame: 'readonly',
  InputEvent: 'readonly',
  Event: 'readonly',
  getComputedStyle: 'readonly',
  PerformanceObserver: 'readonly',
};

/** The Playwright plugin's recommended rules, each one an error; those it turns off stay off. */
const playwrightRulesAsErrors = Object.fromEntries(
  Object.entries(playwright.configs['flat/recommended'].rules).map(([rule, level]) => [
    rule,
    level === 'off' ? 'off' : 'error',
  ]),
);

export default defineConfig(
  globalIgnores([
    'www/',
    'android/',
    'ios/',
    '.angular/',
    '.test-output/',
    'test-results/',
    'playwright-report/',
    'out-tsc/',
    'dist/',
    'bench/starter/www/',
    '.bench-output/',
    '.scratch/',
    'server/dist/',
    'server/data/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // The app is built in NgModule style on purpose: every component says standalone: false.
      '@angular-eslint/prefer-standalone': 'off',
      // A name kept for the reader (`_event`, `_rest`) may go unused.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // A promise nobody awaits loses its failure. The app says so on purpose (`void`, or
    // startUnwatched in platform/platform-call.ts); these rules make every other case an error.
    files: ['src/**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.test.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Test doubles live in src/testing/: the app itself never imports them.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing/*', '**/testing'], message: 'Test code stays out of the app.' }] },
      ],
    },
  },
  {
    // The server: the same rule against promises nobody awaits, with its own TypeScript project.
    files: ['server/**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./server/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The screen tests: Playwright's own rules, so a wait names what it waits for
    // (no-wait-for-timeout) and every expect and action is awaited. The plugin ships half of them
    // as warnings; here every one is an error, and a test that must break one says why in place.
    files: ['e2e/**/*.ts'],
    extends: [playwright.configs['flat/recommended']],
    rules: {
      ...playwrightRulesAsErrors,
      // A test may skip itself on a condition of the checkout it names (say, a native project not
      // synced yet); a test skipped outright is still an error.
      'playwright/no-skipped-test': ['error', { allowConditional: true }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: nodeGlobals },
    rules: {
      'no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: pageGlobals },
  },
);
