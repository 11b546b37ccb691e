/**
 * The import graph of the stand-in and the page, read from their source, and its circles. Every
 * `import … from`, `import '…'`, `export … from` and `import('…')` (a lazy load or a type's `import()`)
 * that names a relative path or the page's `@/` (= `src/`) is an edge; a type-only one is marked, but a
 * circle held by a type alone is still a circle: the two modules still cannot be read one below the other.
 * A plain scan of the statements, not the compiler: it reads the tree in a fraction of the time.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ElFajta = 'ertek' | 'tipus';
/** module (relative to the root, with `/`) → the modules it imports and how */
export type ImportGraf = Map<string, Map<string, ElFajta>>;

// A statement starts its line; its clause may span lines but holds no quote or semicolon before `from`.
const STATIKUS = /^[ \t]*(import|export)\b([^;'"`]*?)\bfrom\s*(['"])([^'"\n]+)\3/gm;
const MELLEKHATAS = /^[ \t]*import\s*(['"])([^'"\n]+)\1/gm;
const LUSTA = /\bimport\(\s*(['"])([^'"\n]+)\1\s*\)/g;
// A lazy load stands anywhere in a line, but not in a comment's: an example in a doc comment is no edge.
const MEGJEGYZES_SOR = /^\s*(?:\*|\/\*|\/\/)/;

/** Whether an import or export clause names types only (`import type`, `export type`, or each name `type`). */
export function csakTipus(zaradek: string): boolean {
  const z = zaradek.trim();
  if (/^type\b/.test(z) && !/^type\s*(?:,|from\b|$)/.test(z)) return true;
  const kapcsos = /^\{([^}]*)\}$/.exec(z);
  if (!kapcsos) return false;
  const nevek = kapcsos[1]!.split(',').map((n) => n.trim()).filter(Boolean);
  return nevek.length > 0 && nevek.every((n) => /^type\s/.test(n));
}

/** The edges one source names, by the path as written and how. */
export function importok(forras: string): { ut: string; fajta: ElFajta }[] {
  const ki: { ut: string; fajta: ElFajta }[] = [];
  for (const m of forras.matchAll(STATIKUS)) ki.push({ ut: m[4]!, fajta: csakTipus(m[2]!) ? 'tipus' : 'ertek' });
  for (const m of forras.matchAll(MELLEKHATAS)) ki.push({ ut: m[2]!, fajta: 'ertek' });
  for (const m of forras.matchAll(LUSTA)) {
    const sor = forras.slice(forras.lastIndexOf('\n', m.index) + 1, m.index);
    if (MEGJEGYZES_SOR.test(sor)) continue;
    // `typeof import('…')` and `import('…').Tipus` name a type and load nothing
    const tipus = /\btypeof\s+$/.test(sor) || /^\.[A-Z]/.test(forras.slice(m.index + m[0].length, m.index + m[0].length + 2));
    ki.push({ ut: m[2]!, fajta: tipus ? 'tipus' : 'ertek' });
  }
  return ki;
}

/** The module a path names from `honnan`, among `modulok`; none for a package or a file outside them. */
export function felold(honnan: string, ut: string, modulok: ReadonlySet<string>): string | undefined {
  let alap: string;
  if (ut.startsWith('@/')) alap = posix.join('src', ut.slice(2));
  else if (ut.startsWith('.')) alap = posix.join(posix.dirname(honnan), ut);
  else return undefined;
  const jeloltek = [alap, alap.replace(/\.m?js$/, '.ts'), alap.replace(/\.jsx?$/, '.tsx'), `${alap}.ts`, `${alap}.tsx`, `${alap}/index.ts`, `${alap}/index.tsx`];
  return jeloltek.find((j) => modulok.has(j));
}

/** The graph of the sources given (path relative to the root → its text); an edge of both kinds counts as a value one. */
export function grafForrasokbol(forrasok: ReadonlyMap<string, string>): ImportGraf {
  const modulok = new Set(forrasok.keys());
  const graf: ImportGraf = new Map();
  for (const [modul, szoveg] of forrasok) {
    const elek = new Map<string, ElFajta>();
    graf.set(modul, elek);
    for (const { ut, fajta } of importok(szoveg)) {
      const cel = felold(modul, ut, modulok);
      if (cel && elek.get(cel) !== 'ertek') elek.set(cel, fajta);
    }
  }
  return graf;
}

function jar(mappa: string, ki: string[]): void {
  for (const e of readdirSync(mappa, { withFileTypes: true })) {
    const ut = join(mappa, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') jar(ut, ki);
    } else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) ki.push(ut);
  }
}

/** The graph of every .ts and .tsx under `mappak` of `gyoker` (tests included). */
export function importGraf(gyoker: string, mappak: readonly string[]): ImportGraf {
  const fajlok: string[] = [];
  for (const m of mappak) jar(join(gyoker, m), fajlok);
  return grafForrasokbol(new Map(fajlok.map((f) => [relative(gyoker, f).split(/[\\/]/).join('/'), readFileSync(f, 'utf8')])));
}

/**
 * The circles of a graph: each group of modules that reach one another through imports (a strongly
 * connected component of more than one module, or a module importing itself), its modules sorted.
 */
export function korok(graf: ImportGraf): string[][] {
  let sorszam = 0;
  const index = new Map<string, number>();
  const legkisebb = new Map<string, number>();
  const verem: string[] = [];
  const bent = new Set<string>();
  const ki: string[][] = [];
  const szomszedok = (v: string) => [...(graf.get(v)?.keys() ?? [])].filter((w) => graf.has(w));
  const belep = (v: string) => {
    index.set(v, sorszam);
    legkisebb.set(v, sorszam++);
    verem.push(v);
    bent.add(v);
  };
  for (const kezdo of graf.keys()) {
    if (index.has(kezdo)) continue;
    // without recursion: a deep chain of imports would overflow the stack
    belep(kezdo);
    const ut: [string, Iterator<string>][] = [[kezdo, szomszedok(kezdo)[Symbol.iterator]()]];
    while (ut.length) {
      const [v, tovabb] = ut[ut.length - 1]!;
      const k = tovabb.next();
      if (!k.done) {
        const w = k.value;
        if (!index.has(w)) {
          belep(w);
          ut.push([w, szomszedok(w)[Symbol.iterator]()]);
        } else if (bent.has(w)) legkisebb.set(v, Math.min(legkisebb.get(v)!, index.get(w)!));
        continue;
      }
      ut.pop();
      if (ut.length) {
        const szulo = ut[ut.length - 1]![0];
        legkisebb.set(szulo, Math.min(legkisebb.get(szulo)!, legkisebb.get(v)!));
      }
      if (legkisebb.get(v) !== index.get(v)) continue;
      const csoport: string[] = [];
      let w: string;
      do {
        w = verem.pop()!;
        bent.delete(w);
        csoport.push(w);
      } while (w !== v);
      if (csoport.length > 1 || graf.get(v)?.has(v)) ki.push(csoport.sort());
    }
  }
  return ki.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** A circle as a reader opens it: its modules, and each import among them (a type-only one marked). */
export function korLeiras(graf: ImportGraf, kor: readonly string[]): string {
  const benne = new Set(kor);
  const elek = kor.flatMap((v) => [...(graf.get(v) ?? [])].filter(([w]) => benne.has(w)).map(([w, f]) => `  ${v} → ${w}${f === 'tipus' ? ' (type only)' : ''}`));
  return [`${kor.join(' ↔ ')}`, ...elek].join('\n');
}

/** The repository's root, where `demo-server/` and `src/` stand. */
export const GYOKER = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
