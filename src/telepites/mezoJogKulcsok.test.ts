/*
 * Runs the rights-key collector over small source trees written to temporary folders and compares
 * the catalogue it returns with the expected slugs, names and keys. The sources are plain strings
 * that are read as text and not executed, so each case shows which way of writing a key is picked
 * up and which is passed over. The earlier cases compare whole catalogue entries; the later tables
 * flatten them to full keys, since there the grouping is not in question. The last group reads
 * real component files instead and checks that their declared keys cover the ones they write.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { mezoJogKatalogus } from './mezoJogKulcsok';

/**
 * Writes each entry as a file under a new temporary folder and returns that folder. A name may
 * contain slashes, as in 'components/Racs.tsx', so the parent folders are created first. Every
 * call gets its own folder, which keeps the sources of one case out of another's catalogue.
 */
function forrasok(fajlok: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'mezojog-'));
  for (const [nev, s] of Object.entries(fajlok)) {
    mkdirSync(dirname(join(dir, nev)), { recursive: true });
    writeFileSync(join(dir, nev), s);
  }
  return dir;
}

describe('mezoJogKatalogus', () => {
  it('collects a key written whole whose field is named after a caption, as stored rights name it', () => {
    // The outer quotes are double, so the inner template literals stay as text for the collector
    // to read. The first key is complete once the slug is put in and is kept with its comma, space
    // and accents; the second still holds a variable in its field name and gives nothing.
    const dir = forrasok({ 'Jog.tsx': "const JOG = 'dolgozo';\nconst T = { uj: `${JOG}/jog/Bank, pénztár jogok_uj`, x: `${JOG}/jog/${nev}_uj` };" });
    // An entry lists '*' first, then one wildcard for each block, then the written keys. With no
    // screen function in the source, the name falls back to the slug.
    expect(mezoJogKatalogus([dir])).toEqual([{ slug: 'dolgozo', nev: 'dolgozo', kulcsok: ['*', 'jog/*', 'jog/Bank, pénztár jogok_uj'] }]);
  });

  it('collects the written-out keys of a slug, named directly or through the exported slug constant', () => {
    // Four sources, two entries. The composed key in A.tsx is left out even though its variable is
    // a constant of the file. B.tsx reaches its slug through a second constant, and the whole key
    // in C.ts joins that same slug, giving masik both par/datum and sorok/ar. The slug of
    // C.test.ts must not appear, because test files are not collected.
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
    // Only the key from Modal.tsx is expected. Idegen.tsx writes fej/x under a JOG that comes from
    // a package, and its relative import carries the name MAS, so that key belongs to no known
    // slug.
    expect(mezoJogKatalogus([dir])).toEqual([{ slug: 'harmadik', nev: 'harmadik', kulcsok: ['*', 'sorok/*', 'sorok/menny'] }]);
  });

  // The same constant name has a different value in each function, so a key has to be matched with
  // the declaration of its own function. A single slug for the whole file would put bl_par/cikk
  // and bl_par/order under one screen.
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

/** The catalogue's full keys (slug and key), for cases that look at what is offered rather than how it is grouped. */
function teljes(fajlok: Record<string, string>): string[] {
  return mezoJogKatalogus([forrasok(fajlok)]).flatMap((e) => e.kulcsok.filter((k) => k !== '*' && !k.endsWith('/*')).map((k) => `${e.slug}/${k}`));
}

/**
 * A shared block that gets its prefix from the caller and declares its suffixes beside it. The
 * body writes just bt_ment, so a bt_torol in the expected keys can come only from the declaration.
 */
const BLOKK = [
  "import type { BlokkJogai } from '@/lib/mezoJogKatalogus';",
  "export const GOMBOK_JOGAI = { blokk: 'Gombok', prop: 'prefix', kulcsok: ['bt_ment', 'bt_torol'] } as const satisfies BlokkJogai;",
  'export function Gombok({ prefix }: { prefix: string }) { return <ToolbarButton jogId={`${prefix}/bt_ment`} />; }',
].join('\n');

describe('mezoJogKatalogus: slugs picked at run time and keys under a prefix', () => {
  // Each row holds a title, the files of the tree and the full keys expected. Where a slug is
  // picked from a table at run time, the key counts for every slug in it: two editions with one
  // fej/datum give two keys. A key written whole stays under its own slug, so p_koltseg appears
  // for szall-forg and not for vevo-forg.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'an edition table in the file gives every key under each slug',
      { 'Leltar.tsx': "const JOG_SLUGOK: Record<K, string> = { alap: 'leltar', pelvo: 'leltar-pelvo' };\nexport function LeltarScreen({ k }) { const JOG = JOG_SLUGOK[k]; return <Field jogId={`${JOG}/fej/datum`} />; }" },
      ['leltar/fej/datum', 'leltar-pelvo/fej/datum'],
    ],
    [
      'a list of slugs, and keys written whole under one of them',
      { 'Forg.tsx': "const JOG_SLUGOK = ['vevo-forg', 'szall-forg'] as const;\nconst JOG = JOG_SLUGOK[i];\nconst a = `${JOG}/par/p_egyseg`;\nconst b = 'szall-forg/par/p_koltseg';" },
      ['vevo-forg/par/p_egyseg', 'szall-forg/par/p_egyseg', 'szall-forg/par/p_koltseg'],
    ],
    [
      'a shared screen names the table of the module its editions share',
      {
        'Kozos.ts': "export const JOG = 'felh';\nexport const JOG_SLUGOK = { alap: 'felh', pelvo: 'felh-pelvo' } as const;",
        'Kepernyo.tsx': "import { JOG_SLUGOK, type Kiadas } from './Kozos';\nconst JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;\nconst a = `${JOG}/sorok/bt_ment`;",
        'Alap.tsx': "import { JOG } from './Kozos';\nconst a = `${JOG}/fej/datum`;",
      },
      ['felh/sorok/bt_ment', 'felh/fej/datum', 'felh-pelvo/sorok/bt_ment'],
    ],
    [
      "a slug imported under the name JOG, or through a name of its own from an '@/' module",
      {
        'src/screens/TetelModal.tsx': "export const TETEL_JOG = 'tetel';",
        'src/screens/Valtas.tsx': "import { szin, TETEL_JOG as JOG } from './TetelModal';\nconst a = `${JOG}/fej/datum`;",
        'src/api/eloleg.ts': "export const ELOLEG_JOG = 'eloleg';",
        'src/screens/Eloleg.tsx': "import {\n  torol,\n  ELOLEG_JOG,\n} from '@/api/eloleg';\nconst JOG = ELOLEG_JOG;\nconst a = `${JOG}/gomb/lezar`;",
      },
      ['tetel/fej/datum', 'eloleg/gomb/lezar'],
    ],
    [
      'the keys asked through useJogok or written under a prefix constant, not the composed ones',
      {
        'Sor.tsx': "const JOG = 'sor';\nconst SOROK = `${JOG}/sorok`;\nconst j = useJogok(JOG);\nconst s = useJogok(SOROK);\nconst m = 'x';\nj.lat('fej/nev'); j.szerk(`fej/${m}`); s.szerk('menny'); s.mod(`ar`); s.lat('tul/sok/resz');\nconst g = `${SOROK}/bt_uj`;\nconst h = `${SOROK}/${m}`;",
      },
      ['sor/fej/nev', 'sor/sorok/menny', 'sor/sorok/ar', 'sor/sorok/bt_uj'],
    ],
    [
      'the keys asked for each row of a column table the file writes out, not those of a table it does not',
      {
        'Lista.tsx': [
          "const JOG = 'lista';\nconst j = useJogok(JOG);",
          "const OSZLOPOK: Oszlop[] = [\n  ['nev', 'Név', (r) => fmt(r, ['x'])],\n  ['ar', \"Ár\"],\n  ...(v ? ([['db', 'Db']] as Oszlop[]) : []),\n];",
          "const RESZLET = [{ kulcs: 'datum', cim: 'Dátum' }, { kulcs: 'megj' }];",
          "const a = OSZLOPOK.filter(([k]) => j.lat(`sor/${k}`));",
          "const b = RESZLET.filter((o) => o.kulcs !== 'x' && j.szerk(`fej/${o.kulcs}`));",
          'for (const [m] of OSZLOPOK) if (!j.lat(`par/${m}`)) rejt(m);',
          "const DATUM_JOG = { kelt: 'fej/kelt', lejar: 'fej/lejar' } as const;\nconst e = j.szerk(DATUM_JOG[f]) && j.lat(IDEGEN[f]);",
          "const BL = 'bl_par';\nconst f = j.lat(`${BL}/p_hova`) && RESZLET.filter((m) => j.lat(`${BL}/${m.kulcs}`));",
          "const sz = (m: string) => !zart && j.szerk(`fej/${m}`);\nconst mezo = (cim: string, m: Kulcs, w = 1) => j.lat(`${BL}/${m}`);\nsz('nev'); sz(valtozo); mezo('Név, rövid', 'rovid', 2); mezo(`x`, mas);",
          'const c = KULSO.filter(([k]) => j.lat(`kulso/${k}`)); const d = OSZLOPOK.filter(([k, c]) => j.lat(`mas/${c}`));',
        ].join('\n'),
      },
      ['lista/sor/nev', 'lista/sor/ar', 'lista/sor/db', 'lista/fej/datum', 'lista/fej/megj', 'lista/fej/kelt', 'lista/fej/lejar', 'lista/bl_par/p_hova', 'lista/bl_par/datum', 'lista/bl_par/megj', 'lista/fej/nev', 'lista/bl_par/rovid', 'lista/par/nev', 'lista/par/ar', 'lista/par/db'],
    ],
    [
      "a block's suffixes under each caller's prefix, and under every slug of a table screen",
      {
        'components/Gombok.tsx': BLOKK,
        'A.tsx': "const JOG = 'elso';\nconst FEJ = `${JOG}/fej`;\nexport function ElsoScreen() { return <Gombok\n  onClick={() => x > 1}\n  prefix={FEJ}\n/>; }",
        'B.tsx': "const JOG = 'masik';\nexport function MasikScreen() { return <Gombok prefix={`${JOG}/lista`} />; }",
        'C.tsx': "const JOG_SLUGOK = { a: 'harmadik', b: 'harmadik-b' };\nconst JOG = JOG_SLUGOK[k];\nconst x = <Gombok prefix=\"harmadik/sorok\" />;\nconst y = <Gombok prefix={`${JOG}/fej`} />;\nconst w = <Gombok prefix={JOG} />;\nconst z = <Gombok prefix={valami} />;",
      },
      [
        'elso/fej/bt_ment', 'elso/fej/bt_torol', 'harmadik/sorok/bt_ment', 'harmadik/sorok/bt_torol',
        'masik/lista/bt_ment', 'masik/lista/bt_torol', 'harmadik/fej/bt_ment', 'harmadik/fej/bt_torol', 'harmadik-b/fej/bt_ment', 'harmadik-b/fej/bt_torol',
      ],
    ],
  ])('%s', (_, fajlok, vart) => {
    // Sorting both sides makes the order of collection irrelevant, but a missing, extra or
    // repeated key still fails. The expected list is copied first so that sorting leaves the table
    // untouched.
    expect(teljes(fajlok).sort()).toEqual([...vart].sort());
  });

  // The shared screen names a table of slugs and exports no screen function. The edition's own
  // file mentions 'felh-pelvo' beside its function, so that slug takes the name FelhPelvoScreen,
  // while felh has no such file and keeps its slug as its name.
  it("names an edition's slug after the screen that hands it over", () => {
    const dir = forrasok({
      'Kozos.ts': "export const JOG_SLUGOK = { alap: 'felh', pelvo: 'felh-pelvo' } as const;",
      'Kepernyo.tsx': "import { JOG_SLUGOK } from './Kozos';\nconst JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;\nconst a = `${JOG}/fej/datum`;",
      'pelvo/PelvoScreen.tsx': "const KIADAS = { jog: 'felh-pelvo' };\nexport default function FelhPelvoScreen() { return null; }",
    });
    expect(mezoJogKatalogus([dir]).map((e) => [e.slug, e.nev])).toEqual([
      ['felh', 'felh'],
      ['felh-pelvo', 'FelhPelvoScreen'],
    ]);
  });
});

/**
 * Declarations of the shared blocks used by the table below. For Racs, each row's kulcs in
 * oszlopok and gombok becomes a key under jogPrefix, kereso counts where onKeres is passed, and
 * muvKulcs replaces the default muveletek. For the function oszlopok the names are argument
 * positions: '0' is the table, whose rows carry the key at index 0, '1' is the asking handle and
 * '2' is the block segment. Burkolo borrows the rules of Keret.
 */
const RACS = [
  "import type { BlokkJogai } from '@/lib/mezoJogKatalogus';",
  'export const RACS_JOGAI = {',
  "  blokk: 'Racs', prop: 'jogPrefix', kulcsok: ['kereso'], tablak: { oszlopok: 'kulcs', gombok: 'kulcs' },",
  "  kulcsPropok: { muvKulcs: 'muveletek' }, ha: { kereso: 'onKeres' }, haNem: { muveletek: 'gombok' },",
  '} as const satisfies BlokkJogai;',
  "export const INDITO_JOGAI = { blokk: 'Indito', prop: 'jog', kulcsok: ['nyomtat'], blokkProp: { prop: 'jogBlokk', alap: 'bl_par' } } as const satisfies BlokkJogai;",
  "export const KERET_JOGAI = [{ blokk: 'Keret', prop: 'jog', kulcsok: ['bt_uj'], blokkProp: { prop: 'jogBlokk', alap: 'lista', tag: 'lista' } }] as const satisfies readonly BlokkJogai[];",
  "export const OSZLOPOK_JOGAI = { blokk: 'oszlopok', prop: '2', kerdo: '1', kulcsok: [], tablak: { '0': '0' } } as const satisfies BlokkJogai;",
  "export const BURKOLO_JOGAI = { blokk: 'Burkolo', mint: 'Keret' } as const satisfies BlokkJogaiMint;",
].join('\n');

// Each case is one screen source checked against the declarations above. Rows are followed through
// constants, spreads, memos, both branches of a condition and functions that return a row; a row
// whose key is a variable adds nothing. For example, masik('Ár', 'ar') gives ar and not the
// caption, because that factory keeps its second argument as the key. Likewise jogBlokk="par"
// gives rip/par/nyomtat, while leaving it out gives the default, rip/bl_par/nyomtat.
describe("the keys of a shared block's rows, as each caller writes them out", () => {
  it.each<[string, string, string[]]>([
    [
      'columns written in place, in a constant of the file or a memo, and the buttons',
      "const JOG = 'szla';\nconst ALAP = [{ kulcs: 'datum', cella: (r) => <b>{r.x}</b> }];\nconst SOR = useMemo(() => [...ALAP, { kulcs: 'ar' }], []);\nconst x = <Racs<Sor> jogPrefix={`${JOG}/sorok`} oszlopok={SOR} gombok={[{ kulcs: 'bt_torol', ikon: <Trash2 /> }]} onKeres={k} />;\nconst y = <Racs jogPrefix={`${JOG}/fej`} oszlopok={[{ kulcs: 'nev' }, { kulcs: valtozo }]} muvKulcs=\"bt_menu\" gombok={false} />;",
      ['szla/sorok/datum', 'szla/sorok/ar', 'szla/sorok/bt_torol', 'szla/sorok/kereso', 'szla/sorok/muveletek', 'szla/fej/nev', 'szla/fej/bt_menu'],
    ],
    [
      "rows made by the file's factories that keep an argument as the row's key",
      "const JOG = 'atad';\nconst oszlop = <T,>(k: string, cim: string): Oszlop<T> => ({ kulcs: k, felirat: cim });\nconst masik = (cim: string, k: string) => ({ kulcs: k });\nconst x = <Racs jogPrefix={`${JOG}/fej`} oszlopok={[{ ...oszlop('szam', 'Szám'), x: 1 }, oszlop('datum', 'Dátum'), masik('Ár', 'ar')]} />;",
      ['atad/fej/szam', 'atad/fej/datum', 'atad/fej/ar', 'atad/fej/muveletek'],
    ],
    [
      "rows made by a function the file declares, its own and its argument's, behind a condition's test it does not follow",
      "const JOG = 'kesz';\nfunction sajat<T>(jegyzet: string): Oszlop<T>[] {\n  return [{ kulcs: 'egyedi_nev', cella: (r) => sz(r.x) }, { kulcs: jegyzet }];\n}\nconst ALAP = [{ kulcs: 'raktar' }];\nconst x = <Racs jogPrefix={`${JOG}/tarhely`} oszlopok={h.zarolas ? [...ALAP, ...sajat('megj')] : ALAP} />;",
      ['kesz/tarhely/raktar', 'kesz/tarhely/egyedi_nev', 'kesz/tarhely/megj', 'kesz/tarhely/muveletek'],
    ],
    [
      "rows from an imported hook's parts and an imported factory",
      "import { useSorok, kesobbi } from './sorok';\nconst JOG = 'cikk';\nconst { ujGomb, torles: t } = useSorok();\nconst x = <Racs jogPrefix={`${JOG}/arkat`} oszlopok={[]} gombok={[ujGomb('Új'), t, kesobbi('Ár', 'bt_ar')]} />;",
      ['cikk/arkat/bt_uj', 'cikk/arkat/bt_torol', 'cikk/arkat/bt_ar', 'cikk/arkat/muveletek'],
    ],
    [
      'both prefixes of a condition or of a map of prefixes, and nothing under a prefix composed from a variable',
      "const JOG = 'lap';\nconst B = { a: `${JOG}/alcsop` } as const;\nconst c = <Racs jogPrefix={B[blokk]} oszlopok={[]} />;\nconst a = <Racs jogPrefix={v ? `${JOG}/anyag` : `${JOG}/ajanlat`} oszlopok={[{ kulcs: 'menny' }]} />;\nconst b = <Racs jogPrefix={`${JOG}/${blokk}`} oszlopok={[{ kulcs: 'ar' }]} />;",
      ['lap/alcsop/muveletek', 'lap/anyag/menny', 'lap/anyag/muveletek', 'lap/ajanlat/menny', 'lap/ajanlat/muveletek'],
    ],
    [
      "a block segment given or by default, a member of an object written there, and a wrapper's",
      "const JOG = 'rip';\nconst a = <Indito jog={JOG} />;\nconst b = <Indito jog={JOG} jogBlokk=\"par\" />;\nconst c = <Indito jog={JOG} jogBlokk={blokkja} />;\nconst d = <Keret jog={JOG} jogBlokk={{ lista: 'torzs', fej: 'torzs' }} />;\nconst e = <Keret jog={JOG} />;\nconst f = <Burkolo jog={JOG} jogBlokk={{ lista: 'kartya' }} />;",
      ['rip/bl_par/nyomtat', 'rip/par/nyomtat', 'rip/torzs/bt_uj', 'rip/lista/bt_uj', 'rip/kartya/bt_uj'],
    ],
    [
      "a function's table under the prefix of the handle it asks through",
      "const JOG = 'lek';\nconst j = useJogok(JOG);\nconst T = [['nev', 'Név', 100], ['ar', 'Ár', 80]] as const;\nconst o = oszlopok(T, j.lat, 'lista', cella);\nconst p = oszlopok(T, idegen.lat, 'lista', cella);\nconst q = oszlopok<Sor, 'megj'>([['megj', 'Megj.']], j.lat, 'reszlet', cella);",
      ['lek/lista/nev', 'lek/lista/ar', 'lek/reszlet/megj'],
    ],
  ])('%s', (_, forras, vart) => {
    // The module behind the imported hook and factory. A caller's ujGomb('Új') must lead to bt_uj,
    // the renamed part t to bt_torol, and kesobbi('Ár', 'bt_ar') to its second argument. It is
    // written for every case but has no slug of its own, so it adds no keys where it is not
    // imported.
    const sorok = "export const kesobbi = (cim: string, kulcs: string) => ({ cim, kulcs });\nexport function useSorok() {\n  const ujGomb = (cim: string) => ({ cim, kulcs: 'bt_uj' });\n  const torles = { kulcs: 'bt_torol' };\n  return { ujGomb, torles };\n}";
    expect(teljes({ 'components/Racs.tsx': RACS, 'sorok.tsx': sorok, 'Kepernyo.tsx': forras }).sort()).toEqual([...vart].sort());
  });
});

describe("the shared blocks' declared keys", () => {
  // Resolved from this module's own location, so the check finds the components whatever folder
  // the tests are started from.
  const mappa = join(dirname(fileURLToPath(import.meta.url)), '../components');
  it.each(['JovahagyoGombok', 'NyomtatasCelMezok', 'DokuLista'])('%s declares every suffix it writes under its prefix', (nev) => {
    const s = readFileSync(join(mappa, `${nev}.tsx`), 'utf8');
    // Takes the first declaration that has blokk, prop and kulcsok in exactly this order with
    // single-quoted names. If a component writes them differently there is no match, and the next
    // line throws, which fails the test.
    const m = /blokk:\s*'(\w+)',\s*prop:\s*'(\w+)',\s*kulcsok:\s*\[([^\]]*)\]/.exec(s)!;
    expect(m[1]).toBe(nev);
    const kulcsok = [...m[3]!.matchAll(/'([^']+)'/g)].map((k) => k[1]!);
    // The pattern is built from the declared prop name: with prefix it finds `${prefix}/bt_ment`
    // in the source and captures bt_ment. The doubled backslashes keep the first dollar and brace
    // as literal text and leave only the prop name to be filled in.
    const irt = [...s.matchAll(new RegExp(`\\$\\{${m[2]}\\}/([A-Za-z0-9_]+)`, 'g'))].map((k) => k[1]!);
    // An empty list would satisfy the containment check below, so at least one written suffix is
    // required for that check to mean anything.
    expect(irt.length).toBeGreaterThan(0);
    // The comparison goes one way: every written suffix must be declared, but a declared one may
    // be missing from the source text, for instance when it is composed from a variable.
    expect(kulcsok).toEqual(expect.arrayContaining(irt));
  });
});
