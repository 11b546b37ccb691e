import { meroVite } from '../kozos/meroVite.ts';

// A bare Vite + React + Tailwind page: the yardstick the app's own numbers are divided by.
export default meroVite('bare', { app: false });
