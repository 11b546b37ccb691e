import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath, URL } from 'node:url';
import { TELEPITESEK } from './src/contract/telepitesek.ts';
import { oldalCspBeir } from './src/telepites/oldalCsp.ts';
import { temaSzkriptAFejVegere } from './src/telepites/temaSzkript.ts';
import { mezoJogKatalogusPlugin } from './src/telepites/mezoJogKulcsok.ts';
import { screenIdorendPlugin } from './src/telepites/screenIdorend.ts';
import { cegOrajara } from './scripts/idozona.mjs';

// tests keep the companies' clock, as `npm test` does, also when vitest is run by hand
if (process.env.VITEST) cegOrajara();

// The stand-in server for `npm run dev`; scripts/dev.mjs sets it.
const demoServer = process.env.KOVRANT_DEMO_SERVER ?? 'http://127.0.0.1:5181';

export default defineConfig(({ command }) => ({
  // Relative asset paths: the same bundle is loaded from the host's files and from the demo server.
  base: './',
  plugins: [
    react(),
    tailwindcss(),
    // the page may reach its own origin and the company servers built into this installer, no others
    { name: 'kovrant-csp', transformIndexHtml: (html: string) => oldalCspBeir(html, TELEPITESEK) },
    // after Vite has added the page's tags: the theme script goes behind them (src/telepites/temaSzkript.ts)
    { name: 'kovrant-tema', transformIndexHtml: { order: 'post', handler: temaSzkriptAFejVegere } },
    // the field-rights matrix's rows: the keys the screens write out (src/lib/mezoJogKatalogus.ts)
    mezoJogKatalogusPlugin([fileURLToPath(new URL('./src/screens', import.meta.url)), fileURLToPath(new URL('./src/components', import.meta.url))]),
    // the dashboard's list of delivered screens, dated by the repository's history (src/telepites/screenIdorend.ts)
    screenIdorendPlugin(fileURLToPath(new URL('.', import.meta.url))),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The router publishes its production build under no export condition: without this the bundle
      // carries its development build, whose checks run at every render of a tab.
      ...(command === 'build'
        ? [{ find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) }]
        : []),
    ],
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: { '/api': { target: demoServer, changeOrigin: false } },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    // Slow machines (CI shares its cores) must not turn a long user-event test into a failure.
    testTimeout: 20_000,
    // a stand-in test file builds its server on the seeded image in beforeAll
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'page',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/main/**', 'src/preload/**', 'src/telepites/**', 'src/kezikonyv/**'],
          setupFiles: ['src/test/setup.ts'],
          globalSetup: ['src/telepites/jogKatalogusTesztekhez.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globalSetup: ['demo-server/test/kezdoKepek.ts'],
          include: [
            'src/{main,preload,telepites,kezikonyv,contract}/**/*.test.ts',
            'demo-server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
    ],
  },
}));
