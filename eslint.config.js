import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const pageGlobals = ['document', 'window', 'localStorage', 'sessionStorage', 'fetch', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'XMLHttpRequest', 'navigator', 'location']
  .map((name) => ({ name, message: 'Pages and the library reach the browser only through their page context.' }));

// src/lib's folders by concern, lowest first; then the folders of the subsystems (docs/library.md)
const LIB_FOLDERS = ['read', 'net', 'device', 'forms', 'media', 'kits', 'app'];
const SUBSYSTEM_FOLDERS = ['edu', 'affairs', 'chat', 'cms', 'enterprise'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,ts}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/lib/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...pageGlobals],
      'no-eval': 'error',
      'no-new-func': 'error',
    },
  },
  // The library: each folder sees the container interface only, and the library's folders above
  // its own in LIB_FOLDERS (a subsystem's folder sees every folder by concern and the other
  // subsystems' folders).
  ...LIB_FOLDERS.map((folder, i) => ({
    files: [`src/lib/${folder}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^\\.\\./(\\.\\./)*(pages|platform/(?!api$))', message: 'The library sees only the container interface.' },
        { group: ['framework7*', 'dompurify'], message: 'Only src/platform uses the screen kit.' },
        ...(i + 1 < LIB_FOLDERS.length || SUBSYSTEM_FOLDERS.length ? [{
          regex: `^\\.\\./(${[...LIB_FOLDERS.slice(i + 1), ...SUBSYSTEM_FOLDERS].join('|')})/`,
          message: `src/lib/${folder} imports only the library folders above it: ${LIB_FOLDERS.slice(0, i).join(', ') || 'none'}.`,
        }] : []),
      ] }],
    },
  })),
  {
    files: SUBSYSTEM_FOLDERS.map((folder) => `src/lib/${folder}/**/*.ts`),
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^\\.\\./(\\.\\./)*(pages|platform/(?!api$))', message: 'The library sees only the container interface.' },
        { group: ['framework7*', 'dompurify'], message: 'Only src/platform uses the screen kit.' },
      ] }],
    },
  },
  {
    // a module straight in src/lib has no place in the layering
    files: ['src/lib/*.ts'],
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: 'Library modules stand in a folder of src/lib (see docs/library.md).' }] },
  },
  // the container is the lowest layer: it never reaches up into the library or the pages. Its
  // folders by role: the interface (api) stands alone; what both sides use (shared) sees only the
  // interface; the browser implementation (browser) and the recording test double (testing) each
  // see the interface and shared, never each other.
  ...[
    { files: ['src/platform/**/*.ts'], ignores: [], apart: [] },
    { files: ['src/platform/api/**/*.ts'], ignores: [], apart: ['shared', 'browser', 'testing'], message: 'The container interface imports nothing else of the container.' },
    { files: ['src/platform/shared/**/*.ts'], ignores: ['**/*.test.ts'], apart: ['browser', 'testing'], message: 'What the browser implementation and the test double share sees only the interface.' },
    { files: ['src/platform/browser/**/*.ts'], ignores: ['**/*.test.ts'], apart: ['testing'], message: 'The browser implementation never uses the test double.' },
    // test-host stands in for the page around the browser's own UI services, in their tests
    { files: ['src/platform/testing/**/*.ts'], ignores: ['**/*.test.ts', 'src/platform/testing/test-host.ts'], apart: ['browser'], message: 'The test double never uses the browser implementation.' },
  ].map(({ files, ignores, apart, message }) => ({
    files,
    ignores,
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^\\.\\./(\\.\\./)*(lib|pages)(/|$)', message: 'The container imports neither the library nor the pages.' },
        ...(apart.length ? [{ regex: `^\\.\\./(${apart.join('|')})(/|$)`, message }] : []),
      ] }],
    },
  })),
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        // beside them its own assets: style sheets, and icons drawn in the page (`.svg?raw`)
        { regex: '^\\.{1,2}/(?!(\\.\\./)*(lib/|platform/api$)|.*\\.css$|([\\w-]+/)*[\\w-]+\\.svg\\?raw$)', message: 'A page imports only the library and the container interface; it opens other pages by name.' },
        { group: ['framework7*', 'dompurify'], message: 'Only src/platform uses the screen kit.' },
      ] }],
    },
  },
);
