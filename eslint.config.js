import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The host (src/main, src/preload, src/telepites, src/kezikonyv) and the page meet only through
// src/contract: neither side may import the other.
const HOST = ['src/main/**', 'src/preload/**', 'src/telepites/**', 'src/kezikonyv/**'];

export default tseslint.config(
  { ignores: ['dist', 'dist-electron', 'release', 'node_modules', 'test-results', 'playwright-report', 'bench/out', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'bench/bare/src/**/*.{ts,tsx}', 'bench/lista/src/**/*.{ts,tsx}'],
    ignores: HOST,
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/main/**', '**/preload/**', '**/telepites/**', '**/kezikonyv/**', 'electron'], message: 'A lap nem importálhat a gazdafolyamatból; a szerződés a src/contract.' }] },
      ],
    },
  },
  {
    files: HOST,
    languageOptions: { globals: globals.node },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/components/**', '**/screens/**', '**/store/**', '**/hooks/**', '**/api/**', '**/lib/**', 'react', 'react-dom'], message: 'A gazdafolyamat nem importálhat a lapból; a szerződés a src/contract.' }] },
      ],
    },
  },
  {
    files: ['demo-server/**', 'scripts/**', 'e2e/**', 'bench/*.mjs', '*.config.{js,ts}', '.ci/**'],
    // bench and e2e code also runs inside the page (evaluate)
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
