/**
 * One folder per test run for the seeded company images (see `cegDbMegnyit`): each company is seeded
 * once here, before any file starts, and every file opens a copy. Left to the files, every worker's
 * first file would seed both companies at once, and under a busy machine those seeds outran their
 * hooks' time limits. The folder goes with the run, so a changed seed or another day never opens an
 * old image.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DEMO_CEGEK } from '../config';
import { cegDbMegnyit } from '../db';

declare module 'vitest' {
  export interface ProvidedContext {
    kezdoKepek: string;
  }
}

export default function setup(project: TestProject): () => void {
  const mappa = mkdtempSync(join(tmpdir(), 'kovrant-kepek-'));
  for (const ceg of DEMO_CEGEK) cegDbMegnyit(null, ceg, false, () => {}, mappa).close();
  project.provide('kezdoKepek', mappa);
  return () => rmSync(mappa, { recursive: true, force: true });
}
