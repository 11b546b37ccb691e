/**
 * The document and storage-place lists filtered by an item text find the same rows, in the same order,
 * as a fold of every row's item number and name would: each list's answer against that fold, run here
 * over the demo, for rare and common texts, numbers and names.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * The lists are asked through the routes while the expected ids are read straight from the
 * database, so the two ways share only the data and its SQL functions.
 */
const s = tesztSzerver();

type Sor = Record<string, unknown>;
/**
 * One list under test: how to ask it and how to work out the right answer without it.
 */
interface Lista {
  ut: (szoveg: string) => string;
  /**
   * The key of the id in the answer's rows, which may differ from the column the expected query
   * reads.
   */
  id: string;
  /** the ids the list shows, by a fold of every row's item, in the list's order */
  varhato: (szoveg: string) => unknown[];
}

/**
 * Wildcards are escaped first and blanks replaced after, otherwise the new `%` signs would be
 * escaped too. With `szokoz`, "acel lemez" becomes `%acel%lemez%`; without it the blank must match
 * as a blank.
 */
const minta = (t: string, szokoz = false) => {
  const m = `%${t.replace(/[\\%_]/g, (x) => `\\${x}`)}%`;
  return szokoz ? m.replace(/ /g, '%') : m;
};
/**
 * The text is folded by the database's own function, so it is compared in the same form as the
 * folded columns.
 */
const fold = (t: string) => s.db.prepare('SELECT magyar_kereso(?)').pluck().get(t) as string;
const idk = (sql: string, ...p: unknown[]) => s.db.prepare(sql).pluck().all(...p);

/**
 * Each query repeats its list's search columns and full ordering. None has a limit while the calls
 * ask for 200 rows, so a text matching more than that would fail the comparison.
 */
const LISTAK: [string, Lista][] = [
  ['picking list', {
    ut: (t) => `/kiszedes?cikk=${encodeURIComponent(t)}&per_page=200`,
    id: 'k_kiszed_id',
    varhato: (t) => idk(`SELECT k.k_kiszed_id FROM k_kiszed k WHERE EXISTS (SELECT 1 FROM k_kiszed_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
      WHERE s.k_kiszed_id = k.k_kiszed_id AND (rl_kulcs(c.ck_cikk_id) LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')) ORDER BY k.k_kiszed_id DESC`, minta(fold(t)), minta(fold(t))),
  }],
  ['goods-issue list', {
    ut: (t) => `/felhasznalas-lista?cikk=${encodeURIComponent(t)}&per_page=200`,
    id: 'ti_felh_id',
    // The item number is matched by the text as typed and only the name by its folded form.
    varhato: (t) => idk(`SELECT f.ti_felh_id FROM ti_felh f WHERE f.ti_felh_id IN (SELECT s.ti_felh_id FROM ti_felh_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
      WHERE s.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\') ORDER BY f.rogzites DESC, f.ti_felh_id DESC`, minta(t), minta(fold(t))),
  }],
  ['storage-place stock query', {
    ut: (t) => `/tarhely-lekerdezo?q=${encodeURIComponent(t)}&per_page=200`,
    id: 'k_keszlet_tarhely_id',
    // Three of the parameters are folded patterns, while the barcode must equal the whole typed
    // text.
    varhato: (t) => idk(`SELECT k.k_tarhely_keszlet_id FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
      WHERE k.mennyiseg <> '0' AND (magyar_kereso(k.ck_cikk_id) LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR magyar_kereso(t.k_tarhely_nev) LIKE ? ESCAPE '\\' OR t.vonalkod = ?)
      ORDER BY t.k_egyseg_id, t.nev_rend, k.ck_cikk_id, k.k_tarhely_keszlet_id`, minta(fold(t), true), minta(fold(t), true), minta(fold(t), true), t),
  }],
  ['storage-place query with empty places', {
    ut: (t) => `/tarhely-lekerdezo-pelvo?q=${encodeURIComponent(t)}&per_page=200`,
    id: 'sor_id',
    // The id joins place and stock row, as one place may hold several. The `IS NOT NULL` condition
    // leaves empty places out of the expected rows.
    varhato: (t) => idk(`SELECT t.k_tarhely_id || '-' || IFNULL(k.k_tarhely_keszlet_id, 0) FROM k_tarhely t JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id AND r.tarolasi_hely_ = 1
      LEFT JOIN k_tarhely_keszlet k ON k.k_tarhely_id = t.k_tarhely_id AND k.mennyiseg <> '0' LEFT JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
      LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
      WHERE t.tipus IS NOT 'M' AND k.k_tarhely_keszlet_id IS NOT NULL AND (magyar_kereso(t.k_tarhely_nev) LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(k.ck_cikk_id, '')) LIKE ? ESCAPE '\\'
        OR magyar_kereso(IFNULL(k.gyari_szam, '')) LIKE ? ESCAPE '\\' OR IFNULL(c.nev_kereso, '') LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(a.nev, '')) LIKE ? ESCAPE '\\')
      ORDER BY t.k_egyseg_id, t.nev_rend, t.k_tarhely_id, k.ck_cikk_id, k.k_tarhely_keszlet_id`, ...Array<string>(5).fill(minta(fold(t), true))),
  }],
  ['storage-place change query', {
    ut: (t) => `/tarhely-valtas-lekerdezo?cikk=${encodeURIComponent(t)}&per_page=200`,
    id: 'k_th_valt_id',
    // `EXISTS` names a document once however many of its lines match.
    varhato: (t) => idk(`SELECT v.k_th_valt_id FROM k_th_valt v WHERE EXISTS (SELECT 1 FROM k_th_valt_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_th_valt_id = v.k_th_valt_id
      AND (magyar_kereso(s.ck_cikk_id) LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')) ORDER BY v.k_th_valt_id DESC`, minta(fold(t), true), minta(fold(t), true)),
  }],
];

/**
 * Pairs such as "fest" and "FEST" check that case is ignored, "acel lemez" adds missing accents
 * and a blank.
 */
const SZOVEGEK = ['fest', 'FEST', 'acél', 'acel lemez', 'K50', 'k514', 'k502', 'a100', 'csavar', 'zzzq'];

describe('the lists filtered by an item', () => {
  it.each(LISTAK)('%s finds what a fold of every row finds, in its order', async (_, l) => {
    // Two empty lists are equal too, so the hits are summed to prove that the texts found
    // something at all.
    let talalt = 0;
    for (const t of SZOVEGEK) {
      const v = (await s.get(l.ut(t))) as { data: Sor[] };
      const kapott = v.data.map((r) => String(r[l.id]));
      // The text stands on both sides so that a failure names it. Ids are compared as strings
      // because the database gives numbers for some lists.
      expect([t, kapott]).toEqual([t, l.varhato(t).map(String)]);
      talalt += kapott.length;
    }
    expect(talalt).toBeGreaterThan(0);
  });
});
