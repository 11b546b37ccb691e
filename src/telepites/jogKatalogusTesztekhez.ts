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
  // a slug as the sources write one: before a key's first slash ('slug/fej/nev', `slug/${…}`) or as the
  // value of a slug or prefix (`const JOG = 'slug'`, `jog: 'slug'`, `jogPrefix="slug"`); any other word
  // in quotes ('proba' as an answer's member) names no screen, so a test's fixture slug of that word passes
  for (const f of forrasFajlok(SRC)) {
    const s = readFileSync(f, 'utf8');
    for (const m of s.matchAll(/['"`]([a-z][a-z0-9-]*)(?=\/)/g)) forrasSlugok.add(m[1]!);
    for (const m of s.matchAll(/\b(?:JOG\w*|jog\w*|\w*[Pp]refix)\s*[:=]\s*\{?\s*['"`]([a-z][a-z0-9-]*)['"`]/g)) forrasSlugok.add(m[1]!);
  }
  for (const e of katalogus) forrasSlugok.add(e.slug);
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
