/**
 * Which module of the stand-in writes which table, read from its source: every INSERT, REPLACE, UPDATE
 * and DELETE statement that names its table in the text, and every CREATE TABLE (the schema that owns
 * it), and every call of the models' row writers (`sorBeszur`, `sorModosit` of `model/mezok.ts`) that
 * names its table. A table named only at run time (`${tabla}`) is not seen; the generic blocks that take a
 * table's name from a declaration (the stock document life) write what their declaring module owns.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const IRAS = /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+([a-z_][a-z0-9_]*)\b/g;
const SOR_IRO = /\b(?:sorBeszur|sorModosit)\(\s*\w+,\s*'([a-z_][a-z0-9_]*)'/g;
const SEMA = /\bCREATE\s+(?:TEMP\s+|TEMPORARY\s+|VIRTUAL\s+)?TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?([a-z_][a-z0-9_]*)/g;
/** A model module names the tables it owns: `export const TABLAK = ['pu_szamla', …]`. */
const MODELL_TABLAK = /export const TABLAK\s*=\s*\[([^\]]*)\]/;

export interface TablaIrasok {
  /** module (relative to demo-server) → the tables its statements write */
  irasok: Map<string, Set<string>>;
  /** table → the modules that own it: its schema's, and the model modules that name it */
  gazdak: Map<string, Set<string>>;
}

const hozzaad = (m: Map<string, Set<string>>, k: string, v: string) => {
  let s = m.get(k);
  if (!s) m.set(k, (s = new Set()));
  s.add(v);
};

function forrasok(mappa: string, gyoker: string, ki: string[]): void {
  for (const e of readdirSync(mappa, { withFileTypes: true })) {
    const ut = join(mappa, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && relative(gyoker, ut) !== 'test') forrasok(ut, gyoker, ki);
    } else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) ki.push(ut);
  }
}

export function tablaIrasok(gyoker: string): TablaIrasok {
  const fajlok: string[] = [];
  forrasok(gyoker, gyoker, fajlok);
  const irasok = new Map<string, Set<string>>();
  const gazdak = new Map<string, Set<string>>();
  for (const ut of fajlok) {
    const nev = relative(gyoker, ut).split('\\').join('/');
    const szoveg = readFileSync(ut, 'utf8');
    for (const m of szoveg.matchAll(SEMA)) hozzaad(gazdak, m[1]!, nev);
    // an upsert's "DO UPDATE SET" names no table (and its capitals are no table name)
    for (const m of szoveg.matchAll(IRAS)) hozzaad(irasok, nev, m[1]!);
    for (const m of szoveg.matchAll(SOR_IRO)) hozzaad(irasok, nev, m[1]!);
    const modell = nev.startsWith('model/') ? MODELL_TABLAK.exec(szoveg) : null;
    if (modell) for (const t of modell[1]!.matchAll(/'([a-z0-9_]+)'/g)) hozzaad(gazdak, t[1]!, nev);
  }
  return { irasok, gazdak };
}

/** The writes of a module to a table it does not own, as "module table", in order. */
export function idegenIrasok({ irasok, gazdak }: TablaIrasok): string[] {
  const ki: string[] = [];
  for (const [nev, tablak] of irasok) for (const t of tablak) if (!gazdak.get(t)?.has(nev)) ki.push(`${nev} ${t}`);
  return ki.sort();
}
