/**
 * One folder per test run for the seeded company images (see `cegDbMegnyit`): each company is seeded
 * once here, before any file starts, and every file opens a copy. Left to the files, every worker's
 * first file would seed both companies at once, and under a busy machine those seeds outran their
 * hooks' time limits. The folder goes with the run, so a changed seed or another day never opens an
 * old image.
 *
 * `KOVRANT_KEZDO_ADATBAZISOK` may name a folder this run has already seeded from the same code with
 * `scripts/kezdoAdatbazis.ts` (`npm test` seeds one for the end-to-end servers): its files are taken.
 * Otherwise the companies are seeded here by that script, each by a process of its own, side by side.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { DEMO_CEGEK } from '../config';
import { kepFajlbol } from '../db';

declare module 'vitest' {
  export interface ProvidedContext {
    kezdoKepek: string;
  }
}

const kepekbe = (forras: string, mappa: string) => DEMO_CEGEK.every((ceg) => kepFajlbol(join(forras, `${ceg.id}.sqlite`), mappa, ceg));

function seedel(mappa: string): Promise<void> {
  return new Promise((kesz, hiba) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', '..', 'scripts', 'kezdoAdatbazis.ts'), mappa], { stdio: 'inherit' });
    child.on('error', hiba);
    child.on('exit', (kod) => (kod === 0 ? kesz() : hiba(new Error(`a demo cégek feltöltése nem sikerült (${kod})`))));
  });
}

export default async function setup(project: TestProject): Promise<() => void> {
  const mappa = mkdtempSync(join(tmpdir(), 'kovrant-kepek-'));
  const kesz = process.env.KOVRANT_KEZDO_ADATBAZISOK;
  if (!kesz || !kepekbe(kesz, mappa)) {
    const seedelt = mkdtempSync(join(tmpdir(), 'kovrant-kezdo-'));
    try {
      await seedel(seedelt);
      if (!kepekbe(seedelt, mappa)) throw new Error('a demo cégek feltöltése nem hagyott adatbázist');
    } finally {
      rmSync(seedelt, { recursive: true, force: true });
    }
  }
  project.provide('kezdoKepek', mappa);
  return () => rmSync(mappa, { recursive: true, force: true });
}
