/**
 * One folder per test run for the seeded company images (see `cegDbMegnyit`): the run's first file
 * seeds each company, the others open a copy. The folder goes with the run, so a changed seed or
 * another day never opens an old image.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    kezdoKepek: string;
  }
}

export default function setup(project: TestProject): () => void {
  const mappa = mkdtempSync(join(tmpdir(), 'kovrant-kepek-'));
  project.provide('kezdoKepek', mappa);
  return () => rmSync(mappa, { recursive: true, force: true });
}
