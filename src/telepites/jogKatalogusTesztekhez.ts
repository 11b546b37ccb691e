/**
 * Builds the rights catalogue once before the page tests start, as the client's build does, and hands
 * it to every test file (`inject('jogKatalogus')`) for the check of the keys each screen asks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import type { KatalogusAdat } from '../test/jogKatalogusOr.ts';
import { mezoJogKatalogus } from './mezoJogKulcsok.ts';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function forrasFajlok(dir: string, ki: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) forrasFajlok(p, ki);
    else if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) ki.push(p);
  }
  return ki;
}

export default function setup(project: TestProject): void {
  const katalogus = mezoJogKatalogus([join(SRC, 'screens'), join(SRC, 'components')]);
  const forrasSlugok = new Set<string>();
  for (const f of forrasFajlok(SRC)) for (const m of readFileSync(f, 'utf8').matchAll(/['"`]([a-z][a-z0-9-]*)(?=['"`/])/g)) forrasSlugok.add(m[1]!);
  const hianyok = readFileSync(join(SRC, 'test/jogKatalogusHianyok.txt'), 'utf8')
    .split('\n')
    .map((s) => s.trim())
    .filter((s) => s && !s.startsWith('#'));
  const adat: KatalogusAdat = {
    kulcsok: Object.fromEntries(katalogus.map((e) => [e.slug, e.kulcsok])),
    forrasSlugok: [...forrasSlugok],
    hianyok,
  };
  project.provide('jogKatalogus', adat);
}
