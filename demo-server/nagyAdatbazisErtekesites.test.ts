/**
 * The large database's quotes, supplier proformas, final and freight invoices (bench/generaloErtekesites.ts)
 * on a small count: they keep every reference, point only at each other's copies (never pile onto the demo's
 * own documents), come out the same on every run, and their lists find and open them.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { general } from '../bench/generalo';
import { DEMO_CEGEK } from './config';
import { cegDbMegnyit, type Db } from './db';
import { likeMinta, RITKA_TALALAT } from './conventions';
import { resMinta } from './routes/fuvarszamla';
import { magyarKeresoAlak } from '../src/lib/magyarRend';
import { tesztSzerver } from './test/segito';

type Sor = Record<string, unknown>;
const KEVES = { partner: 40, ajanlat: 30, proforma: 14, vegszamla: 20, fuvarszamla: 10 };
/**
 * The keys are the header tables and the values the copies expected in each. They must equal the
 * counts in KEVES, and the keys also decide which tables are counted before the generator runs.
 */
const FEJEK = { k_ajanlat: 30, k_prof: 14, k_veg: 20, k_veg_fuvar: 10 } as const;
const darab = (db: Db, t: string) => db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get() as number;
/** What the demo's own proformas and final invoices hold of the settlements and freight that copies could take. */
const demoAllapot = (db: Db, elso: { prof: number; veg: number; ajanlat: number }) => ({
  profSorok: db.prepare('SELECT k_prof_sor_id, mennyiseg_veg FROM k_prof_sor WHERE k_prof_id <= ? ORDER BY k_prof_sor_id').all(elso.prof),
  profok: db.prepare('SELECT k_prof_id, veg_datum, bevet_datum FROM k_prof WHERE k_prof_id <= ? ORDER BY k_prof_id').all(elso.prof),
  vegSorok: db.prepare('SELECT COUNT(*) FROM k_veg_sor s JOIN k_prof_sor ps USING (k_prof_sor_id) WHERE ps.k_prof_id <= ?').pluck().get(elso.prof),
  fuvarSorok: db.prepare('SELECT COUNT(*) FROM k_veg_fuvar_sor WHERE k_veg_id <= ?').pluck().get(elso.veg),
  kalk: db.prepare('SELECT COUNT(*) FROM k_ajanlat_sor s JOIN k_ajanlat_kalk k USING (k_ajanlat_kalk_id) JOIN k_ajanlat_sor ks ON ks.k_ajanlat_sor_id = k.k_ajanlat_sor_id WHERE ks.k_ajanlat_id <= ?').pluck().get(elso.ajanlat),
});

/**
 * The tests of the first group share this database; the group with thousands of documents has its
 * own, so it cannot disturb these counts and ids.
 */
const sz = tesztSzerver();
const elotte: Record<string, number> = {};
/** the demo's last ids, after which the copies follow */
let demo: { prof: number; veg: number; ajanlat: number; fuvar: number };
let demoElotte: ReturnType<typeof demoAllapot>;
// Row counts, last ids and the state of the demo's documents must all be taken before general
// runs, since afterwards copies and originals stand in the same tables.
beforeAll(() => {
  for (const t of Object.keys(FEJEK)) elotte[t] = darab(sz.db, t);
  // A copy gets a higher id than any demo row, so the largest id at this point splits the two: up
  // to it are the originals, above it the copies.
  const utolso = (t: string, id: string) => sz.db.prepare(`SELECT MAX(${id}) FROM ${t}`).pluck().get() as number;
  demo = { prof: utolso('k_prof', 'k_prof_id'), veg: utolso('k_veg', 'k_veg_id'), ajanlat: utolso('k_ajanlat', 'k_ajanlat_id'), fuvar: utolso('k_veg_fuvar', 'k_veg_fuvar_id') };
  demoElotte = demoAllapot(sz.db, demo);
  general(sz.db, KEVES);
});

describe('the large database generator of sales and purchasing documents', () => {
  it('adds the asked documents, each with its template\'s lines, and keeps every reference', () => {
    expect(Object.fromEntries(Object.keys(FEJEK).map((t) => [t, darab(sz.db, t) - elotte[t]!]))).toEqual(FEJEK);
    // a copy has as many lines as the demo's document it was made of
    for (const [fej, id, sor, utolso] of [['k_ajanlat', 'k_ajanlat_id', 'k_ajanlat_sor', demo.ajanlat], ['k_prof', 'k_prof_id', 'k_prof_sor', demo.prof], ['k_veg', 'k_veg_id', 'k_veg_sor', demo.veg], ['k_veg_fuvar', 'k_veg_fuvar_id', 'k_veg_fuvar_sor', demo.fuvar]] as const) {
      // Lists the number of lines of each header in id order. The subquery gives 0 for a header
      // without lines, where a join would drop it and shift the rest of the list.
      const sorai = (felt: string) => sz.db.prepare(`SELECT (SELECT COUNT(*) FROM ${sor} s WHERE s.${id} = h.${id}) FROM ${fej} h WHERE ${felt} ORDER BY h.${id}`).pluck().all(utolso) as number[];
      const mintak = sorai(`h.${id} <= ?`);
      const masolatok = sorai(`h.${id} > ?`);
      // Templates are used in turn, starting again after the last one. If the demo's documents had
      // 2, 5 and 1 lines, the copies would have 2, 5, 1, 2, 5 and so on. The table's name stands
      // on both sides only so that a failure shows which one differs.
      expect([fej, masolatok]).toEqual([fej, masolatok.map((_, i) => mintak[i % mintak.length])]);
    }
    expect(sz.db.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
  });

  it('points the copies at copies only, and the proformas keep what their final invoices took', () => {
    // A copied final invoice settling a demo proforma would raise vegSorok or alter mennyiseg_veg
    // and veg_datum, and freight put on a demo final invoice would raise fuvarSorok, so any such
    // link shows up here.
    expect(demoAllapot(sz.db, demo)).toEqual(demoElotte);
    // a request answers a costing row of a copied customer quote; a final invoice settles a copied proforma of its own supplier
    expect(sz.db.prepare('SELECT COUNT(*) FROM k_ajanlat_sor s JOIN k_ajanlat_kalk k USING (k_ajanlat_kalk_id) JOIN k_ajanlat_sor ks ON ks.k_ajanlat_sor_id = k.k_ajanlat_sor_id WHERE s.k_ajanlat_id > ? AND ks.k_ajanlat_id > ?').pluck().get(demo.ajanlat, demo.ajanlat)).toBeGreaterThan(0);
    // Goes from each copied final invoice's line through the proforma line it settles to that
    // proforma, and reads the supplier on both ends. Lines that settle no proforma fall out in the
    // inner join.
    const settled = sz.db.prepare('SELECT v.pn_torzs_id AS veg, p.pn_torzs_id AS prof, p.k_prof_id FROM k_veg_sor s JOIN k_veg v USING (k_veg_id) JOIN k_prof_sor ps USING (k_prof_sor_id) JOIN k_prof p ON p.k_prof_id = ps.k_prof_id WHERE v.k_veg_id > ?').all(demo.veg) as Sor[];
    // The filter below would also give an empty list if nothing had been settled at all.
    expect(settled.length).toBeGreaterThan(0);
    // Comparing the offending rows with an empty list, rather than their number with 0, makes a
    // failure print them.
    expect(settled.filter((r) => r.veg !== r.prof || Number(r.k_prof_id) <= demo.prof)).toEqual([]);
    // A proforma line with a mennyiseg_veg other than 0 has been settled at least in part, so its
    // proforma must carry a final invoice's date.
    const p = sz.db.prepare('SELECT k_prof_id FROM k_prof_sor WHERE mennyiseg_veg <> ? AND k_prof_id > ? LIMIT 1').pluck().get('0', demo.prof) as number;
    // The date kept is that of the earliest final invoice: with invoices of the 5th and the 20th
    // of a month, the 5th.
    expect(sz.db.prepare('SELECT veg_datum FROM k_prof WHERE k_prof_id = ?').pluck().get(p)).toBe(
      sz.db.prepare('SELECT MIN(v.datum) FROM k_veg v JOIN k_veg_sor s USING (k_veg_id) JOIN k_prof_sor ps USING (k_prof_sor_id) WHERE ps.k_prof_id = ?').pluck().get(p),
    );
    // a freight line names a copied final invoice whose lines hold its receipt, and an allocated line has its own allocation
    const fuvar = sz.db.prepare('SELECT s.k_veg_fuvar_sor_id, s.k_veg_id, s.k_bevet_kiad_id, s.sz_aruktg_id, a.forras_id FROM k_veg_fuvar_sor s LEFT JOIN sz_aruktg a USING (sz_aruktg_id) WHERE s.k_veg_fuvar_id > ? AND s.k_veg_id IS NOT NULL').all(demo.fuvar) as Sor[];
    // The LEFT JOIN keeps lines without an allocation, with an empty forras_id; they matter for
    // the receipt check, and the allocated ones are picked out afterwards.
    expect(fuvar.length).toBeGreaterThan(0);
    for (const f of fuvar) {
      expect(Number(f.k_veg_id)).toBeGreaterThan(demo.veg);
      // better-sqlite3 returns undefined when no row matches, so this fails if the named final
      // invoice has no line with the same receipt.
      expect(sz.db.prepare('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_bevet_kiad_id = ?').get(f.k_veg_id, f.k_bevet_kiad_id)).toBeDefined();
    }
    const felosztott = fuvar.filter((f) => f.sz_aruktg_id !== null);
    expect(felosztott.length).toBeGreaterThan(0);
    // The allocation must point back at the very line that names it. A copy still sharing its
    // template's allocation would find another line's id in forras_id.
    expect(felosztott.filter((f) => f.forras_id !== f.k_veg_fuvar_sor_id)).toEqual([]);
  });

  it('writes the same rows on every run', () => {
    const masik = cegDbMegnyit(null, DEMO_CEGEK[0]!, false, undefined, inject('kezdoKepek'));
    general(masik, KEVES);
    // The limits in demo were read from the first database but serve for both, as both start from
    // the same demo rows. Three of the queries compare all columns, so a single random or
    // clock-based value would be noticed.
    const generalt = (db: Db) => [
      db.prepare("SELECT k_ajanlat_id, iktatoszam, pn_torzs_id, cegnev, datum, kereso FROM k_ajanlat WHERE iktatoszam LIKE '%-G%' ORDER BY k_ajanlat_id").all(),
      db.prepare('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id > ? ORDER BY k_ajanlat_sor_id').all(demo.ajanlat),
      db.prepare('SELECT * FROM k_veg_sor WHERE k_veg_id > ? ORDER BY k_veg_sor_id').all(demo.veg),
      db.prepare('SELECT * FROM k_veg_fuvar_sor WHERE k_veg_fuvar_id > ? ORDER BY k_veg_fuvar_sor_id').all(demo.fuvar),
    ];
    expect(generalt(masik)).toEqual(generalt(sz.db));
    masik.close();
  });

  // Each case gives a label, the search, the field holding the number, the number expected, the id
  // field, and a function making the paths to open from the id. The first of these paths must be
  // the document itself, because its lines are read from it.
  it.each([
    ['quote', '/ajanlat?q=va-g000002', 'iktatoszam', 'VA-G000002', 'k_ajanlat_id', (id: unknown) => [`/ajanlat/${id}`, `/ajanlat/${id}/lov`]],
    ['final invoice', '/vegszamla?q=veg-g000004', 'vegszamla_szama', 'VEG-G000004', 'k_veg_id', (id: unknown) => [`/vegszamla/${id}`]],
    ['freight invoice', '/fuvarszamla?q=fuv-g000003', 'szamlaszam', 'FUV-G000003', 'k_veg_fuvar_id', (id: unknown) => [`/fuvarszamla/${id}`]],
  ])('finds a generated %s by its number and opens it', async (_, ut, mezo, szam, kulcs, megnyit) => {
    const l = (await sz.get(ut)) as { data: Sor[]; total: number };
    // The text is typed in small letters and has to find exactly one document, stored with
    // capitals.
    expect(l.data.map((r) => r[mezo])).toEqual([szam]);
    for (const u of megnyit(l.data[0]![kulcs])) expect(await sz.get(u)).not.toHaveProperty('error');
    const nyitva = (await sz.get(megnyit(l.data[0]![kulcs])[0]!)) as Sor & { fej?: Sor; sorok: Sor[]; proformak?: Sor[] };
    expect(nyitva.sorok.length).toBeGreaterThan(0);
    // Only the final invoice's answer is asked for proformas; the list must hold exactly one, and
    // a generated one at that.
    if (kulcs === 'k_veg_id') expect(nyitva.proformak!.map((p) => p.iktatoszam)).toEqual([expect.stringMatching(/^PRO-G\d{6}$/)]);
  });

  it('finds a generated proforma by its supplier\'s name and opens it', async () => {
    const { id, cegnev } = sz.db.prepare("SELECT p.k_prof_id AS id, t.cegnev FROM k_prof p JOIN pn_torzs t USING (pn_torzs_id) WHERE p.iktatoszam = 'PRO-G000002'").get() as { id: number; cegnev: string };
    // The name is looked up rather than written out, since it depends on which supplier the
    // generator gave the document.
    const l = (await sz.get(`/proforma?per_page=100&q=${encodeURIComponent(cegnev)}`)) as { data: Sor[] };
    // A supplier may have several proformas, so the wanted one has to be among the hits but need
    // not be alone.
    expect(l.data.map((r) => r.k_prof_id)).toContain(id);
    const p = (await sz.get(`/proforma/${id}`)) as { fej: Sor; sorok: Sor[]; fizetesek: Sor[] };
    expect(p.fej).toMatchObject({ iktatoszam: 'PRO-G000002', cegnev });
    expect(p.sorok.length).toBeGreaterThan(0);
    expect(p.fizetesek.length).toBeGreaterThan(0);
  });
});

describe('the four lists\' searches on many generated documents', () => {
  const nagy = tesztSzerver();
  // The mark sok is for texts expected to have more hits than RITKA_TALALAT; the test verifies
  // that they really do.
  type Eset = { ut: string; q: string; sok?: true };
  /** What each list's search has always answered: the texts themselves through LIKE, in the list's order. */
  const elvart: Record<string, (q: string) => { sql: string; p: unknown[] }> = {
    '/ajanlat': (q) => {
      // Each word is folded and looked for on its own, and all must be present: 'kft g00012'
      // becomes two LIKE conditions joined by AND, so the words may stand apart and in either
      // order.
      const szavak = q.split(/\s+/).map((s) => likeMinta(magyarKeresoAlak(s)));
      return { sql: `SELECT k_ajanlat_id FROM k_ajanlat WHERE ${szavak.map(() => "kereso LIKE ? ESCAPE '\\'").join(' AND ')} ORDER BY datum DESC, k_ajanlat_id DESC`, p: szavak };
    },
    '/proforma': (q) => ({
      sql: "SELECT k_prof_id FROM k_prof x JOIN pn_torzs p USING (pn_torzs_id) WHERE p.cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY x.datum DESC, x.k_prof_id DESC",
      p: [likeMinta(magyarKeresoAlak(q))],
    }),
    '/vegszamla': (q) => ({
      sql: `SELECT v.k_veg_id FROM k_veg v JOIN pn_torzs p USING (pn_torzs_id) WHERE p.cegnev LIKE ? ESCAPE '\\' OR v.vegszamla_szama LIKE ? ESCAPE '\\'
              OR EXISTS (SELECT 1 FROM k_veg_szall x WHERE x.k_veg_id = v.k_veg_id AND x.fuvarlevel LIKE ? ESCAPE '\\') ORDER BY v.datum DESC, v.k_veg_id DESC`,
      p: [likeMinta(q), likeMinta(q), likeMinta(q)],
    }),
    '/fuvarszamla': (q) => ({
      sql: "SELECT f.k_veg_fuvar_id FROM k_veg_fuvar f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id WHERE p.cegnev LIKE ? ESCAPE '\\' OR f.szamlaszam LIKE ? ESCAPE '\\' ORDER BY f.k_veg_fuvar_id DESC",
      p: [resMinta(q), resMinta(q)],
    }),
  };
  // The id field by which each list's rows are compared with the ids of the plain query.
  const kulcs: Record<string, string> = { '/ajanlat': 'k_ajanlat_id', '/proforma': 'k_prof_id', '/vegszamla': 'k_veg_id', '/fuvarszamla': 'k_veg_fuvar_id' };
  beforeAll(() => {
    // Thousands of documents are needed for the common texts to pass RITKA_TALALAT, and for
    // numbers such as VA-G001234 to exist at all.
    general(nagy.db, { partner: 300, ajanlat: 8000, proforma: 16000, vegszamla: 6000, fuvarszamla: 6000 });
    // renamed suppliers: the kept keys follow their new names
    nagy.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = (SELECT pn_torzs_id FROM k_prof WHERE iktatoszam = ?)').run('Zsiráf Gép Kft.', 'PRO-G000003');
    // A final invoice carries two numbers: it is picked here by its iktatoszam, VSZ-G, while the
    // searches below type its vegszamla_szama, VEG-G.
    nagy.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = (SELECT pn_torzs_id FROM k_veg WHERE iktatoszam = ?)').run('Zsiráf Fa Bt.', 'VSZ-G000003');
    // On a freight invoice the company searched by is the carrier in pn_szallito_id, so that is
    // the partner renamed.
    nagy.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = (SELECT pn_szallito_id FROM k_veg_fuvar WHERE szamlaszam = ?)').run('Zsiráf Fuvar Kft.', 'FUV-G000003');
  });

  it.each<Eset>([
    // a common text (past the pieces' few), a rare number, letters in another case, a short text, a text of non-ASCII letters
    { ut: '/ajanlat', q: 'va-g0', sok: true }, { ut: '/ajanlat', q: 'VA-G001234' }, { ut: '/ajanlat', q: 'bt' }, { ut: '/ajanlat', q: 'kft g00012' }, { ut: '/ajanlat', q: 'ÜVEG' },
    { ut: '/proforma', q: 'kft', sok: true }, { ut: '/proforma', q: 'KFT' }, { ut: '/proforma', q: 'zsiráf' }, { ut: '/proforma', q: 'ZSIRAF' }, { ut: '/proforma', q: 'bt' },
    { ut: '/vegszamla', q: 'veg-g0', sok: true }, { ut: '/vegszamla', q: 'VEG-G000123' }, { ut: '/vegszamla', q: 'zsiráf' }, { ut: '/vegszamla', q: 'ZSIRÁF' }, { ut: '/vegszamla', q: 'ZSIRáF' },
    { ut: '/vegszamla', q: 'FL-' }, { ut: '/vegszamla', q: 'bt' },
    { ut: '/fuvarszamla', q: 'fuv-g0', sok: true }, { ut: '/fuvarszamla', q: 'Fuv-G000042' }, { ut: '/fuvarszamla', q: 'zsiráf fuvar' }, { ut: '/fuvarszamla', q: 'ZSIRÁF' },
    { ut: '/fuvarszamla', q: 'g0001 kft' }, { ut: '/fuvarszamla', q: 'bt' },
  ])('$ut?q=$q answers what its texts hold', async ({ ut, q, sok }) => {
    const { sql, p } = elvart[ut]!(q);
    // The plain query has no page limit, so it gives the full list of ids in order, from which
    // both the total and the pages are checked.
    const idk = nagy.db.prepare(sql).pluck().all(...p) as number[];
    // If the generated data shrank, a common text could slip under the limit and this case would
    // no longer test what it is meant to.
    if (sok) expect(idk.length).toBeGreaterThan(RITKA_TALALAT);
    const elso = (await nagy.get(`${ut}?q=${encodeURIComponent(q)}&per_page=25`)) as { data: Sor[]; total: number; last_page: number };
    expect(elso.total).toBe(idk.length);
    // Ids are compared in sequence, so a wrong order fails just as a missing row does.
    expect(elso.data.map((r) => r[kulcs[ut]!])).toEqual(idk.slice(0, 25));
    const utolso = (await nagy.get(`${ut}?q=${encodeURIComponent(q)}&per_page=25&page=${elso.last_page}`)) as { data: Sor[] };
    // The last page is what remains after the full ones: with 60 hits and 25 on a page, last_page
    // is 3 and slice(50) leaves 10. With no hits both sides are empty.
    expect(utolso.data.map((r) => r[kulcs[ut]!])).toEqual(idk.slice((elso.last_page - 1) * 25));
  });
});
