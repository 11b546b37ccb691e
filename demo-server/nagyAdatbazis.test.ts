/**
 * The scale measurements' generator (bench/generalo.ts) on a small count: what it adds keeps every
 * reference of the schema, comes out the same on every run, and the lists read it as they read the demo.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { general, kasszaNapja, mennyisegekBol, NAGY, SZAMLAZANDO_VEVOK, szamlazandoSzam } from '../bench/generalo';
import { egyenleg, eladasFizetesei, eladasokAdatai, eladasSorai, kivon, osszesit } from './routes/kasszaErtek';
import { tizedesOsszeg, tizedesSzam, tizedesVagyNulla as tiz } from '../src/lib/szam';
import { DEMO_CEGEK } from './config';
import { cegDbMegnyit, type Db } from './db';
import { tesztSzerver } from './test/segito';
import { mindenLap } from './test/sorMasolat';
import { ZARASI_FELTETEL } from './model/vegyesNaplo';

/**
 * The counts are small enough to check by hand, and the expected numbers below are worked out from
 * them. Keys ending in Sor, except leltarSor, are lines per document: 12 orders of 3 lines give 36
 * order lines. A count changed here has to be changed in the expectations too.
 */
const KEVES = { partner: 40, cikk: 30, mozgas: 90, rendeles: 12, rendelesSor: 3, szamla: 8, szamlaSor: 2, bizonylat: 10, bizonylatSor: 3, afaAnalitika: 10, leltarSor: 5, kasszaNap: 7, szamlazando: 2, webshopCikk: 25,
  helyKeszlet: 20, munkatars: 5, targyiEsemeny: 6, megkereses: 4, vegyesNaplo: 12 };
const TABLAK = ['pn_torzs', 't_cikk', 'ck_lek_adat', 'k_keszlet_mozgas', 'k_rendeles', 'k_rendeles_sor', 'pu_szamla', 'pu_szamla_sor', 'k_bevet_kiad', 'k_bevet_kiad_sor', 'pu_afa_analitika', 'k_leltar_sor', 'ks_eladas', 'ck_cikk_csop', 'k_tarhely_keszlet', 'munkatars', 'te_esemeny', 'pn_megkereses'] as const;
/**
 * The table's name goes straight into the SQL, since a name cannot be bound as a parameter; the
 * callers pass names from TABLAK.
 */
const darab = (db: Db, t: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const elotte: Record<string, number> = {};
// The rows are counted before the generator runs. In the reverse order every difference taken
// below would come out as 0.
beforeAll(() => {
  for (const t of TABLAK) elotte[t] = darab(sz.db, t);
  general(sz.db, KEVES);
});

describe('the large database generator', () => {
  // every generated item comes with two batches of three movements each, beside the movements asked
  it('adds the asked rows of every area and keeps every reference', () => {
    // Comparing differences rather than totals keeps the test independent of how many rows the
    // demo itself holds.
    const hozzaadott = Object.fromEntries(TABLAK.map((t) => [t, darab(sz.db, t) - elotte[t]!]));
    // Movements come to 90 + 30 * 6 = 270. Each customer to be invoiced adds 2 notes of 3 lines,
    // hence the 2 and the 6 multiplied by SZAMLAZANDO_VEVOK on top of the 10 documents and their
    // 30 lines.
    expect(hozzaadott).toMatchObject({
      pn_torzs: 40, t_cikk: 30, ck_lek_adat: 30, k_keszlet_mozgas: 90 + 30 * 6, k_rendeles: 12, k_rendeles_sor: 36, pu_szamla: 8, pu_szamla_sor: 16, k_bevet_kiad: 10 + SZAMLAZANDO_VEVOK * 2, k_bevet_kiad_sor: 30 + SZAMLAZANDO_VEVOK * 6, pu_afa_analitika: 10, k_leltar_sor: 5, ks_eladas: 7, ck_cikk_csop: 25,
      k_tarhely_keszlet: 20, munkatars: 5, te_esemeny: 6, pn_megkereses: 4,
    });
    // the open month's VAT rows name the generated invoices first, the open inventory counts generated lots
    expect(sz.db.prepare("SELECT COUNT(*) FROM pu_afa_analitika a JOIN pu_szamla s USING (pu_szamla_id) WHERE s.szamlaszam LIKE 'SZ-G%' AND a.bevallas_datum IS NULL AND a.datum LIKE '2026.11.%'").pluck().get()).toBe(8);
    // The inner joins drop a counted row whose lot or inventory does not fit, so the full 5 means
    // that all the asked rows landed on generated items in the unapproved inventory.
    expect(sz.db.prepare("SELECT COUNT(*) FROM k_leltar_sor s JOIN k_leltar l USING (k_leltar_id) JOIN k_keszlet k USING (k_keszlet_id) WHERE l.iktatoszam = 'LT-GNAGY' AND l.jovahagyva_ = 0 AND k.ck_cikk_id LIKE 'GEN-%'").pluck().get()).toBe(5);
    expect(sz.db.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
  });

  it("copies journal entries but no year-end closing's, and keeps the investment items' order rows", () => {
    // The condition is pasted in as SQL: '1' holds for every row and so counts all the generated
    // entries, while ZARASI_FELTETEL narrows them to the closing ones.
    const generalt = (hol: string) => sz.db.prepare(`SELECT COUNT(*) FROM sz_vegyes_naplo WHERE iktatoszam LIKE 'VN-G%' AND ${hol}`).pluck().get();
    // This also proves that the 0 expected next does not come from an empty set.
    expect(generalt('1')).toBe(12);
    expect(generalt(ZARASI_FELTETEL)).toBe(0);
    const tetelek = (sql: string) => sz.db.prepare(sql).all();
    // Both tables are compared whole, demo rows included; an item with no teljesites must be kept
    // with an empty text as its rend, not with NULL.
    expect(tetelek('SELECT kulcs, tip, rend FROM te_beruhazas_rend ORDER BY kulcs')).toEqual(
      tetelek("SELECT kulcs, tip, IFNULL(teljesites, '') AS rend FROM te_beruhazas_forras ORDER BY kulcs"),
    );
  });

  it('copies paired documents as documents in no pairing', () => {
    // This test opens a database of its own, because its extra documents would upset the counts
    // the other tests expect of the shared one.
    const db = cegDbMegnyit(null, DEMO_CEGEK[0]!, false, undefined, inject('kezdoKepek'));
    // The fragment refers to the outer row as b, so each query using it must give k_bevet_kiad
    // that alias. A pairing counts only while its header's allapot is 'P'.
    const parositott = "EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas pp ON pp.k_parositas_id = ps.k_parositas_id WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id AND pp.allapot = 'P')";
    // Asking for as many copies as there are documents without helyesbitett_id and k_atvevo_biz_id
    // leaves room for each of these to serve as a template.
    const mintak = db.prepare('SELECT COUNT(*) FROM k_bevet_kiad b WHERE helyesbitett_id IS NULL AND k_atvevo_biz_id IS NULL').pluck().get() as number;
    // Without a paired document in the demo the comparison after the copying would prove nothing.
    expect(db.prepare(`SELECT COUNT(*) FROM k_bevet_kiad b WHERE ${parositott}`).pluck().get()).toBeGreaterThan(0);
    // A copy that took over its template's parositott_ without having pairing lines of its own
    // would be counted as a mismatch below.
    general(db, { bizonylat: mintak, bizonylatSor: 1 });
    // the kept flag the lists and the pieces' marks read agrees with the pairings
    expect(db.prepare(`SELECT COUNT(*) FROM k_bevet_kiad b WHERE b.parositott_ <> ${parositott}`).pluck().get()).toBe(0);
    db.close();
  });

  it('writes the same rows on every run', () => {
    const masik = cegDbMegnyit(null, DEMO_CEGEK[0]!, false, undefined, inject('kezdoKepek'));
    general(masik, KEVES);
    // The ids are compared too, so the rows must be written in the same order, not just with the
    // same content.
    const generalt = (db: Db) =>
      db.prepare("SELECT k_rendeles_id, iktatoszam, pn_torzs_id, datum, kereso FROM k_rendeles WHERE iktatoszam LIKE '%-G%' ORDER BY k_rendeles_id").all();
    expect(generalt(masik)).toEqual(generalt(sz.db));
    // Two empty lists would also be equal, so the number of rows is checked separately.
    expect(generalt(masik)).toHaveLength(12);
    // The recording time rogzites is among the compared columns, so a value taken from the clock
    // would make the two databases differ.
    const napiak = (db: Db) => [
      ...db.prepare("SELECT ti_felh_id, pu_bank_id, datum, rogzites, kereso FROM ks_eladas WHERE iktatoszam LIKE 'KE-N%' ORDER BY ti_felh_id").all(),
      ...db.prepare("SELECT k_bevet_kiad_id, iktatoszam, pn_torzs_id, datum FROM k_bevet_kiad WHERE iktatoszam LIKE 'SL-SZ%' ORDER BY k_bevet_kiad_id").all(),
    ];
    expect(napiak(masik)).toEqual(napiak(sz.db));
    masik.close();
  });

  it('gives orders, items and invoices that the lists find and open', async () => {
    const rend = await sz.get('/rendeles-lista?nev=-g000007');
    expect(rend.data.map((r: { iktatoszam: string }) => r.iktatoszam)).toEqual([expect.stringMatching(/-G000007$/)]);
    // An answer that is no array has no length; it then counts as 0 and fails here.
    expect((await sz.get(`/rendeles/${rend.data[0].k_rendeles_id}/sorok`)).length ?? 0).toBeGreaterThan(0);
    // Generated item numbers have six digits, so this beginning covers numbers up to 99 and finds
    // all 30.
    const cikk = await sz.get('/cikk-lekerdezo/lista?cikkszam=GEN-0000&per_page=50&tiltott=1');
    expect(cikk.total).toBe(30);
    expect((await sz.get('/szamla?nev=sz-g00000')).total).toBe(8);
    const biz = await sz.get('/szallitolevel/lista?q=-g0000&per_page=50');
    expect(biz.total).toBe(10);
    expect(biz.data.every((r: { sorok_szama: number }) => r.sorok_szama === 3)).toBe(true);
    // the web shop's generated rows are found by their number and by their copied name
    expect((await sz.get('/webshop-admin?ny=M&q=gen-0000&per_page=50')).total).toBe(25);
    const nev = sz.db.prepare("SELECT c.nev FROM ck_cikk_csop w JOIN t_cikk c USING (ck_cikk_id) WHERE w.ck_cikk_id = 'GEN-000007' AND w.pu_nyelv_id = 'M'").pluck().get() as string;
    // The name is sent in capitals to show that letter case does not matter, and it must lead to
    // this one item alone.
    expect((await sz.get(`/webshop-admin?ny=M&q=${encodeURIComponent(nev.toUpperCase())}`)).data.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['GEN-000007']);
  });

  it('gives a till day that the closing sums as each sale reads alone', async () => {
    const nap = kasszaNapja(sz.db)!;
    // The same text is run here for the ids and handed to eladasokAdatai below, which takes the
    // selection of sales as SQL with its parameters.
    const NAPI = 'SELECT ti_felh_id FROM ks_eladas WHERE pu_bank_id = ? AND datum = ? AND jovahagyva_ = 1';
    const idk = sz.db.prepare(NAPI).pluck().all(nap.pu_bank_id, nap.datum) as number[];
    // The bound is a minimum, as sales of the demo's own may fall on the same till and day.
    expect(idk.length).toBeGreaterThanOrEqual(7);
    // the reading of many sales at once equals each sale's own reading, for the day and for every sale
    for (const [sql, p] of [[NAPI, [nap.pu_bank_id, nap.datum]], ['SELECT ti_felh_id FROM ks_eladas', []]] as const) {
      const egyben = eladasokAdatai(sz.db, sql, ...p);
      for (const id of sz.db.prepare(sql).pluck().all(...p) as number[]) {
        const [sorok, fizetesek] = [eladasSorai(sz.db, id), eladasFizetesei(sz.db, id)];
        // A sale with neither lines nor payments may be missing from the map; it then counts as
        // two empty lists.
        expect(egyben.get(id) ?? { sorok: [], fizetesek: [] }).toEqual({ sorok, fizetesek });
      }
    }
    const egyenlegek = idk.map((id) => egyenleg(osszesit(eladasSorai(sz.db, id)), eladasFizetesei(sz.db, id)));
    const nyito = tiz(sz.db.prepare('SELECT nyito_osszeg FROM ks_nyitas WHERE pu_bank_id = ? AND datum = ?').pluck().get(nap.pu_bank_id, nap.datum));
    const init = await sz.get(`/kassza/zaras/init?penztar_id=${nap.pu_bank_id}&zaras_datum=${nap.datum}`);
    // The closing amount is the opening one plus each sale's cash less its change. Opening with
    // 10000, a sale paid with 5000 and 500 handed back, then one paid with exactly 3000, gives
    // 10000 + 4500 + 3000 = 17500.
    expect(init.zaro).toBe(tizedesSzam(tizedesOsszeg([nyito, ...egyenlegek.map((e) => kivon(e.keszpenzben, e.visszajaro))])));
    // what the till took by kind and method adds up to what was paid less the change handed back
    const napi = (await sz.get(`/kassza/zaras/napi-fizmod?zaras_datum=${nap.datum}`)).napi as { osszeg: number }[];
    // Unlike NAPI this names no till, because the request above carries only the day.
    const napIdk = sz.db.prepare('SELECT ti_felh_id FROM ks_eladas WHERE datum = ? AND jovahagyva_ = 1').pluck().all(nap.datum) as number[];
    const atvett = napIdk.map((id) => egyenleg(osszesit(eladasSorai(sz.db, id)), eladasFizetesei(sz.db, id))).map((e) => kivon(e.fizetve, e.visszajaro));
    expect(napi.reduce((a, r) => a + r.osszeg, 0)).toBe(tizedesSzam(tizedesOsszeg(atvett)));
  });

  it('gives customers notes to invoice that the batch invoicing bills on one invoice', async () => {
    const note = sz.db.prepare('SELECT pn_torzs_id FROM k_bevet_kiad WHERE iktatoszam = ?').get(szamlazandoSzam(1, 1)) as { pn_torzs_id: number };
    const cim = `/szallitobol-szamla/fej?raktarra_=0&pn_torzs_id=${note.pn_torzs_id}`;
    // The customer may have other notes waiting as well, so all pages are gathered and only the
    // generated ones are kept.
    const fej = (await mindenLap<{ k_bevet_kiad_id: number; iktatoszam: string }>((utan) => sz.get(utan ? `${cim}&utan=${encodeURIComponent(utan)}` : cim))).sorok
      .filter((r) => r.iktatoszam.startsWith('SL-SZ'));
    expect(fej.map((r) => r.iktatoszam)).toEqual([szamlazandoSzam(1, 1), szamlazandoSzam(1, 2)]);
    const r = await sz.send('POST', '/szallitobol-szamla/szamlaz', {
      raktarra_: 0, k_bevet_kiad_ids: fej.map((f) => f.k_bevet_kiad_id), pn_torzs_id: note.pn_torzs_id, k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', fizetesi_nap: 8,
      engedmeny: '0', teljesites: '2026.12.01', szamla_kelte: '2026.12.01', munkaszamonkent_: 0,
    });
    expect(r.pu_szamla_ids).toHaveLength(1);
    // Two notes of three lines each give six invoice lines, so nothing was merged or lost.
    expect(sz.db.prepare('SELECT COUNT(*) FROM pu_szamla_sor WHERE pu_szamla_id = ?').pluck().get(r.pu_szamla_ids[0])).toBe(6);
  });

  it('reads its counts from area=count arguments', () => {
    expect(mennyisegekBol([])).toEqual(NAGY);
    // Areas that were not named are left out of the result, not filled in from NAGY.
    expect(mennyisegekBol(['cikk=5', 'szamla=2'])).toEqual({ cikk: 5, szamla: 2 });
    expect(() => mennyisegekBol(['vevo=5'])).toThrow(/Ismeretlen/);
  });
});
