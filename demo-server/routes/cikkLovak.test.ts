/**
 * The item pickers of goods issue, picking, packaging, storage-place change, stock posting, the partner's
 * prices and report conditions put a rare text's candidates first: whichever plan a search takes, the
 * picker lists the same items in the same order.
 */
import { describe, expect, it, vi } from 'vitest';
import { tesztSzerver } from '../test/segito';

// the pieces' plan can be switched off, so that one search is answered on both plans
const terv = vi.hoisted(() => ({ darabokkal: true, ritkak: 0 }));
vi.mock('../conventions', async (eredeti) => {
  const m = await eredeti<typeof import('../conventions')>();
  return {
    ...m,
    ritkaIdk: (...a: Parameters<typeof m.ritkaIdk>) => {
      if (!terv.darabokkal) return null;
      const idk = m.ritkaIdk(...a);
      if (idk) terv.ritkak++;
      return idk;
    },
    ritkaMatchIdk: (...a: Parameters<typeof m.ritkaMatchIdk>) => {
      if (!terv.darabokkal) return null;
      const idk = m.ritkaMatchIdk(...a);
      if (idk) terv.ritkak++;
      return idk;
    },
  };
});

const sz = tesztSzerver();
const enc = encodeURIComponent;
type Sor = Record<string, unknown>;
const sorai = (v: unknown) => (Array.isArray(v) ? v : ((v as { rows?: unknown[] }).rows ?? (v as { items?: unknown[] }).items ?? [])) as Sor[];

describe('the item pickers on both plans', () => {
  const PICKEREK: [string, string][] = [
    ['goods issue', '/felhasznalas/cikk-lov?k_egyseg_id=KP&viszaru=A&q=fest'],
    ['goods issue, a return, every word', `/felhasznalas/cikk-lov?k_egyseg_id=KP&viszaru=V&q=${enc('fest 1')}`],
    ['goods issue by barcode', '/felhasznalas/cikk-lov?k_egyseg_id=KP&viszaru=V&q={vonalkod}'],
    ['Pelvo goods issue', `/felhasznalas-pelvo/cikk-lov?k_egyseg_id=KP&viszaru=V&q=${enc('ACÉL')}`],
    ['picking', '/kiszedes/cikk-lov?k_egyseg_id=KP&q=fest'],
    ['picking by number', '/kiszedes/cikk-lov?k_egyseg_id=KP&q=k50'],
    ['picking by two letters', '/kiszedes/cikk-lov?k_egyseg_id=KP&q=k5'],
    ['goods issue, a return, one letter and two', `/felhasznalas/cikk-lov?k_egyseg_id=KP&viszaru=V&q=${enc('é FE')}`],
    ['returnable packaging', `/kiszedesbol-szallito/gongyoleg?q=${enc('raklapfólia')}`],
    ['returnable packaging, every word', `/kiszedesbol-szallito/gongyoleg?q=${enc('K51 fólia')}`],
    ['stock posting', `/keszlet-kontir/cikk-lov?q=${enc('Festék')}`],
    ['report condition', '/feltetel/cikk/kereses?tabl=V_CK_CIKK&q=fest'],
    ['storage-place change', `/tarhely-valtas/cikk-lov?k_egyseg_id=2&q=${enc('acél')}`],
    ['storage-place change, words in order', `/tarhely-valtas/cikk-lov?k_egyseg_id=2&q=${enc('csavar m8')}`],
    ['storage-place change by a supplier\'s number', '/tarhely-valtas/cikk-lov?k_egyseg_id=2&q=2mm-lem'],
    ['partner price list', '/partner/ar/cikk-lov?q=fest'],
    ['partner price list, accents kept', `/partner/ar/cikk-lov?q=${enc('FESTÉK')}`],
    ['partner price list, second name', `/partner/ar/cikk-lov?q=${enc('Steel sheet')}`],
    ['partner price list, one letter', `/partner/ar/cikk-lov?q=${enc('Ü')}`],
  ];

  it.each(PICKEREK)('%s lists what the walk of every item lists', async (_, ut) => {
    const kodja = sz.db.prepare('SELECT ck_vonalkod_id FROM ck_vonalkod ORDER BY ck_vonalkod_id LIMIT 1').pluck().get() as string;
    const kesz = ut.replace('{vonalkod}', enc(kodja));
    terv.ritkak = 0;
    terv.darabokkal = true;
    const darabokkal = await sz.get(kesz);
    expect(terv.ritkak).toBeGreaterThan(0);
    terv.darabokkal = false;
    const vegig = await sz.get(kesz);
    terv.darabokkal = true;
    expect(sorai(darabokkal).length).toBeGreaterThan(0);
    expect(darabokkal).toEqual(vegig);
  });

  it('the price pick list offers the item area\'s items, following their new, changed and deleted names', async () => {
    const talal = async (q: string) => sorai(await sz.get(`/partner/ar/cikk-lov?q=${enc(q)}`)).map((r) => r.id);
    const db = sz.db;
    db.prepare("INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, nev_2, pu_afa_kulcs_id) VALUES ('ÁR/1', 'Zúzmarás kőtörő', magyar_rend('Zúzmarás kőtörő'), magyar_kereso('Zúzmarás kőtörő'), 'Ködös', '27')").run();
    expect([await talal('zúzmarás'), await talal('zuzmaras'), await talal('ködös')]).toEqual([['ÁR/1'], ['ÁR/1'], ['ÁR/1']]);
    db.prepare("UPDATE t_cikk SET nev = 'Hóvirágos kőtörő', nev_kereso = magyar_kereso('Hóvirágos kőtörő'), nev_2 = NULL WHERE ck_cikk_id = 'ÁR/1'").run();
    expect([await talal('zúzmarás'), await talal('hóvirágos'), await talal('ködös')]).toEqual([[], ['ÁR/1'], []]);
    db.prepare("DELETE FROM t_cikk WHERE ck_cikk_id = 'ÁR/1'").run();
    expect(await talal('hóvirágos')).toEqual([]);
  });

  it('the storage-place change finds an item by the supplier numbers its price rows hold now', async () => {
    const talal = async (q: string) => [...new Set(sorai(await sz.get(`/tarhely-valtas/cikk-lov?k_egyseg_id=2&q=${enc(q)}`)).map((r) => r.ck_cikk_id))];
    const db = sz.db;
    const pn = db.prepare("SELECT MIN(pn_torzs_id) FROM pn_torzs WHERE szallito_vevo IN ('S', 'M')").pluck().get();
    const id = db
      .prepare("INSERT INTO pn_partner_ar (pn_torzs_id, oldal, ck_cikk_id, partner_cikk, pu_devizanem_id) VALUES (?, 'S', 'K502', 'ZQX-991', 'HUF')")
      .run(pn).lastInsertRowid;
    expect(await talal('zqx-991')).toEqual(['K502']);
    db.prepare("UPDATE pn_partner_ar SET partner_cikk = 'ZQY-77' WHERE pn_partner_ar_id = ?").run(id);
    expect([await talal('zqx-991'), await talal('zqy-77')]).toEqual([[], ['K502']]);
    db.prepare('DELETE FROM pn_partner_ar WHERE pn_partner_ar_id = ?').run(id);
    expect(await talal('zqy-77')).toEqual([]);
  });

  it('finds an item whose number has accents by its folded number, on both plans', async () => {
    sz.db
      .prepare("INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso) VALUES ('ÁRÚ/77', 'Zúzókő', '', 'zuzoko')")
      .run();
    for (const ut of ['/kiszedes/cikk-lov?k_egyseg_id=KP&q=aru%2F77', '/kiszedes/cikk-lov?k_egyseg_id=KP&q=%C3%81R%C3%9A%2F77', '/keszlet-kontir/cikk-lov?q=%C3%81R%C3%9A%2F7']) {
      terv.darabokkal = true;
      const darabokkal = await sz.get(ut);
      terv.darabokkal = false;
      const vegig = await sz.get(ut);
      terv.darabokkal = true;
      expect([sorai(darabokkal).map((r) => r.ck_cikk_id ?? r.id), darabokkal]).toEqual([['ÁRÚ/77'], vegig]);
    }
  });

  it('offers for picking only the items that nothing blocks', async () => {
    const tiltasa = (id: unknown) => sz.db.prepare('SELECT tiltas FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(id);
    const k50 = sorai(await sz.get('/kiszedes/cikk-lov?k_egyseg_id=KP&q=K50'));
    expect(k50.length).toBeGreaterThan(0);
    expect(k50.map((r) => tiltasa(r.ck_cikk_id))).toEqual(k50.map(() => 'S'));
    expect(tiltasa('K529')).toBe('M');
    expect(sorai(await sz.get('/kiszedes/cikk-lov?k_egyseg_id=KP&q=K529'))).toEqual([]);
  });
});
