/**
 * Every table has an owner: the module whose schema creates it, or the model module that names it in its
 * `TABLAK`. A write from any other module goes through the owner's writer. Today's other writers are
 * listed in `test/idegenIrasok.txt` ("module table", one a line), a list that may only shrink: a new
 * write to a table outside its owner fails here, and so does a listed one that is gone, so the list stays
 * true (take its line out once the write goes through the owner).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { idegenIrasok, tablaIrasok } from './test/tablaIrasok';

const GYOKER = dirname(fileURLToPath(import.meta.url));
const ISMERT = join(GYOKER, 'test', 'idegenIrasok.txt');

describe('the owners of the tables', () => {
  const most = idegenIrasok(tablaIrasok(GYOKER));
  const ismert = readFileSync(ISMERT, 'utf8').split('\n').map((s) => s.trim()).filter((s) => s && !s.startsWith('#'));

  it('sees the writes and the owners of the well-known tables', () => {
    const { irasok, gazdak } = tablaIrasok(GYOKER);
    expect([...(gazdak.get('pu_szamla') ?? [])].sort()).toEqual(['model/szamla.ts']);
    expect(irasok.get('model/keszlet.ts')).toEqual(new Set(['k_keszlet', 'k_keszlet_osszeg', 'k_keszlet_cikk_osszeg']));
    expect(most).not.toContain('model/szamla.ts pu_szamla');
  });

  it('keeps the owner of every table in the model floor', () => {
    const { gazdak } = tablaIrasok(GYOKER);
    const kint = [...gazdak].flatMap(([t, g]) => [...g].filter((m) => !m.startsWith('model/')).map((m) => `${m} ${t}`));
    expect(kint, "a table's schema and its writers go to its model module (model/<area>.ts), which names it in its TABLAK").toEqual([]);
  });

  it('lets no module write a table outside its owner beyond the known ones', () => {
    const ujak = most.filter((s) => !ismert.includes(s));
    expect(ujak, 'a write to a table outside its owner: write it through the owner (model/<area>.ts)').toEqual([]);
  });

  it('keeps the known list true: a write that went through its owner leaves it', () => {
    const elmentek = ismert.filter((s) => !most.includes(s));
    expect(elmentek, `no longer written outside the owner: take these lines out of test/idegenIrasok.txt`).toEqual([]);
  });
});
