/**
 * The large database's production and stock documents (bench/generaloGyartas.ts) on a small count: the
 * copies keep every reference, the lists find them by their numbers and open them, and the lots' kept
 * stocks for a new line agree with the open documents' lines, as generated and after the screens' changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { general } from '../bench/generalo';
import { fuggoLotKeszlet, fuggoLotKeszletek, type SorTablak } from './routes/bizonylatKozos';
import { SELEJT_SOR_TABLAK } from './model/selejtezes';
import { SZET_RAK_SOR_TABLAK } from './model/szetRak';
import { SELEJT_SEED } from './seed/selejtezes';
import { SZET_RAK_SEED } from './seed/szetRak';
import { tizedesPont } from '../src/lib/szam';
import type { Db } from './db';
import { tesztSzerver } from './test/segito';

const KEVES = { beerkeztetes: 6, selejtezes: 8, atminosites: 7, szetRak: 9 };
/** each area: its heads and lines, the copies' number prefix, the list's search, how a document opens */
const TERULETEK = [
  { fej: 'ti_beerkeztetes', id: 'ti_beerkeztetes_id', sor: 'ti_beerkeztetes_sor', db: KEVES.beerkeztetes, elotag: 'GYB-G', lista: '/gyartas-beerkeztetes?kereso=', nyit: ['/gyartas-beerkeztetes/', '/sor'] },
  { fej: 'k_selejt', id: 'k_selejt_id', sor: 'k_selejt_sor', db: KEVES.selejtezes, elotag: 'SEL-G', lista: '/selejtezes/lista?q=', nyit: ['/selejtezes/', '/sor'] },
  { fej: 'k_atmin', id: 'k_atmin_id', sor: null, db: KEVES.atminosites, elotag: 'ATM-G', lista: '/atmin?q=', nyit: ['/atmin-karb/', null] },
  { fej: 'k_szet_rak', id: 'k_szet_rak_id', sor: 'k_szet_rak_sor', db: KEVES.szetRak, elotag: 'SZR-G', lista: '/szet-rak/lista?q=', nyit: ['/szet-rak/', '/sor'] },
] as const;
type Sor = Record<string, unknown>;
const darab = (db: Db, t: string) => db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get() as number;

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const elotte: Record<string, number> = {};
beforeAll(() => {
  for (const t of TERULETEK) for (const n of [t.fej, t.sor]) if (n) elotte[n] = darab(sz.db, n);
  general(sz.db, KEVES);
});

/** Every lot's stock for a new line, and each line's with that line left out, from the kept rows as from the open lines themselves. */
function keszletekEgyeznek(): void {
  for (const t of [SELEJT_SOR_TABLAK, SZET_RAK_SOR_TABLAK] as const) {
    const sorokbol: SorTablak = { ...t, fuggo: undefined };
    const sorok = sz.db.prepare(`SELECT ${t.sorKulcs} AS id, k_keszlet_id AS lot FROM ${t.sor} WHERE k_keszlet_id IS NOT NULL ORDER BY 1`).all() as { id: number; lot: number }[];
    const lotok = [...new Set(sorok.map((s) => s.lot))];
    const szoveg = (m: Map<number, Parameters<typeof tizedesPont>[0]>) => lotok.map((l) => [l, tizedesPont(m.get(l)!)]);
    expect(szoveg(fuggoLotKeszletek(sz.db, t, lotok))).toEqual(szoveg(fuggoLotKeszletek(sz.db, sorokbol, lotok)));
    for (const s of sorok) expect([s.id, tizedesPont(fuggoLotKeszlet(sz.db, t, s.lot, s.id))]).toEqual([s.id, tizedesPont(fuggoLotKeszlet(sz.db, sorokbol, s.lot, s.id))]);
  }
}

describe('the large database generator: production and stock documents', () => {
  it('adds the asked documents, some of them open, and keeps every reference', () => {
    for (const t of TERULETEK) {
      expect([t.fej, darab(sz.db, t.fej) - elotte[t.fej]!]).toEqual([t.fej, t.db]);
      if (t.sor) expect(darab(sz.db, t.sor)).toBeGreaterThan(elotte[t.sor]!);
      expect(sz.db.prepare(`SELECT COUNT(*) FROM ${t.fej} WHERE iktatoszam LIKE '${t.elotag}%'`).pluck().get()).toBeGreaterThan(0);
    }
    // copies of the demo's open scrappings and assemblies stand open on the demo's own lots
    const nyitott = (fej: string, id: string, n: number) => sz.db.prepare(`SELECT COUNT(*) FROM (SELECT jovahagyva_ FROM ${fej} ORDER BY ${id} DESC LIMIT ?) WHERE jovahagyva_ = 0`).pluck().get(n);
    expect(nyitott('k_selejt', 'k_selejt_id', KEVES.selejtezes)).toBeGreaterThan(0);
    expect(nyitott('k_szet_rak', 'k_szet_rak_id', KEVES.szetRak)).toBeGreaterThan(0);
    expect(sz.db.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
  });

  it.each(TERULETEK)('the $fej list finds a copy by its number and opens it', async (t) => {
    const r = sz.db.prepare(`SELECT ${t.id} AS id, iktatoszam FROM ${t.fej} WHERE iktatoszam LIKE '${t.elotag}%' ORDER BY ${t.id} DESC LIMIT 1`).get() as { id: number; iktatoszam: string };
    const lista = (await sz.get(`${t.lista}${encodeURIComponent(r.iktatoszam.toLowerCase())}`)) as { data: Sor[]; total: number };
    expect([lista.total, lista.data.map((d) => [Number(d[t.id]), d.iktatoszam])]).toEqual([1, [[r.id, r.iktatoszam]]]);
    const fej = (await sz.get(`${t.nyit[0]}${r.id}`)) as Sor;
    expect(JSON.stringify(fej)).toContain(r.iktatoszam);
    if (t.sor && t.nyit[1]) {
      const sorok = (await sz.get(`${t.nyit[0]}${r.id}${t.nyit[1]}`)) as Sor[];
      expect(sorok.length).toBe(sz.db.prepare(`SELECT COUNT(*) FROM ${t.sor} WHERE ${t.id} = ?`).pluck().get(r.id));
    }
  });

  it("keeps the lots' stocks for a new line as the open documents' lines give them, through the screens' changes", async () => {
    keszletekEgyeznek();
    const lot = sz.db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = 'A100' AND k_egyseg_id = ? AND gyari_szam IS NULL ORDER BY k_keszlet_id LIMIT 1").pluck().get(SELEJT_SEED.bolt) as number;
    const sel = String(((await sz.send('POST', '/selejtezes', { datum: '2026.12.01', k_egyseg_id: SELEJT_SEED.bolt })) as Sor).k_selejt_id);
    // a quantity of two places, then of none: the stock reads in the places of the open lines that remain
    const sorok = (await sz.send('POST', `/selejtezes/${sel}/sor`, { viszaru: 'A', ck_cikk_id: 'A100', k_keszlet_id: String(lot), mennyiseg_mozgas: '1.25', mozgas_mee: 'kg' })) as Sor[];
    keszletekEgyeznek();
    const sorId = String(sorok.at(-1)!.k_selejt_sor_id);
    expect(await sz.send('PATCH', `/selejtezes/sor/${sorId}`, { mennyiseg_mozgas: '2' })).not.toHaveProperty('error');
    keszletekEgyeznek();
    const szr = String(((await sz.send('POST', '/szet-rak', { datum: '2026.12.01', k_egyseg_id: SZET_RAK_SEED.raktar, k_sor_egyseg_id: SZET_RAK_SEED.raktar, ck_cikk_id: 'SZ300', mennyiseg_raktar: '1.5' })) as Sor).k_szet_rak_id);
    keszletekEgyeznek();
    for (const [ut, mit] of [[`/selejtezes/${sel}`, 'jovahagy'], [`/szet-rak/${szr}`, 'jovahagy'], [`/selejtezes/${sel}`, 'felold'], [`/szet-rak/${szr}`, 'felold']] as const) {
      expect(await sz.send('POST', `${ut}/${mit}`)).toMatchObject({ jovahagyva_: mit === 'jovahagy' ? 1 : 0 });
      keszletekEgyeznek();
    }
    // a new quantity generates the material lines again; a deleted line and document give their share back
    expect(await sz.send('PATCH', `/szet-rak/${szr}`, { mennyiseg_raktar: '2' })).toMatchObject({ sorok_szama: 3 });
    keszletekEgyeznek();
    expect(await sz.send('DELETE', `/selejtezes/sor/${sorId}`)).not.toHaveProperty('error');
    expect(await sz.send('DELETE', `/szet-rak/${szr}`)).toEqual({ ok: true });
    keszletekEgyeznek();
  });
});
