import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const pageGlobals = ['document', 'window', 'localStorage', 'sessionStorage', 'fetch', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'XMLHttpRequest', 'navigator', 'location']
  .map((name) => ({ name, message: 'Pages and the library reach the browser only through their page context.' }));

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
  {
    files: ['src/lib/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^\\.\\./(\\.\\./)*(pages|platform/(?!api$))', message: 'The library sees only the container interface.' },
        { group: ['framework7*', 'dompurify'], message: 'Only src/platform uses the screen kit.' },
      ] }],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^\\.{1,2}/(?!(\\.\\./)*(lib/|platform/api$)|.*\\.css$)', message: 'A page imports only the library and the container interface; it opens other pages by name.' },
        { group: ['framework7*', 'dompurify'], message: 'Only src/platform uses the screen kit.' },
      ] }],
    },
  },
);
