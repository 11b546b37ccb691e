import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import jogKulcsSzabaly from './scripts/jogKulcsSzabaly.mjs';

// The host (src/main, src/preload, src/telepites, src/kezikonyv) and the page meet only through
// src/contract: neither side may import the other.
const HOST = ['src/main/**', 'src/preload/**', 'src/telepites/**', 'src/kezikonyv/**'];

const HOST_TILTAS = {
  group: ['**/main/**', '**/preload/**', '**/telepites/**', '**/kezikonyv/**', 'electron'],
  message: 'A lap nem importálhat a gazdafolyamatból; a szerződés a src/contract.',
};

// The page's floors: lib, api, store/hooks, components/ui, components, screens; imports only point
// down. The two area registries (screens/menu, screens/routes) are the frame's assembly points; the
// shapes the areas hand them (screens/teruletTipusok) import nothing, so every floor may name them.
const fole = (csoport, uzenet) => ({ group: csoport, message: `Az importok csak lefelé mutathatnak: ${uzenet}` });
const EMELETEK = [
  {
    files: ['src/lib/**'],
    tiltas: fole(['@/api/*', '@/store/*', '@/hooks/*', '@/components/*', '@/components/**', '@/screens/*', '@/screens/**/*', '!@/screens/menu', '!@/screens/teruletTipusok'], 'a lib tiszta segédfüggvény.'),
  },
  {
    files: ['src/api/**'],
    tiltas: fole(['@/store/*', '@/hooks/*', '@/components/**', '@/screens/**'], 'az api csak a lib-et használja.'),
  },
  {
    files: ['src/store/**', 'src/hooks/**'],
    tiltas: fole(['@/components/**', '@/screens/**'], 'a tárak és hookok nem ismerik a komponenseket.'),
  },
  {
    files: ['src/components/ui/**'],
    tiltas: fole(['@/components/*', '!@/components/ui', '@/screens/**'], 'a vezérlőkészlet nem ismeri a keretet és a képernyőket.'),
  },
  {
    files: ['src/components/**'],
    ignores: ['src/components/ui/**'],
    tiltas: fole(['@/screens/*', '@/screens/**/*', '!@/screens/routes', '!@/screens/teruletTipusok'], 'a keret csak a képernyők útvonaltábláját ismeri.'),
  },
];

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
    files: ['src/**/*.{ts,tsx}', 'bench/*/src/**/*.{ts,tsx}'],
    ignores: HOST,
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: [HOST_TILTAS] }],
    },
  },
  // A screen opens another area's screen by its route path, never by importing it.
  ...readdirSync('src/screens', { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map(({ name }) => ({
      files: [`src/screens/${name}/**`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              HOST_TILTAS,
              { regex: `^@/screens/(?!${name}/|teruletTipusok$)`, message: 'Egy képernyő a másik területet csak útvonallal nyithatja meg, importálni nem.' },
            ],
          },
        ],
      },
    })),
  // Every screen writes its field-right keys out whole: the rights matrix offers only the keys the build
  // step finds written, so a key put together at run time could never be set.
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { kovrant: { rules: { 'osszerakott-jog-kulcs': jogKulcsSzabaly } } },
    rules: { 'kovrant/osszerakott-jog-kulcs': 'error' },
  },
  ...EMELETEK.map(({ files, ignores = [], tiltas }) => ({
    files,
    ignores: [...ignores, '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HOST_TILTAS, tiltas] }] },
  })),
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
  // The stand-in's floors: a route reads freely and writes through the model (demo-server/model), a seed
  // writes its demo rows through the same model; neither imports the other, so a table has one writer.
  ...[
    { files: ['demo-server/routes/**/*.ts'], csoport: ['../seed/*', '../seed/**', '../../seed/*', '../../seed/**'], uzenet: 'Egy útvonal nem importál a seedből: a tábla sémája és írói a modellben vannak (demo-server/model/<terület>.ts), a seed csak demó sorokat ír.' },
    { files: ['demo-server/seed/**/*.ts'], csoport: ['../routes/*', '../routes/**', '../../routes/*', '../../routes/**'], uzenet: 'Egy seed nem importál az útvonalakból: a demó sorait a modell íróival írja (demo-server/model/<terület>.ts).' },
    { files: ['demo-server/model/**/*.ts'], csoport: ['../routes/*', '../routes/**', '../../routes/*', '../../routes/**'], uzenet: 'A modell nem importál az útvonalakból: az útvonal hívja a modellt, fordítva nem.' },
  ].map(({ files, csoport, uzenet }) => ({
    files,
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: csoport, message: uzenet }] }] },
  })),
  {
    files: ['demo-server/**', 'scripts/**', 'e2e/**', 'bench/*.mjs', '*.config.{js,ts}', '.ci/**'],
    // bench and e2e code also runs inside the page (evaluate)
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
