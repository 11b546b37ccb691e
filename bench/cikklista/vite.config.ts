import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath, URL } from 'node:url';

// The wide item list harness: the column table of the item queries and a bare React table in one page.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react(), tailwindcss()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) },
  },
  logLevel: 'warn',
  build: { outDir: '../out/cikklista', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
});
