import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath, URL } from 'node:url';

/** The benchmarks' harness pages: a folder of `bench/` with its index.html, built into bench/out/<name>. */
export const meroVite = (nev: string, { app = true } = {}) =>
  defineConfig({
    root: fileURLToPath(new URL(`../${nev}`, import.meta.url)),
    base: './',
    plugins: [react(), tailwindcss()],
    resolve: app ? { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } } : {},
    logLevel: 'warn',
    build: { outDir: `../out/${nev}`, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  });
