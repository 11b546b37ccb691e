import { defineConfig } from '@playwright/test';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { idoKorlat } from './scripts/dolgozok.mjs';
import { cegOrajara } from './scripts/idozona.mjs';

// the browsers and the tests' own dates keep the companies' clock, as the stand-in servers do
const idozona = cegOrajara();

// scripts/e2e.mjs starts the stand-in servers itself, each on a fresh copy of the seed, and names them in
// E2E_SERVERS; run alone, Playwright starts one server here on a freshly seeded database folder.
const port = Number(process.env.E2E_PORT ?? 5199);
const dataDir = process.env.E2E_DATA ?? join(tmpdir(), 'kovrant-e2e');
const chromium = process.env.CHROMIUM_PATH;
const szerverek: string[] | null = process.env.E2E_SERVERS ? JSON.parse(process.env.E2E_SERVERS) : null;
// this config is read again in every worker, with the worker's slot number set: the workers share the
// servers out evenly, and a worker started in place of a failed one keeps its slot and so its server
const sajatSzerver = szerverek ? szerverek[Number(process.env.TEST_PARALLEL_INDEX ?? 0) % szerverek.length] : `http://127.0.0.1:${port}`;
// the server started here keeps its databases in dataDir (scripts/e2e.mjs names its servers' folders itself)
process.env.E2E_DATA_DIRS ??= JSON.stringify({ [sajatSzerver]: dataDir });

export default defineConfig({
  testDir: 'e2e',
  // stretched by `npm test` on a shared machine: a limit ends a hung test, it does not judge the machine
  timeout: idoKorlat(30_000),
  expect: { timeout: idoKorlat(5_000) },
  // every test signs in on a page of its own and works on its own records
  fullyParallel: true,
  // a worker is a browser against the one stand-in server: half the cores keeps both busy, not starved
  workers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
  retries: process.env.CI ? 1 : 0,
  // E2E_JSON also writes every test's result and time into that file (`npm test` sets it from TEST_JSON_DIR)
  reporter: [[process.env.CI ? 'line' : 'list'], ...(process.env.E2E_JSON ? [['json', { outputFile: process.env.E2E_JSON }] as const] : [])],
  use: {
    baseURL: sajatSzerver,
    // the companies' clock, which the stand-in stamps its times in
    timezoneId: idozona,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: szerverek
    ? undefined
    : {
        command: `node --import tsx demo-server/index.ts --port ${port} --data ${dataDir} --reset --static dist --quiet`,
        url: `http://127.0.0.1:${port}/api/demo1/info`,
        reuseExistingServer: false,
        timeout: 60_000,
      },
});
