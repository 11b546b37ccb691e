import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

// A bare Vite + React + Tailwind page: the yardstick the app's own numbers are divided by.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react(), tailwindcss()],
  logLevel: 'warn',
  build: { outDir: '../out/bare', emptyOutDir: true },
});
