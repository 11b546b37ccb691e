/**
 * The build step behind `MEZO_JOG_KATALOGUS`: reads the screens' sources and collects the field-right
 * keys they write out in full — a file's slug constant (`const JOG = 'slug'`, or `JOG` imported from a
 * relative module that declares it) followed by a written block and field (`${JOG}/fej/nev`), or the
 * whole key as a text ('slug/fej/nev'). A key composed from a
 * variable is not collected, so the matrix cannot offer it: a screen that wants a key offered writes it
 * out. Each screen also gets its block wildcards and `*`.
 *
 * A screen whose slug is picked at run time (an edition's, a side's) writes its slugs out as a table,
 * `const JOG_SLUGOK = { alap: 'slug', pelvo: 'slug-pelvo' }` (or a list), in the file or in a relative
 * module it imports the table from; every key it writes is offered under each slug of the table.
 *
 * Prefixes: the keys asked through `useJogok(prefix)` (`j.lat('fej/nev')`) are read under the prefix
 * written at the call, and a shared block that builds keys from a prefix it is handed declares the
 * suffixes it writes, `{ blokk: 'Nev', prop: 'prefix', kulcsok: ['bt_ment'] }`, which are offered under
 * the prefix each caller writes out in that prop (`JOG`, `${JOG}/fej`, 'slug/fej', or a local constant
 * holding one of these). A key written under such a local constant (`${FEJ}/bt_ment`) counts too.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { blokkDeklaraciok, blokkHasznalatok, type BlokkDekl, type Hatokor, type ModulKereso } from './blokkJogai.ts';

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
  return nev ? szovegNeve(s, nev) : undefined;
}
const szovegNeve = (s: string, nev: string) => new RegExp(`\\bconst\\s+${nev}\\s*=\\s*['"]([a-z0-9-]+)['"]`).exec(s)?.[1];

/** The module a name is imported from (relative, or under `@/`), and the name it has there. */
function importbol(fajl: string, s: string, nev: string): { modul: string; eredeti: string } | undefined {
  for (const m of s.matchAll(/\bimport\s*(?:type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const resz of m[1]!.split(',')) {
      const [eredeti, alias] = resz.replace(/^\s*type\s+/, '').split(/\s+as\s+/).map((x) => x.trim());
      if (!eredeti || (alias ?? eredeti) !== nev) continue;
      const modul = modulKereso(fajl, m[2]!)?.szoveg;
      return modul ? { modul, eredeti } : undefined;
    }
  }
  return undefined;
}

/**
 * The slug a file takes from a module: `import { JOG } from './kozos'` (that module's own slug), a slug
 * imported under the name `JOG` (`import { TETEL_JOG as JOG }`), or `const JOG = SCREEN_JOG;` with
 * `SCREEN_JOG` imported.
 */
function importaltSlug(fajl: string, s: string): string | undefined {
  const jog = importbol(fajl, s, 'JOG');
  if (jog) return jog.eredeti === 'JOG' ? slugja(jog.modul) : szovegNeve(jog.modul, jog.eredeti);
  const nev = SLUG_NEV.exec(s)?.[1];
  const i = nev ? importbol(fajl, s, nev) : undefined;
  return i ? szovegNeve(i.modul, i.eredeti) : undefined;
}

const TABLA_DEF = /\bconst\s+JOG_SLUGOK\b[^=]*=\s*([[{][^\]}]*[\]}])/;

/** The file a relative or `@/` import of a source names, with its text. */
const modulKereso: ModulKereso = (fajl, honnan) => {
  const src = Math.max(fajl.lastIndexOf('/src/'), fajl.lastIndexOf('\\src\\'));
  const alap = honnan.startsWith('.') ? join(dirname(fajl), honnan) : honnan.startsWith('@/') && src >= 0 ? join(fajl.slice(0, src + 5), honnan.slice(2)) : undefined;
  if (!alap) return undefined;
  const cel = [alap, `${alap}.ts`, `${alap}.tsx`, join(alap, 'index.ts'), join(alap, 'index.tsx')].find((f) => existsSync(f) && statSync(f).isFile());
  return cel ? { fajl: cel, szoveg: readFileSync(cel, 'utf8') } : undefined;
};

/** The slugs of a `JOG_SLUGOK` table: the values of an object, the items of a list. */
function tablaSlugjai(s: string): string[] {
  const tabla = TABLA_DEF.exec(s)?.[1];
  if (!tabla) return [];
  const ertek = tabla.startsWith('{') ? /:\s*['"]([a-z0-9-]+)['"]/g : /['"]([a-z0-9-]+)['"]/g;
  return [...new Set([...tabla.matchAll(ertek)].map((m) => m[1]!))];
}

/** The slugs of a file whose `JOG` is picked at run time from a table it declares or imports. */
function tablaSlugok(fajl: string, s: string): string[] {
  const sajat = tablaSlugjai(s);
  if (sajat.length > 0) return sajat;
  const i = importbol(fajl, s, 'JOG_SLUGOK');
  return i && i.eredeti === 'JOG_SLUGOK' ? tablaSlugjai(i.modul) : [];
}
/**
 * A file's parts by slug. A file holding several screens, each declaring its own `const JOG` inside its
 * function, gives each screen the text from its function's start to the next screen's: the keys a
 * screen writes belong to its own slug, not to the file's first one.
 */
function szeletek(fajl: string, s: string): { slugok: string[]; szoveg: string }[] {
  const defek = [...s.matchAll(new RegExp(SLUG_DEF.source, 'g'))];
  if (defek.length < 2) {
    const slug = slugja(s);
    const slugok = slug ? [slug] : tablaSlugok(fajl, s);
    if (slugok.length > 0) return [{ slugok, szoveg: s }];
    const importalt = importaltSlug(fajl, s);
    return importalt ? [{ slugok: [importalt], szoveg: s }] : [];
  }
  const kepernyok = [...s.matchAll(new RegExp(NEV.source, 'g'))].map((m) => m.index);
  const hatarok = defek.map((d, j) => {
    if (j === 0) return 0;
    const fv = kepernyok.filter((k) => k > defek[j - 1]!.index && k < d.index).at(-1);
    return fv ?? d.index;
  });
  return defek.map((d, j) => ({ slugok: [d[1]!], szoveg: s.slice(hatarok[j], hatarok[j + 1] ?? s.length) }));
}
// the field of a key written out whole may be named after a caption, as stored rights name it ("Egység jogok_uj")
const MEZO = "[^`'\"/${}\\n]+";
const JOG_KULCS = new RegExp(`\\$\\{JOG\\}/(${RESZ}/${MEZO})(?=[\`'"])`, 'g');
const NEV = /export\s+(?:default\s+)?function\s+(\w+Screen)\b/;

function fajlok(dir: string, ki: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) fajlok(p, ki);
    else if (/\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)) ki.push(p);
  }
  return ki;
}

/** A prefix as written at a call: under the slice's own slug (`slug` none) or a slug written as text, and the segments after it. */
interface Elotag {
  slug: string | null;
  utana: string;
}

const SZEGMENSEK = new RegExp(`^(?:/${RESZ})*$`);
const KIFEJEZES = '`[^`]*`|\'[^\']*\'|"[^"]*"|[A-Za-z_]\\w*';

/** The prefix an expression written at a call stands for: `JOG`, `${JOG}/fej`, 'slug/fej', or a local constant holding one. */
function elotagja(kif: string, s: string, melyseg = 0): Elotag | undefined {
  const k = kif.trim();
  if (k === 'JOG') return { slug: null, utana: '' };
  const sablon = /^`\$\{JOG\}([^`$]*)`$/.exec(k);
  if (sablon) return SZEGMENSEK.test(sablon[1]!) ? { slug: null, utana: sablon[1]! } : undefined;
  const szoveg = /^[`'"]([a-z0-9-]+)((?:\/[A-Za-z0-9_.*-]+)*)[`'"]$/.exec(k);
  if (szoveg) return { slug: szoveg[1]!, utana: szoveg[2]! };
  if (!/^[A-Za-z_]\w*$/.test(k) || melyseg > 1) return undefined;
  const def = new RegExp(`\\bconst\\s+${k}\\s*(?::[^=]*)?=\\s*(${KIFEJEZES})\\s*;`).exec(s);
  return def ? elotagja(def[1]!, s, melyseg + 1) : undefined;
}

/** A key of the prefix and a suffix, when together they make block and field. */
function kulcsa(e: Elotag, utotag: string): string | undefined {
  const kulcs = `${e.utana}/${utotag}`.slice(1);
  return new RegExp(`^${RESZ}/${RESZ}$`).test(kulcs) ? kulcs : undefined;
}

/**
 * The keys of the rows of a list a file declares (`const T: X[] = [ … ];`): each row's first text when
 * the rows are tuples (`mezo` 0), or each row's text under a property. Only the rows themselves are
 * read, brackets matched, never a list nested inside a row.
 */
function tablaKulcsai(s: string, nev: string, mezo: 0 | string): string[] {
  const def = new RegExp(`\\bconst\\s+${nev}\\b[^=]*=\\s*\\[`).exec(s);
  if (!def) return [];
  const ki: string[] = [];
  const kulcsMinta = mezo === 0 ? /^\s*['"]([A-Za-z0-9_.-]+)['"]/ : new RegExp(`^\\s*${mezo}\\s*:\\s*['"]([A-Za-z0-9_.-]+)['"]`);
  let mely = 0;
  let idezet: string | null = null;
  for (let i = def.index + def[0].length - 1; i < s.length; i++) {
    const c = s[i]!;
    if (idezet) {
      if (c === '\\') i++;
      else if (c === idezet) idezet = null;
    } else if (c === "'" || c === '"' || c === '`') idezet = c;
    else if (c === '[' || c === '{' || c === '(') {
      mely++;
      // a row opens at depth 2, or as the first of rows spread in (`...(v ? [['kulcs', …]] : [])`);
      // an object row's property is looked for after each comma at that depth too
      const szortSor = mezo === 0 && c === '[' && mely > 2 && s[i - 1] === '[';
      if ((mely === 2 && (mezo === 0 ? c === '[' : c === '{')) || szortSor) {
        const k = kulcsMinta.exec(s.slice(i + 1, i + 200))?.[1];
        if (k) ki.push(k);
      }
    } else if (c === ',' && mely === 2 && mezo !== 0) {
      const k = kulcsMinta.exec(s.slice(i + 1, i + 200))?.[1];
      if (k) ki.push(k);
    } else if ((c === ']' || c === '}' || c === ')') && --mely === 0) break;
  }
  return ki;
}

/** The arguments of a call from just after its `(`, split at its own commas. */
function argumentumok(s: string, tol: number): string[] {
  const ki: string[] = [];
  let mely = 0;
  let idezet: string | null = null;
  let eleje = tol;
  for (let i = tol; i < s.length && i < tol + 2000; i++) {
    const c = s[i]!;
    if (idezet) {
      if (c === '\\') i++;
      else if (c === idezet) idezet = null;
    } else if (c === "'" || c === '"' || c === '`') idezet = c;
    else if (c === '(' || c === '[' || c === '{') mely++;
    else if (c === ',' && mely === 0) {
      ki.push(s.slice(eleje, i));
      eleje = i + 1;
    } else if (c === ')' || c === ']' || c === '}') {
      if (mely-- === 0) {
        ki.push(s.slice(eleje, i));
        return ki;
      }
    }
  }
  return ki;
}

/** The block a local constant names, `const BL = 'bl_control'` (a single segment, not a slug with a path). */
const blokkNeve = (s: string, nev: string) => (nev === 'JOG' ? undefined : new RegExp(`\\bconst\\s+${nev}\\s*=\\s*['"](${RESZ})['"]\\s*;`).exec(s)?.[1]);

/**
 * A handle's question made for each row of a table: `T.filter(([k]) => h.lat(`blokk/${k}`))`,
 * `T.filter((o) => h.lat(`blokk/${o.key}`))`, `for (const [k] of T) … h.lat(`blokk/${k}`)`.
 * Groups: the filtered table, the destructured first name, the element name, the walked table, block, the expression in the key.
 */
const tablasKerdes = (h: string) =>
  new RegExp(
    `\\b(?:(\\w+)\\.filter\\(\\s*\\(?\\s*|for\\s*\\(\\s*const\\s+)(?:\\[\\s*(\\w+)[^\\]]*\\]|(\\w+))\\s*(?:\\)?\\s*=>|of\\s+(\\w+)\\s*\\))[^;]{0,200}?\\b${h}\\.(?:lat|szerk|mod)\\(\\s*\`(${RESZ}|\\$\\{\\w+\\})/\\$\\{(\\w+(?:\\.\\w+)?)\\}\`\\s*\\)`,
    'g',
  );

/**
 * The prefixed keys of one slice: those asked through `useJogok(prefix)`, those of the blocks it hands
 * a prefix to, and those written under a local constant that holds a prefix.
 */
function elotagosKulcsok(s: string, blokkok: readonly BlokkDekl[], kornyezet?: { fajl: string; egesz: string; modul: ModulKereso; gyorsito: Map<string, Hatokor> }): { e: Elotag; kulcs: string }[] {
  const ki: { e: Elotag; kulcs: string }[] = [];
  const felvesz = (e: Elotag, utotag: string) => {
    const kulcs = kulcsa(e, utotag);
    if (kulcs) ki.push({ e, kulcs });
  };
  for (const h of s.matchAll(new RegExp(`\\bconst\\s+(\\w+)\\s*=\\s*useJogok\\(\\s*(${KIFEJEZES})\\s*\\)`, 'g'))) {
    const e = elotagja(h[2]!, s);
    if (!e) continue;
    const kerdes = new RegExp(`\\b${h[1]}\\.(?:lat|szerk|mod)\\(\\s*([\`'"])(${RESZ}(?:/${RESZ})*)\\1\\s*\\)`, 'g');
    for (const m of s.matchAll(kerdes)) felvesz(e, m[2]!);
    // a block named by a local constant: `j.lat(`${BL}/p_hova`)` with `const BL = 'bl_control'`
    const blokkal = new RegExp(`\\b${h[1]}\\.(?:lat|szerk|mod)\\(\\s*\`\\$\\{([A-Za-z_]\\w*)\\}/(${RESZ}(?:/${RESZ})*)\`\\s*\\)`, 'g');
    for (const m of s.matchAll(blokkal)) {
      const b = blokkNeve(s, m[1]!);
      if (b) felvesz(e, `${b}/${m[2]}`);
    }
    // a helper that asks for its argument's key, called with written-out fields: `const szerk = (m) => j.szerk(`fej/${m}`)`, `szerk('nev')`
    const segito = new RegExp(`\\bconst\\s+(\\w+)\\s*=\\s*\\(([^()]*)\\)\\s*(?::[^=]*)?=>[^;]{0,200}?\\b${h[1]}\\.(?:lat|szerk|mod)\\(\\s*\`(${RESZ}|\\$\\{\\w+\\})/\\$\\{(\\w+)\\}\`\\s*\\)`, 'g');
    for (const m of s.matchAll(segito)) {
      const hely = m[2]!.split(',').map((p) => p.split(':')[0]!.trim()).indexOf(m[4]!);
      const b = m[3]!.startsWith('${') ? blokkNeve(s, m[3]!.slice(2, -1)) : m[3];
      if (hely < 0 || !b) continue;
      for (const h2 of s.matchAll(new RegExp(`\\b${m[1]}\\(`, 'g'))) {
        const arg = argumentumok(s, h2.index + h2[0].length)[hely];
        const k = arg === undefined ? undefined : new RegExp(`^\\s*['"](${RESZ})['"]\\s*$`).exec(arg)?.[1];
        if (k) felvesz(e, `${b}/${k}`);
      }
    }
    // a key asked through a map of written-out suffixes: `j.lat(DATUM_JOG[f])` with `const DATUM_JOG = { kelt: 'fej/kelt' }`
    for (const m of s.matchAll(new RegExp(`\\b${h[1]}\\.(?:lat|szerk|mod)\\(\\s*([A-Za-z_]\\w*)\\[`, 'g'))) {
      const terkep = new RegExp(`\\bconst\\s+${m[1]}\\b[^=]*=\\s*\\{([^}]*)\\}`).exec(s)?.[1];
      for (const k of terkep?.matchAll(new RegExp(`:\\s*['"](${RESZ}(?:/${RESZ})*)['"]`, 'g')) ?? []) felvesz(e, k[1]!);
    }
    // a key asked for each row of a column table the file writes out: `OSZLOPOK.filter(([k]) => j.lat(`lista/${k}`))`
    for (const m of s.matchAll(tablasKerdes(h[1]!))) {
      const [, szurt, nev, elem, bejart, blokk, kif] = m;
      const tabla = szurt ?? bejart;
      const mezo = nev ? (kif === nev ? 0 : undefined) : kif!.startsWith(`${elem}.`) ? kif!.slice(elem!.length + 1) : undefined;
      if (mezo === undefined) continue;
      const b = blokk!.startsWith('${') ? blokkNeve(s, blokk!.slice(2, -1)) : blokk;
      if (tabla && b) for (const k of tablaKulcsai(s, tabla, mezo)) felvesz(e, `${b}/${k}`);
    }
  }
  // the blocks this slice hands a prefix to, with the columns and buttons it writes out for them
  const kerdoElotag = (nev: string) => new RegExp(`\\bconst\\s+${nev}\\s*=\\s*useJogok\\(\\s*(${KIFEJEZES})\\s*\\)`).exec(s)?.[1];
  for (const h of blokkHasznalatok(s, blokkok, kerdoElotag, kornyezet)) {
    const e = elotagja(h.elotag, s);
    if (e) for (const k of h.kulcsok) felvesz(e, k);
  }
  // keys written under a local prefix constant: `${FEJ}/bt_ment` with `const FEJ = `${JOG}/fej``
  for (const m of s.matchAll(new RegExp(`\\$\\{([A-Za-z_]\\w*)\\}/(${RESZ}(?:/${RESZ})?)(?=[\`'"])`, 'g'))) {
    const e = m[1] === 'JOG' ? undefined : elotagja(m[1]!, s);
    if (e) felvesz(e, m[2]!);
  }
  return ki;
}

/** The catalogue of the sources under the given folders, sorted by slug. */
export function mezoJogKatalogus(mappak: readonly string[]): KatalogusElem[] {
  const szerint = new Map<string, { nev: string; kulcsok: Set<string> }>();
  const utak = mappak.flatMap((m) => fajlok(m));
  const forrasok = utak.map((f) => readFileSync(f, 'utf8'));
  const blokkok = blokkDeklaraciok(forrasok);
  const gyorsito = new Map<string, Hatokor>();
  const slugok = new Set<string>();
  // keys under a slug written as text wait until every slug is known
  const szovegesek: { slug: string; kulcs: string }[] = [];
  for (const [i, forras] of forrasok.entries()) {
    for (const { slugok: sajat, szoveg: s } of szeletek(utak[i]!, forras)) {
      const nev = NEV.exec(s)?.[1];
      const irt = [...s.matchAll(JOG_KULCS)].map((m) => m[1]!);
      const elotagos = elotagosKulcsok(s, blokkok, { fajl: utak[i]!, egesz: forras, modul: modulKereso, gyorsito });
      for (const { e, kulcs } of elotagos) if (e.slug !== null) szovegesek.push({ slug: e.slug, kulcs });
      for (const slug of sajat) {
        slugok.add(slug);
        const e = szerint.get(slug) ?? { nev: nev ?? slug, kulcsok: new Set<string>() };
        if (e.nev === slug) e.nev = nev ?? slug;
        for (const k of irt) e.kulcsok.add(k);
        for (const x of elotagos) if (x.e.slug === null) e.kulcsok.add(x.kulcs);
        szerint.set(slug, e);
      }
    }
  }
  // keys written whole as texts, for any slug a screen declares
  const egesz = new RegExp(`['"\`]([a-z0-9-]+)/(${RESZ}/${RESZ})['"\`]`, 'g');
  for (const s of forrasok) {
    for (const m of s.matchAll(egesz)) if (slugok.has(m[1]!)) szerint.get(m[1]!)!.kulcsok.add(m[2]!);
  }
  for (const { slug, kulcs } of szovegesek) if (slugok.has(slug)) szerint.get(slug)!.kulcsok.add(kulcs);
  // a slug picked from a table is named after the screen that hands it over (`jog: 'slug-pelvo'`)
  for (const [slug, e] of szerint) {
    if (e.nev !== slug) continue;
    const atado = forrasok.find((s) => new RegExp(`\\bjog:\\s*['"]${slug}['"]`).test(s) && NEV.test(s));
    if (atado) e.nev = NEV.exec(atado)![1]!;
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
