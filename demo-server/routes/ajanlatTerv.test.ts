/*
 * Runs the Tovrel side of quoting against a test server: costs by quantity, plan items from their
 * copy to their order, the item search of a line and margins in a foreign currency. Requests go
 * through the HTTP routes, while direct SQL on the same database sets up the cases and reads back
 * what was stored. Expected costs and margins are fixed numbers, so a test first sets or checks
 * the purchase price or rate they depend on.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

const sz = tesztSzerver();
type Sor = Record<string, unknown>;
const lista = async (q: string) => ((await sz.get(`/ajanlat?per_page=100${q}`)) as { data: Sor[] }).data;
/**
 * Relies on the seed holding at least one quote under this filter; on an empty list the index
 * fails before a test can say anything.
 */
const nyitott = async () => (await lista('&fa=V_NJ'))[0]!.k_ajanlat_id as number;

describe('the Tovrel cost for a quantity', () => {
  it('gives a new cost and new margins over the same price, and keeps them with the saved line', async () => {
    const id = await nyitott();
    // Fixes the purchase price, as the costs and margins expected below are worked out from 600.
    sz.db.prepare("UPDATE t_cikk SET beszar = 600 WHERE ck_cikk_id = 'K500'").run();
    const szamol = (menny: string) =>
      sz.send('POST', `/ajanlat/${id}/sor-szamol?tovrel=1`, { valtozott: 'mozgas', ck_cikk_id: 'K500', mennyiseg_mozgas: menny, mozgas_mee: null, mennyiseg_raktar: menny, raktar_mee: null, egysegar: '1080', engedmeny: '0', pu_devizanem_id: 'HUF' });
    // The margin is a share of the price, not of the cost: (1080 - 600) / 1080 = 44.44 %.
    expect(await szamol('10')).toMatchObject({ kalkulacios_ar: '600', arres_sz: '44.44', napi_arres_sz: '44.44' });
    // At a hundred pieces the cost falls to 540 with the price unchanged, so the margin is (1080 -
    // 540) / 1080 = 50 %.
    expect(await szamol('100')).toMatchObject({ kalkulacios_ar: '540', arres_sz: '50', napi_arres_sz: '50' });
    // the base edition's answer carries no cost
    expect(await sz.send('POST', `/ajanlat/${id}/sor-szamol`, { valtozott: 'mozgas', ck_cikk_id: 'K500', mennyiseg_mozgas: '100', mennyiseg_raktar: '100' })).not.toHaveProperty('kalkulacios_ar');

    // The cost of 1 is deliberately false: if the server stored what it was sent, the check on 540
    // would fail.
    const e = await sz.send('POST', `/ajanlat/${id}/sor?tovrel=1`, {
      ck_cikk_id: 'K500', mennyiseg_mozgas: '100', mozgas_mee: 'db', mennyiseg_raktar: '100', raktar_mee: 'db', egysegar: '1080', pu_devizanem_id: 'HUF', engedmeny: '0',
      akcio: '0', sor_dev_fix_eng: '0', arres_sz: '50', napi_arres_sz: '50', kalkulacios_ar: '1', cikk_tulajd: null,
    });
    const uj = (e.sorok as Sor[]).at(-1)!;
    // the cost is the server's own, not the one sent
    expect(uj).toMatchObject({ kalkulacios_ar: '540', arres_sz: '50', napi_arres_sz: '50', egysegar_raw: '1080' });
  });
});

describe('plan items', () => {
  it('copies an item under the next plan number for development, only on an open quote', async () => {
    // A single letter gives an empty list even though item numbers start with it; the longer text
    // below finds its item.
    expect(await sz.get('/ajanlat/terv-cikk-lov?q=K')).toEqual([]);
    const talalat = (await sz.get('/ajanlat/terv-cikk-lov?q=K510')) as Sor[];
    expect(talalat[0]).toMatchObject({ ck_cikk_id: 'K510', pu_devizanem_id0: 'HUF' });
    expect(talalat[0]).toHaveProperty('ar0');
    const id = await nyitott();
    const elso = await sz.send('POST', `/ajanlat/${id}/terv-cikk`, { ck_cikk_id: 'K510' });
    // Copies the copy, not the original: the number still counts on under K510, giving 1.2 rather
    // than a plan number nested in another.
    const masodik = await sz.send('POST', `/ajanlat/${id}/terv-cikk`, { ck_cikk_id: elso.ck_cikk_id });
    expect([elso, masodik]).toEqual([{ ck_cikk_id: 'TERV-K510/1.1' }, { ck_cikk_id: 'TERV-K510/1.2' }]);
    expect(sz.db.prepare('SELECT c.nev, c.eredeti_cikk, t.terv_ FROM t_cikk c JOIN ck_lek_tovrel t ON t.ck_cikk_id = c.ck_cikk_id WHERE c.ck_cikk_id = ?').get('TERV-K510/1.1')).toEqual({
      nev: sz.db.prepare("SELECT nev FROM t_cikk WHERE ck_cikk_id = 'K510'").pluck().get(),
      eredeti_cikk: 'K510',
      terv_: 1,
    });
    const jovahagyott = (await lista('&fa=V_JH_E'))[0]!.k_ajanlat_id;
    expect(await sz.send('POST', `/ajanlat/${String(jovahagyott)}/terv-cikk`, { ck_cikk_id: 'K510' })).toHaveProperty('error');
  });

  it('puts the plan item of an accepted line into the item master and orders it', async () => {
    // The quote must have a partner, because the settlement call names one and refuses a line
    // whose quote belongs to a different customer or to none.
    const a = (await lista('&fa=V_JH_E')).find((x) => x.pn_torzs_id !== null)!;
    let sorszam = 90;
    // Written straight into the table with no ck_cikk_id and no status: the line counts as
    // unsettled, and settlement has to make its item before it can order it. The counter is raised
    // before use, so the first line gets number 91.
    const ujSor = (terv: string | null, nev: string, mee: string | null) =>
      Number(
        sz.db
          .prepare("INSERT INTO k_ajanlat_sor (k_ajanlat_id, sorszam, k_egyseg_id, ck_terv_cikk_id, terv_nev, mennyiseg_mozgas, mozgas_mee, mennyiseg_raktar, raktar_mee, egysegar, pu_devizanem_id) VALUES (?, ?, 'KP', ?, ?, '2', ?, '2', ?, '5000', 'HUF')")
          .run(a.k_ajanlat_id, ++sorszam, terv, nev, mee, mee).lastInsertRowid,
      );
    const keszit = (sorId: number) =>
      sz.send('POST', '/ajanlat-rendezes/keszit', {
        k_egyseg_id: 'KP', datum: '2026.12.20', tipus: 'R', pn_torzs_id: a.pn_torzs_id, sorok: [{ k_ajanlat_sor_id: sorId, rendez: 'F', mennyiseg: '2' }],
      });
    // This unit is not in the master data, so no item can be made from the line and the settlement
    // is refused with the unit's name in the message.
    const rossz = ujSor(null, 'Polc', 'garnitúra');
    expect((await keszit(rossz)).error).toContain('(„garnitúra”) nincs a törzsben');

    const sorId = ujSor('TERV-POLC', 'Fali polc', 'db');
    const e = await keszit(sorId);
    expect(e.biz_ids).toHaveLength(1);
    expect(sz.db.prepare("SELECT nev, k_raktar_mee_id, tiltas FROM t_cikk WHERE ck_cikk_id = 'TERV-POLC'").get()).toEqual({ nev: 'Fali polc', k_raktar_mee_id: 'db', tiltas: 'S' });
    // The line now points to the real item and keeps its plan number beside it.
    expect(sz.db.prepare('SELECT ck_cikk_id, ck_terv_cikk_id, status FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?').get(sorId)).toEqual({ ck_cikk_id: 'TERV-POLC', ck_terv_cikk_id: 'TERV-POLC', status: 'F' });
    expect(sz.db.prepare('SELECT ck_cikk_id FROM k_rendeles_sor WHERE k_rendeles_id = ?').pluck().all(e.biz_ids[0])).toEqual(['TERV-POLC']);
    // the same plan number accepted on another quote line takes the item made already
    const masik = ujSor('TERV-POLC', 'Fali polc', 'db');
    expect((await keszit(masik)).biz_ids).toHaveLength(1);
    // The pattern would also count an item made under a suffixed number, so 1 means that no second
    // copy arose in any such form.
    expect(sz.db.prepare("SELECT COUNT(*) FROM t_cikk WHERE ck_cikk_id LIKE 'TERV-POLC%'").pluck().get()).toBe(1);
  });
});

describe('the line item search', () => {
  it('offers blocked items to the Tovrel editor only, and the Durast prices and stocks', async () => {
    const id = await nyitott();
    // K516 is blocked here so that the two searches below differ by the tovrel flag alone.
    sz.db.prepare("UPDATE t_cikk SET tiltas = 'M' WHERE ck_cikk_id = 'K516'").run();
    const szamok = async (flag: string) => ((await sz.get(`/ajanlat/${id}/cikk-lov?q=K516${flag}`)) as Sor[]).map((r) => r.ck_cikk_id);
    expect(await szamok('')).toEqual([]);
    expect(await szamok('&tovrel=1')).toEqual(['K516']);
    const [d] = (await sz.get(`/ajanlat/${id}/cikk-lov?q=K510&durast=1`)) as Sor[];
    expect(Object.keys(d!)).toEqual(expect.arrayContaining(['nagyker_ar', 'viszont_ar', 'keszlet_bp', 'keszlet_gyor', 'keszlet_debr']));
    expect(((await sz.get(`/ajanlat/${id}/cikk-lov?q=K510`)) as Sor[])[0]).not.toHaveProperty('nagyker_ar');
  });

  it('puts the costing items first and the rest in name order, and finds an item by words of its number and name', async () => {
    const id = await nyitott();
    // The new subgroup and the moved item would change the order of the list for other tests, so
    // they live in a transaction that the finally block rolls back even when a check fails. The
    // requests inside only read.
    sz.db.exec('BEGIN');
    try {
      sz.db.prepare("INSERT INTO ck_alcsoport (ck_alcsoport_id, ck_cikkcsoport_id, nev, nev_rend) SELECT 'KLK', ck_cikkcsoport_id, 'Kalkulációs díjak', 'kalkulacios' FROM ck_cikkcsoport LIMIT 1").run();
      sz.db.prepare("UPDATE t_cikk SET ck_alcsoport_id = 'KLK' WHERE ck_cikk_id = 'K520'").run();
      // Forty-nine items and K520 make the fifty the empty search is expected to return. K520 is
      // left out here because its costing subgroup puts it first, out of name order.
      const tobbi = sz.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE tiltas NOT IN ('M', 'É') AND ck_cikk_id <> 'K520' ORDER BY nev_rend, ck_cikk_id LIMIT 49").pluck().all();
      const ures = (await sz.get(`/ajanlat/${id}/cikk-lov?q=`)) as Sor[];
      expect(ures.map((c) => c.ck_cikk_id)).toEqual(['K520', ...tobbi]);
      expect(ures[0]).toMatchObject({ ck_alcsoport_nev: 'Kalkulációs díjak' });
      const nev = sz.db.prepare("SELECT nev FROM t_cikk WHERE ck_cikk_id = 'K510'").pluck().get() as string;
      // The start of a longer word of the name, in capitals, shows that part of a word is enough
      // and that case does not matter: “Óriás” would give “ÓRIÁ”.
      const szo = nev.split(/\s+/).find((w) => w.length >= 4)!.slice(0, 4).toUpperCase();
      // Two words for two places: 51 is in the item number, the other in the name, and an item
      // must match both.
      const talalat = (await sz.get(`/ajanlat/${id}/cikk-lov?q=${encodeURIComponent(`51 ${szo}`)}`)) as Sor[];
      expect(talalat.map((c) => c.ck_cikk_id)).toContain('K510');
      const szoveg = (c: Sor) => `${String(c.ck_cikk_id).toLowerCase()} ${magyarKeresoAlak(String(c.nev))}`;
      // This would hold for an empty list too; the check above, that K510 is among the hits, gives
      // it meaning.
      expect(talalat.every((c) => szoveg(c).includes('51') && szoveg(c).includes(magyarKeresoAlak(szo)))).toBe(true);
    } finally {
      sz.db.exec('ROLLBACK');
    }
  });
});

describe('the Tovrel rates', () => {
  it('converts the fixed margin at the fixed rate and the daily margin at the day’s rate', async () => {
    const a = (await lista('&fa=V_NJ'))[0]!;
    const nap = sz.db.prepare('SELECT datum FROM k_ajanlat WHERE k_ajanlat_id = ?').pluck().get(a.k_ajanlat_id) as string;
    // The daily rate is the latest one not after the quote's date, so a day without a rate takes
    // the one before it.
    const napi = Number(sz.db.prepare("SELECT arfolyam FROM pu_arfolyam WHERE pu_devizanem_id = 'EUR' AND pu_arfolyam_bank_id = 1 AND datum <= ? ORDER BY datum DESC LIMIT 1").pluck().get(nap));
    // Were the daily rate equal to the fixed one, the two margins would agree and the test could
    // not tell which rate was used.
    expect(napi).not.toBe(392.5);
    // A 25 % margin over a cost of 600 needs 600 / 0.75 = 800 Ft. Rounding the price to cents
    // moves the margin: 1 - 600 / 800.70 gives 25.07 %, not the 25 sent.
    const e = await sz.send('POST', `/ajanlat/${String(a.k_ajanlat_id)}/arres-szamol`, { valtozott: 'arres_sz', arres_sz: '25', napi_arres_sz: null, egysegar: null, engedmeny: '0', pu_devizanem_id: 'EUR', kalkulacios_ar: '600' });
    // 800 Ft at the fixed 392,5: 2,04 EUR, which is 800,70 Ft again at the fixed rate
    expect(e).toMatchObject({ egysegar: '2.04', arres_sz: '25.07' });
    // The same 2.04 EUR is turned into forints at the daily rate. The comparison allows a
    // difference below 0.05, which leaves room for the rounding in the answer.
    expect(Number(e.napi_arres_sz)).toBeCloseTo(100 - (600 / (2.04 * napi)) * 100, 1);
  });
});
