/**
 * The build step behind `MEZO_JOG_KATALOGUS`: reads the screens' sources and collects the field-right
 * keys they write out in full — a file's slug constant (`const JOG = 'slug'`, or `JOG` imported from a
 * relative module that declares it) followed by a written block and field (`${JOG}/fej/nev`), or the
 * whole key as a text ('slug/fej/nev'). A key composed from a
 * variable is not collected, so the matrix cannot offer it: a screen that wants a key offered writes it
 * out. Each screen also gets its block wildcards and `*`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface KatalogusElem {
  slug: string;
  nev: string;
  kulcsok: string[];
}

const RESZ = "[A-Za-z0-9_.*-]+";
const SLUG_DEF = /\bconst\s+JOG\s*=\s*['"]([a-z0-9-]+)['"]/;
// `const JOG = SCREEN_JOG;` where the file exports its slug under a name of its own
const SLUG_NEV = /\bconst\s+JOG\s*=\s*([A-Za-z_]\w*)\s*;/;

function slugja(s: string): string | undefined {
  const sajat = SLUG_DEF.exec(s)?.[1];
  if (sajat) return sajat;
  const nev = SLUG_NEV.exec(s)?.[1];
  return nev ? new RegExp(`\\bconst\\s+${nev}\\s*=\\s*['"]([a-z0-9-]+)['"]`).exec(s)?.[1] : undefined;
}
// `import { JOG } from './kozos'`: a screen's dialogs and tabs write their keys under the slug of the module they share
const SLUG_IMPORT = /\bimport\s*(?:type\s+)?\{[^}]*\bJOG\b(?!\s+as\b)[^}]*\}\s*from\s*['"](\.{1,2}\/[^'"]+)['"]/;

/** The slug a file takes from the relative module it imports `JOG` from (that module's own slug). */
function importaltSlug(fajl: string, s: string): string | undefined {
  const honnan = SLUG_IMPORT.exec(s)?.[1];
  if (!honnan) return undefined;
  const alap = join(dirname(fajl), honnan);
  const cel = [alap, `${alap}.ts`, `${alap}.tsx`, join(alap, 'index.ts'), join(alap, 'index.tsx')].find((f) => existsSync(f) && statSync(f).isFile());
  return cel ? slugja(readFileSync(cel, 'utf8')) : undefined;
}
/**
 * A file's parts by slug. A file holding several screens, each declaring its own `const JOG` inside its
 * function, gives each screen the text from its function's start to the next screen's: the keys a
 * screen writes belong to its own slug, not to the file's first one.
 */
function szeletek(fajl: string, s: string): { slug: string; szoveg: string }[] {
  const defek = [...s.matchAll(new RegExp(SLUG_DEF.source, 'g'))];
  if (defek.length < 2) {
    const slug = slugja(s) ?? importaltSlug(fajl, s);
    return slug ? [{ slug, szoveg: s }] : [];
  }
  const kepernyok = [...s.matchAll(new RegExp(NEV.source, 'g'))].map((m) => m.index);
  const hatarok = defek.map((d, j) => {
    if (j === 0) return 0;
    const fv = kepernyok.filter((k) => k > defek[j - 1]!.index && k < d.index).at(-1);
    return fv ?? d.index;
  });
  return defek.map((d, j) => ({ slug: d[1]!, szoveg: s.slice(hatarok[j], hatarok[j + 1] ?? s.length) }));
}
const JOG_KULCS = new RegExp(`\\$\\{JOG\\}/(${RESZ}/${RESZ})(?=[\`'"])`, 'g');
const NEV = /export\s+(?:default\s+)?function\s+(\w+Screen)\b/;

function fajlok(dir: string, ki: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) fajlok(p, ki);
    else if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) ki.push(p);
  }
  return ki;
}

/** The catalogue of the sources under the given folders, sorted by slug. */
export function mezoJogKatalogus(mappak: readonly string[]): KatalogusElem[] {
  const szerint = new Map<string, { nev: string; kulcsok: Set<string> }>();
  const utak = mappak.flatMap((m) => fajlok(m));
  const forrasok = utak.map((f) => readFileSync(f, 'utf8'));
  const slugok = new Set<string>();
  for (const [i, forras] of forrasok.entries()) {
    for (const { slug, szoveg: s } of szeletek(utak[i]!, forras)) {
      slugok.add(slug);
      const e = szerint.get(slug) ?? { nev: NEV.exec(s)?.[1] ?? slug, kulcsok: new Set<string>() };
      if (e.nev === slug) e.nev = NEV.exec(s)?.[1] ?? slug;
      for (const m of s.matchAll(JOG_KULCS)) e.kulcsok.add(m[1]!);
      szerint.set(slug, e);
    }
  }
  // keys written whole as texts, for any slug a screen declares
  const egesz = new RegExp(`['"\`]([a-z0-9-]+)/(${RESZ}/${RESZ})['"\`]`, 'g');
  for (const s of forrasok) {
    for (const m of s.matchAll(egesz)) if (slugok.has(m[1]!)) szerint.get(m[1]!)!.kulcsok.add(m[2]!);
  }
  return [...szerint.entries()]
    .map(([slug, e]) => {
      const blokkok = new Set([...e.kulcsok].map((k) => k.split('/')[0]!));
      return { slug, nev: e.nev, kulcsok: [...new Set(['*', ...[...blokkok].map((b) => `${b}/*`), ...e.kulcsok])] };
    })
    .sort((a, b) => (a.slug < b.slug ? -1 : a.slug > b.slug ? 1 : 0));
}

export const KATALOGUS_MODUL = 'virtual:mezo-jog-katalogus';

/** The Vite plugin that serves the catalogue as a module. */
export function mezoJogKatalogusPlugin(mappak: readonly string[]) {
  const feloldott = `\0${KATALOGUS_MODUL}`;
  return {
    name: 'kovrant-mezo-jog-katalogus',
    resolveId: (id: string) => (id === KATALOGUS_MODUL ? feloldott : undefined),
    load: (id: string) => (id === feloldott ? `export default ${JSON.stringify(mezoJogKatalogus(mappak))};` : undefined),
  };
}
