import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A bare Vite + React page: the yardstick the app's own numbers are divided by.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: '../out/bare', emptyOutDir: true },
});
