/**
 * The lists' reads of the one stock: an item's stock and free stock per warehouse and in all, from the
 * sums the stock tables' triggers keep in step (`k_keszlet_osszeg`, `k_keszlet_cikk_osszeg`), and its
 * receipts and issues of a period from the lots' movements. Each read is for one item, so a list runs
 * them only for the rows of its page.
 */
import type Database from 'better-sqlite3';
import { raktarJogFeltetel } from './raktarJog';
import { rovidit, szamrol, tizedesOlvas, tizedesOsszeg, tizedesSzam, type Tizedes } from '../src/lib/szam';

export interface RaktarKeszlet {
  keszlet: number;
  /** the stock less what open reservations hold of its lots */
  szabad: number;
}

/** The stored sum rounded to the three decimals a stock quantity has, so that a float sum shows as typed. */
const kerek = (n: number) => tizedesSzam(tizedesOlvas(n.toFixed(3)) ?? szamrol(0));

export function keszletOlvaso(db: Database.Database) {
  const osszes = db.prepare('SELECT keszlet, foglalt FROM k_keszlet_cikk_osszeg WHERE ck_cikk_id = ?');
  const raktarai = db.prepare('SELECT k_egyseg_id, keszlet, foglalt FROM k_keszlet_osszeg WHERE ck_cikk_id = ?');
  const raktare = db.prepare('SELECT keszlet, foglalt FROM k_keszlet_osszeg WHERE ck_cikk_id = ? AND k_egyseg_id = ?');
  const MOZGAS = `SELECT m.mozgaskod, m.mennyiseg FROM k_keszlet k JOIN k_keszlet_mozgas m ON m.k_keszlet_id = k.k_keszlet_id AND m.datum >= ? AND m.datum <= ?
     WHERE k.ck_cikk_id = ? AND m.mozgaskod IN ('BE', 'KI')`;
  const mozgasai = db.prepare(MOZGAS);
  const raktarMozgasai = db.prepare(`${MOZGAS} AND k.k_egyseg_id = ?`);
  const kivelve = new Map<string, Database.Statement>();
  const sor = (r: { keszlet: number; foglalt: number } | undefined): RaktarKeszlet =>
    r ? { keszlet: kerek(r.keszlet), szabad: kerek(r.keszlet - r.foglalt) } : { keszlet: 0, szabad: 0 };
  return {
    /** the item's stock in every warehouse together */
    osszes: (cikk: unknown): RaktarKeszlet => sor(osszes.get(cikk) as { keszlet: number; foglalt: number } | undefined),
    /** the item's stock by warehouse; a warehouse without a lot of it is missing */
    raktaronkent: (cikk: unknown): Map<string, RaktarKeszlet> =>
      new Map((raktarai.all(cikk) as { k_egyseg_id: string; keszlet: number; foglalt: number }[]).map((r) => [r.k_egyseg_id, sor(r)])),
    raktarban: (cikk: unknown, egyseg: string): RaktarKeszlet => sor(raktare.get(cikk, egyseg) as { keszlet: number; foglalt: number } | undefined),
    /**
     * The item's stock in the warehouses that count: all but those in `kiveve`, and only those the user
     * may work in when `munkatars` is named (the user's warehouse rights, as every stock document reads them).
     */
    raktarakban: (cikk: unknown, { kiveve = [], munkatars }: { kiveve?: readonly string[]; munkatars?: number }): RaktarKeszlet => {
      const kulcs = `${kiveve.length}:${munkatars === undefined ? '' : 'j'}`;
      let st = kivelve.get(kulcs);
      if (!st) {
        const felt = ['o.ck_cikk_id = ?'];
        if (kiveve.length) felt.push(`o.k_egyseg_id NOT IN (${kiveve.map(() => '?').join(', ')})`);
        if (munkatars !== undefined) felt.push(raktarJogFeltetel('o.k_egyseg_id'));
        st = db.prepare(`SELECT TOTAL(o.keszlet) AS keszlet, TOTAL(o.foglalt) AS foglalt FROM k_keszlet_osszeg o WHERE ${felt.join(' AND ')}`);
        kivelve.set(kulcs, st);
      }
      return sor(st.get(cikk, ...kiveve, ...(munkatars === undefined ? [] : [munkatars, munkatars])) as { keszlet: number; foglalt: number });
    },
    /**
     * The receipts (`bevet`) and the issues (`fogyas`, as a positive quantity) of the item's lots between
     * the two days, both included; in one warehouse when it is named.
     */
    mozgas: (cikk: unknown, tol: string, ig: string, egyseg?: string): { bevet: Tizedes; fogyas: Tizedes } => {
      const be: Tizedes[] = [];
      const ki: Tizedes[] = [];
      const sorok = egyseg === undefined ? mozgasai.all(tol, ig, cikk) : raktarMozgasai.all(tol, ig, cikk, egyseg);
      for (const m of sorok as { mozgaskod: string; mennyiseg: string }[]) {
        const t = tizedesOlvas(m.mennyiseg);
        if (!t) continue;
        (m.mozgaskod === 'BE' ? be : ki).push(t);
      }
      const fogyas = tizedesOsszeg(ki);
      return { bevet: rovidit(tizedesOsszeg(be)), fogyas: rovidit({ ...fogyas, n: -fogyas.n }) };
    },
  };
}

/**
 * The keys whose kept sums differ from the lots and reservations themselves: empty when the triggers
 * kept every sum in step. Reads every lot, so it is for checks, never for a request.
 */
export function keszletOsszegElteresek(db: Database.Database): { ck_cikk_id: string; k_egyseg_id: string | null }[] {
  return db
    .prepare(
      `WITH igaz AS (
         SELECT k.ck_cikk_id, k.k_egyseg_id, TOTAL(k.mennyiseg) AS keszlet,
           TOTAL((SELECT TOTAL(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id)) AS foglalt
         FROM k_keszlet k GROUP BY k.ck_cikk_id, k.k_egyseg_id),
       cikkre AS (SELECT ck_cikk_id, TOTAL(keszlet) AS keszlet, TOTAL(foglalt) AS foglalt FROM igaz GROUP BY ck_cikk_id)
       SELECT i.ck_cikk_id, i.k_egyseg_id FROM igaz i LEFT JOIN k_keszlet_osszeg o ON o.ck_cikk_id = i.ck_cikk_id AND o.k_egyseg_id = i.k_egyseg_id
         WHERE o.ck_cikk_id IS NULL OR abs(o.keszlet - i.keszlet) > 0.0005 OR abs(o.foglalt - i.foglalt) > 0.0005
       UNION ALL
       SELECT o.ck_cikk_id, o.k_egyseg_id FROM k_keszlet_osszeg o WHERE NOT EXISTS (SELECT 1 FROM igaz i WHERE i.ck_cikk_id = o.ck_cikk_id AND i.k_egyseg_id = o.k_egyseg_id)
       UNION ALL
       SELECT c.ck_cikk_id, NULL FROM cikkre c LEFT JOIN k_keszlet_cikk_osszeg o ON o.ck_cikk_id = c.ck_cikk_id
         WHERE o.ck_cikk_id IS NULL OR abs(o.keszlet - c.keszlet) > 0.0005 OR abs(o.foglalt - c.foglalt) > 0.0005
       UNION ALL
       SELECT o.ck_cikk_id, NULL FROM k_keszlet_cikk_osszeg o WHERE NOT EXISTS (SELECT 1 FROM cikkre c WHERE c.ck_cikk_id = o.ck_cikk_id)`,
    )
    .all() as { ck_cikk_id: string; k_egyseg_id: string | null }[];
}
