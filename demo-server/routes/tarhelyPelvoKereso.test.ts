import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { RITKA_TALALAT } from '../conventions';
import { keresoMinta } from './torzs';

const s = tesztSzerver();

const REND: Record<string, string> = { ck_cikk_nev: 'c.nev_rend', mennyiseg_tarhely: 'CAST(k.mennyiseg AS REAL)' };

/** The Pelvo list's rows (their keys) and count as the filter reads every place and row, folding each text. */
function teljes(q: string, param: URLSearchParams, lap: number, perPage: number) {
  const felt = [param.get('ures') ? "(k.k_tarhely_keszlet_id IS NULL OR k.mennyiseg <> '0')" : "k.mennyiseg <> '0'"];
  const p: unknown[] = [];
  if (param.get('k_egyseg_id')) {
    felt.push('t.k_egyseg_id = ?');
    p.push(param.get('k_egyseg_id'));
  }
  if (q.trim()) {
    felt.push(
      `(${['t.k_tarhely_nev', 'k.ck_cikk_id', 'c.nev', 'k.gyari_szam', 'a.nev'].map((o) => `magyar_kereso(IFNULL(${o}, '')) LIKE ? ESCAPE '\\'`).join(' OR ')})`,
    );
    p.push(...Array(5).fill(keresoMinta(q)));
  }
  const oszlop = REND[param.get('sort_by') ?? ''];
  const from = `FROM k_tarhely t JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id AND r.tarolasi_hely_ = 1
    LEFT JOIN k_tarhely_keszlet k ON k.k_tarhely_id = t.k_tarhely_id AND k.mennyiseg <> '0' LEFT JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
    LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id WHERE t.tipus IS NOT 'M' AND ${felt.join(' AND ')}`;
  const rend = `${oszlop ? `${oszlop} ${param.get('sort_dir') === 'desc' ? 'DESC' : 'ASC'}, ` : ''}t.k_egyseg_id, t.nev_rend, t.k_tarhely_id, k.ck_cikk_id, k.k_tarhely_keszlet_id`;
  return {
    total: s.db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(...p),
    sorok: s.db.prepare(`SELECT t.k_tarhely_id || '-' || IFNULL(k.k_tarhely_keszlet_id, 0) ${from} ORDER BY ${rend} LIMIT ? OFFSET ?`).pluck().all(...p, perPage, (lap - 1) * perPage),
  };
}

// one, two and three letters (common past the pieces' limit by the serials, by the item texts, rare, none),
// accents and capitals, the wildcards as themselves, words apart, a place's name, a subgroup's, blanks alone
const SZOVEGEK = ['k', 'sn', 'SN', 'ka', 'qx', 'é', 'ÉK', 'ékes_%', '%', '_', 'b/0', 'k5', 'sn 12', 'A/01', 'acél', 'ac', 'nincsilyen', '  '];
const SZUROK = ['k_egyseg_id=2', 'ures=1', 'k_egyseg_id=1&ures=1&sort_by=ck_cikk_nev&sort_dir=desc', 'sort_by=mennyiseg_tarhely'];

describe('the Pelvo stock-on-places search', () => {
  beforeAll(() => {
    // more rows than the pieces list, on every place: a serial of letters and numbers on each, some accented with
    // the wildcards in it, every ninth holding nothing; their items in turn from the demo's own, each a share of
    // a batch of its place's warehouse
    s.db.exec(`
      CREATE TEMP TABLE uj AS
      WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 300}),
        h AS (SELECT k_tarhely_id, k_egyseg_id, ROW_NUMBER() OVER (ORDER BY k_tarhely_id) - 1 AS n FROM k_tarhely),
        c AS (SELECT ck_cikk_id, ROW_NUMBER() OVER (ORDER BY ck_cikk_id) - 1 AS n FROM t_cikk)
      SELECT h.k_tarhely_id, h.k_egyseg_id, c.ck_cikk_id, 'SN' || printf('%05d', i) || CASE WHEN i % 97 = 0 THEN ' Ékes_%' ELSE '' END AS gyari_szam,
        CASE WHEN i % 9 = 0 THEN '0' ELSE CAST(i % 13 AS TEXT) END AS mennyiseg
      FROM g JOIN h ON h.n = i % (SELECT COUNT(*) FROM h) JOIN c ON c.n = i % (SELECT COUNT(*) FROM c);
      INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, mennyiseg) SELECT ck_cikk_id, k_egyseg_id, gyari_szam, 1 FROM uj;
      INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) SELECT k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg FROM uj;
      INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, mennyiseg) SELECT ck_cikk_id, k_egyseg_id, 'Qx-1', 1 FROM uj WHERE gyari_szam = 'SN00001';
    `);
  });

  it.each(SZOVEGEK.flatMap((q) => SZUROK.map((f) => [q, f] as const)))('answers %j (%s) with the count, rows and order of the filter over every row', async (q, f) => {
    const param = new URLSearchParams(f);
    for (const [lap, perPage] of [[1, 50], [3, 200]] as const) {
      const v = (await s.get(`/tarhely-lekerdezo-pelvo?page=${lap}&per_page=${perPage}&${f}&q=${encodeURIComponent(q)}`)) as { total: number; data: { sor_id: string }[] };
      expect({ total: v.total, sorok: v.data.map((r) => r.sor_id) }).toEqual(teljes(q, param, lap, perPage));
    }
  });

  it('finds a row by its serial and item once they change, and no longer once it is gone', async () => {
    const talal = async (q: string) =>
      ((await s.get(`/tarhely-lekerdezo-pelvo?page=1&per_page=50&q=${encodeURIComponent(q)}`)) as { data: { k_keszlet_tarhely_id: number }[] }).data.map((r) => r.k_keszlet_tarhely_id);
    const id = s.db.prepare("SELECT k_tarhely_keszlet_id FROM k_tarhely_keszlet WHERE gyari_szam = 'SN00001'").pluck().get() as number;
    s.db.prepare("UPDATE k_tarhely_keszlet SET gyari_szam = 'Qx-1' WHERE k_tarhely_keszlet_id = ?").run(id);
    expect(await talal('qx')).toEqual([id]);
    const cikk = s.db.prepare('SELECT ck_cikk_id FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = ?').pluck().get(id) as string;
    // renamed as the item's writer stores a name, with its folded form
    s.db.prepare("UPDATE t_cikk SET nev = 'Zw próba', nev_kereso = 'zw proba' WHERE ck_cikk_id = ?").run(cikk);
    expect(await talal('zw')).toContain(id);
    s.db.prepare('DELETE FROM k_tarhely_keszlet WHERE k_tarhely_keszlet_id = ?').run(id);
    expect(await talal('qx')).toEqual([]);
  });
});
