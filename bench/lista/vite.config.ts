import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath, URL } from 'node:url';

// The paged-list harness: a list screen's blocks and a bare React table side by side in one page.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react(), tailwindcss()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) },
  },
  logLevel: 'warn',
  build: { outDir: '../out/lista', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
});
