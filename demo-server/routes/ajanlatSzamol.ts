/**
 * What a quote's lines derive from their costing and from the item master, written once for the
 * quote calls and the seed: a line's costing price (its costing rows, an accepted supplier price in
 * place of a row's own), its book price, its margin, and whether its currency has a rate on the quote's day.
 */
import type Database from 'better-sqlite3';
import { arresSzamol } from '../../src/lib/ajanlatArres';
import { kerekit, osszead, szoroz, tizedesOlvas, tizedesPont, rovidit, type Tizedes } from '../../src/lib/szam';
import { napiArfolyam, SAJAT_DEVIZA } from './bizonylatKozos';

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };
export const tiz = (v: unknown): Tizedes => (v === null || v === undefined || v === '' ? NULLA : tizedesOlvas(String(v as string)) ?? NULLA);
const pont = (t: Tizedes, jegy = 4) => tizedesPont(rovidit(kerekit(t, jegy)));

/** An amount of a currency in own currency on a day; null without the day's rate. */
export function forintban(db: Database.Database, ertek: Tizedes, dev: unknown, datum: string): Tizedes | null {
  const d = typeof dev === 'string' && dev ? dev : SAJAT_DEVIZA;
  const a = napiArfolyam(db, d, datum);
  return a ? kerekit(szoroz(ertek, a), 4) : null;
}

/** The accepted supplier price of a costing row (the first accepted one), in own currency. */
export function elfogadottSzallAr(db: Database.Database, kalkId: number, datum: string): Tizedes | null {
  const s = db
    .prepare(
      `SELECT s.egysegar, s.pu_devizanem_id FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id
       WHERE s.k_ajanlat_kalk_id = ? AND a.szallito_vevo = 'S' AND s.status = 'F' AND CAST(s.egysegar AS REAL) <> 0 ORDER BY s.k_ajanlat_sor_id LIMIT 1`,
    )
    .get(kalkId) as Sor | undefined;
  return s ? forintban(db, tiz(s.egysegar), s.pu_devizanem_id, datum) : null;
}

/**
 * Recomputes the derived figures of every line of a quote: the costing price per unit of the line (the
 * sum of its costing rows' quantity times price, an accepted supplier price standing for a row's own),
 * the book price from the item, and the margin of the line's price over both, in own currency.
 */
export function ajanlatUjraszamol(db: Database.Database, ajanlatId: number): void {
  const a = db.prepare('SELECT datum FROM k_ajanlat WHERE k_ajanlat_id = ?').get(ajanlatId) as { datum: string } | undefined;
  if (!a) return;
  const sorok = db.prepare('SELECT * FROM k_ajanlat_sor WHERE k_ajanlat_id = ?').all(ajanlatId) as Sor[];
  const kalkok = db.prepare('SELECT * FROM k_ajanlat_kalk WHERE k_ajanlat_sor_id = ? ORDER BY k_ajanlat_kalk_id');
  const beszar = db.prepare('SELECT beszar FROM t_cikk WHERE ck_cikk_id = ?').pluck();
  const ir = db.prepare('UPDATE k_ajanlat_sor SET kalkulacios_ar = ?, saj_nyilvar = ?, arres_sz = ? WHERE k_ajanlat_sor_id = ?');
  for (const s of sorok) {
    const k = kalkok.all(s.k_ajanlat_sor_id) as Sor[];
    let kalk: Tizedes | null = null;
    for (const r of k) {
      const ar = elfogadottSzallAr(db, Number(r.k_ajanlat_kalk_id), a.datum) ?? forintban(db, tiz(r.egysegar), r.pu_devizanem_id, a.datum) ?? NULLA;
      const t = kerekit(szoroz(tiz(r.mennyiseg_mozgas), ar), 4);
      kalk = kalk ? osszead(kalk, t) : t;
    }
    const b = s.ck_cikk_id ? (beszar.get(s.ck_cikk_id) as number | null) : null;
    const nyilv = b === null || b === undefined ? null : pont(tiz(String(b)));
    const ar = forintban(db, tiz(s.egysegar), s.pu_devizanem_id, a.datum);
    const kalkSz = kalk ? pont(kalk) : null;
    const arres = ar ? arresSzamol(tizedesPont(ar), kalkSz, nyilv) : '';
    ir.run(kalkSz, nyilv, arres === '' ? null : arres, s.k_ajanlat_sor_id);
  }
}
