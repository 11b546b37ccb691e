// End-to-end tests: builds the page, finds Debian's Chromium and runs Playwright. The Playwright
// configuration starts the stand-in server on the free port chosen here, with a fresh database.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, npx } from './lib.mjs';

const szabadPort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const chromium = findChromium({ install: true });
npx('vite', ['build', '--logLevel', 'warn']);
const dataDir = mkdtempSync(join(tmpdir(), 'kovrant-e2e-'));
try {
  npx('playwright', ['test', ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(await szabadPort()), E2E_DATA: dataDir },
  });
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
