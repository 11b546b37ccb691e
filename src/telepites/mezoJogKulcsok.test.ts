import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mezoJogKatalogus } from './mezoJogKulcsok';

function forrasok(fajlok: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'mezojog-'));
  for (const [nev, s] of Object.entries(fajlok)) writeFileSync(join(dir, nev), s);
  return dir;
}

describe('mezoJogKatalogus', () => {
  it('collects the written-out keys of a slug, named directly or through the exported slug constant', () => {
    const dir = forrasok({
      'A.tsx': "const JOG = 'elso';\nexport function ElsoScreen() { return <Field jogId={`${JOG}/fej/nev`} /> }\nconst m = 'x';\nconst k = `${JOG}/fej/${m}`;",
      'B.tsx': "export const MASIK_JOG = 'masik';\nconst JOG = MASIK_JOG;\nexport function MasikScreen() { return <Field jogId={`${JOG}/par/datum`} /> }",
      'C.ts': "const t = 'masik/sorok/ar';",
      'C.test.ts': "const JOG = 'teszt';\nconst k = `${JOG}/fej/nev`;",
    });
    expect(mezoJogKatalogus([dir])).toEqual([
      { slug: 'elso', nev: 'ElsoScreen', kulcsok: ['*', 'fej/*', 'fej/nev'] },
      { slug: 'masik', nev: 'MasikScreen', kulcsok: ['*', 'par/*', 'sorok/*', 'par/datum', 'sorok/ar'] },
    ]);
  });

  it("reads a dialog's keys under the slug of the relative module it imports JOG from", () => {
    const dir = forrasok({
      'kozos.ts': "export const JOG = 'harmadik';",
      'Modal.tsx': "import { JOG, useJog } from './kozos';\nconst k = `${JOG}/sorok/menny`;",
      // a slug renamed on import, or taken from a package, names no module of the screens
      'Idegen.tsx': "import { JOG as MAS } from './kozos';\nimport { JOG } from 'csomag';\nconst k = `${JOG}/fej/x`;",
    });
    expect(mezoJogKatalogus([dir])).toEqual([{ slug: 'harmadik', nev: 'harmadik', kulcsok: ['*', 'sorok/*', 'sorok/menny'] }]);
  });

  it('gives each screen of a file its own keys when each declares its slug inside its function', () => {
    const dir = forrasok({
      'Riportok.tsx': [
        'const SORREND = [1, 2];',
        "export function KartonScreen() {\n  const JOG = 'karton';\n  return <Field jogId={`${JOG}/bl_par/cikk`} />;\n}",
        "export function ListaScreen() {\n  const JOG = 'lista';\n  const k = { tol: `${JOG}/bl_par/datum_tol` };\n  return <Field jogId={`${JOG}/bl_par/order`} />;\n}",
      ].join('\n'),
    });
    expect(mezoJogKatalogus([dir])).toEqual([
      { slug: 'karton', nev: 'KartonScreen', kulcsok: ['*', 'bl_par/*', 'bl_par/cikk'] },
      { slug: 'lista', nev: 'ListaScreen', kulcsok: ['*', 'bl_par/*', 'bl_par/datum_tol', 'bl_par/order'] },
    ]);
  });
});
