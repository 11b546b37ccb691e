/**
 * The stock document lists searched by a word most of their documents hold: counted by the search texts'
 * pieces and paged along the list's order, their answers are the documents a plain test of every stored
 * text gives, in the list's order, on the first, a middle and the last page, for a user of every warehouse
 * and for one of a single warehouse. The seeded documents are copied until the word is common.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { RITKA_TALALAT } from '../conventions';

const s = tesztSzerver();

const LISTAK: { ut: string; kereso: string; tabla: string; id: string; rend: string; szo: string }[] = [
  { ut: '/atmin', kereso: 'q', tabla: 'k_atmin', id: 'k_atmin_id', rend: 'datum', szo: 'csavar' },
  { ut: '/atmin', kereso: 'q', tabla: 'k_atmin', id: 'k_atmin_id', rend: 'datum', szo: 'csavar horganyzott' },
  { ut: '/szet-rak/lista', kereso: 'q', tabla: 'k_szet_rak', id: 'k_szet_rak_id', rend: 'datum', szo: 'szerelt' },
  { ut: '/selejtezes/lista', kereso: 'q', tabla: 'k_selejt', id: 'k_selejt_id', rend: 'datum', szo: '2026' },
  { ut: '/gyartas-beerkeztetes', kereso: 'kereso', tabla: 'ti_beerkeztetes', id: 'ti_beerkeztetes_id', rend: 'iktatoszam', szo: 'gyb' },
  { ut: '/gyartas-beerkeztetes', kereso: 'kereso', tabla: 'ti_beerkeztetes', id: 'ti_beerkeztetes_id', rend: 'iktatoszam', szo: 'gyb raktar' },
];
const LAP = 25;

beforeAll(() => {
  // each seeded document copied, unnumbered, until more hold the word than a rare search reads by its pieces
  for (const t of [...new Set(LISTAK.map((l) => l.tabla))]) {
    const oszlopok = (s.db.prepare(`SELECT name FROM pragma_table_info('${t}')`).pluck().all() as string[]).filter((o) => o !== LISTAK.find((l) => l.tabla === t)!.id);
    const n = s.db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get() as number;
    const kell = Math.ceil((RITKA_TALALAT + 500) / n);
    s.db.prepare(
      `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ?)
       INSERT INTO ${t} (${oszlopok.join(', ')}) SELECT ${oszlopok.map((o) => (o === 'iktatoszam' ? 'NULL' : `d.${o}`)).join(', ')} FROM g CROSS JOIN ${t} d`,
    ).run(kell);
  }
});

describe('a stock document list searched by a common word', () => {
  const mind = (l: (typeof LISTAK)[number], egyseg: string | null) => {
    // the finished-goods receipts look for the words in their order, the others for each anywhere
    const szavak = l.tabla === 'ti_beerkeztetes' ? [l.szo.replaceAll(' ', '%')] : l.szo.split(' ');
    return s.db
      .prepare(
        `SELECT ${l.id} FROM ${l.tabla} WHERE ${szavak.map(() => 'kereso LIKE ?').join(' AND ')} ${egyseg ? 'AND k_egyseg_id = ?' : ''} ORDER BY ${l.rend} DESC, ${l.id} DESC`,
      )
      .pluck()
      .all(...szavak.map((w) => `%${w}%`), ...(egyseg ? [egyseg] : [])) as number[];
  };
  const lap = async (l: (typeof LISTAK)[number], page: number, total?: number) => {
    const d = (await s.get(`${l.ut}?${l.kereso}=${encodeURIComponent(l.szo)}&per_page=${LAP}&page=${page}${total ? `&known_total=${total}` : ''}`)) as { data: Record<string, unknown>[]; total: number; last_page: number };
    return { ...d, idk: d.data.map((r) => Number(r[l.id])) };
  };

  it.each(LISTAK.map((l) => [`${l.ut} "${l.szo}"`, l] as const))('%s: the count and the first, a middle and the last page of the plain test', async (_n, l) => {
    const vart = mind(l, null);
    expect(vart.length).toBeGreaterThan(RITKA_TALALAT);
    const elso = await lap(l, 1);
    expect(elso.total).toBe(vart.length);
    expect(elso.idk).toEqual(vart.slice(0, LAP));
    const kozep = Math.ceil(elso.last_page / 2);
    expect((await lap(l, kozep, elso.total)).idk).toEqual(vart.slice((kozep - 1) * LAP, kozep * LAP));
    expect((await lap(l, elso.last_page, elso.total)).idk).toEqual(vart.slice((elso.last_page - 1) * LAP));
  });

  it.each(LISTAK.map((l) => [`${l.ut} "${l.szo}"`, l] as const))('%s: a user of one warehouse gets its documents alone', async (_n, l) => {
    const demo = s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number;
    const egyseg = s.db.prepare(`SELECT k_egyseg_id FROM ${l.tabla} GROUP BY k_egyseg_id ORDER BY COUNT(*) DESC LIMIT 1`).pluck().get() as string;
    const jogok = s.db.prepare('SELECT k_egyseg_id FROM k_egyseg_jog WHERE sm_munkatars_id = ?').pluck().all(demo) as string[];
    s.db.prepare('UPDATE munkatars SET minden_raktar_ = 0 WHERE sm_munkatars_id = ?').run(demo);
    s.db.prepare('DELETE FROM k_egyseg_jog WHERE sm_munkatars_id = ?').run(demo);
    s.db.prepare('INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)').run(demo, egyseg);
    try {
      const vart = mind(l, egyseg);
      const elso = await lap(l, 1);
      expect(elso.total).toBe(vart.length);
      expect(elso.idk).toEqual(vart.slice(0, LAP));
      expect((await lap(l, elso.last_page, elso.total)).idk).toEqual(vart.slice((elso.last_page - 1) * LAP));
    } finally {
      s.db.prepare('DELETE FROM k_egyseg_jog WHERE sm_munkatars_id = ?').run(demo);
      for (const e of jogok) s.db.prepare('INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)').run(demo, e);
      s.db.prepare('UPDATE munkatars SET minden_raktar_ = 1 WHERE sm_munkatars_id = ?').run(demo);
    }
  });
});
