/**
 * The purchasing assistants' model: the quantities a buyer means to order (`k_besz_rendelt`), a buyer's
 * settings of a preview group (`k_besz_fej`), where an order made by the assistant goes and its last e-mail
 * (`k_besz_rendeles_kuldes`), the warehouse-by-item pairs that are rows of the list (`k_besz_par`, kept by
 * triggers), the supplier-based assistant's packaging and season of an item (`k_besz_szall_cikk`) and its
 * reservation chart's rows of the open customer order lines (`k_besz_fogl_sor`, kept by triggers). The
 * schemas stand here, spliced into the assistants' seeds (`../seed/beszSeged.ts`, `../seed/beszSegedSzallito.ts`)
 * at their places; routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { helyek, sqlSegedek } from '../conventions';
import { elokeszitett, sorBeszur } from './mezok';
import { valtozik } from './rendeles';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_besz_fogl_sor', 'k_besz_rendelt', 'k_besz_fej', 'k_besz_rendeles_kuldes', 'k_besz_par', 'k_besz_szall_cikk', 'besz_kalk'] as const;

type Mezok = Readonly<Record<string, unknown>>;

/**
 * The kinds of ordered quantity this assistant keeps, which make a row of its list; the supplier-based
 * assistant's own kind is not its.
 */
export const SAJAT_TIPUSOK = "'N', 'E'";

/**
 * A warehouse-by-item pair is a row of the list when the warehouse holds stock of the item, manual levels
 * or an ordered quantity of a shared kind (`e` and `c` are SQL expressions of the warehouse and the item).
 */
const parFeltetel = (e: string, c: string) => `(EXISTS (SELECT 1 FROM k_keszlet_osszeg o WHERE o.ck_cikk_id = ${c} AND o.k_egyseg_id = ${e} AND o.keszlet <> 0)
  OR EXISTS (SELECT 1 FROM ck_lek_minmax m WHERE m.ck_cikk_id = ${c} AND m.k_egyseg_id = ${e} AND (m.kezi_min IS NOT NULL OR m.kezi_max IS NOT NULL OR m.szall_rend_menny IS NOT NULL))
  OR EXISTS (SELECT 1 FROM k_besz_rendelt b WHERE b.k_egyseg_id = ${e} AND b.ck_cikk_id = ${c} AND b.tipus IN (${SAJAT_TIPUSOK})))`;

/** Whether the item `c` is produced (made of others by its links), and whether it is re-manufactured. */
export const GYARTOTT_E = (c: string) => `EXISTS (SELECT 1 FROM ck_cikk_kapcs k WHERE k.ck_cikk_id = ${c} AND k.tipus = 'A')`;
export const ATGYARTOTT_E = (c: string) => `EXISTS (SELECT 1 FROM ck_szett sz WHERE sz.ck_cikk_id = ${c} AND sz.atgyartas_ = 1)`;

/** The pair of the row `sor` (NEW or OLD) put in or taken out of `k_besz_par` as it is a row now. */
const parFrissit = (sor: 'NEW' | 'OLD') => `
  DELETE FROM k_besz_par WHERE k_egyseg_id = ${sor}.k_egyseg_id AND ck_cikk_id = ${sor}.ck_cikk_id;
  INSERT INTO k_besz_par (k_egyseg_id, ck_cikk_id, tiltas, nev_rend, nev_kereso, gyartott, atgyartott)
    SELECT ${sor}.k_egyseg_id, tc.ck_cikk_id, tc.tiltas, tc.nev_rend, tc.nev_kereso, ${GYARTOTT_E('tc.ck_cikk_id')}, ${ATGYARTOTT_E('tc.ck_cikk_id')} FROM t_cikk tc WHERE tc.ck_cikk_id = ${sor}.ck_cikk_id AND ${parFeltetel(`${sor}.k_egyseg_id`, `${sor}.ck_cikk_id`)};`;

/** The triggers keeping `k_besz_par` in step with a source table of the pairs (`valtozik`: when an update can move a pair). */
const parTriggerek = (tabla: string, oszlopok: string, valtozik: string, uj = 'TRUE', regi = 'TRUE') => `
CREATE TRIGGER ${tabla}_besz_par_uj AFTER INSERT ON ${tabla} WHEN ${uj.replaceAll('$', 'NEW')} BEGIN ${parFrissit('NEW')} END;
CREATE TRIGGER ${tabla}_besz_par_torol AFTER DELETE ON ${tabla} WHEN ${regi.replaceAll('$', 'OLD')} BEGIN ${parFrissit('OLD')} END;
CREATE TRIGGER ${tabla}_besz_par_mod AFTER UPDATE OF ${oszlopok} ON ${tabla}
  WHEN OLD.k_egyseg_id IS NOT NEW.k_egyseg_id OR OLD.ck_cikk_id IS NOT NEW.ck_cikk_id OR ${valtozik} BEGIN ${parFrissit('OLD')} ${parFrissit('NEW')} END;`;

/** The triggers keeping a flag of the kept pairs (`oszlop`, told by `e`) in step with the item links of `tabla`. */
const jelzoTriggerek = (tabla: string, oszlop: string, e: (c: string) => string, oszlopok: string) => {
  const frissit = (sor: 'NEW' | 'OLD') => `UPDATE k_besz_par SET ${oszlop} = ${e(`${sor}.ck_cikk_id`)} WHERE ck_cikk_id = ${sor}.ck_cikk_id;`;
  return `
CREATE TRIGGER ${tabla}_besz_par_uj AFTER INSERT ON ${tabla} BEGIN ${frissit('NEW')} END;
CREATE TRIGGER ${tabla}_besz_par_torol AFTER DELETE ON ${tabla} BEGIN ${frissit('OLD')} END;
CREATE TRIGGER ${tabla}_besz_par_mod AFTER UPDATE OF ${oszlopok} ON ${tabla} BEGIN ${frissit('OLD')} ${frissit('NEW')} END;`;
};

/** The ordered quantities, the preview groups' settings, the orders' sending and the kept pairs with their triggers. */
export const BESZ_SEGED_SEMA = `CREATE TABLE k_besz_rendelt (
  k_besz_rendelt_id INTEGER PRIMARY KEY,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  tipus TEXT NOT NULL DEFAULT 'N' CHECK (tipus IN ('N', 'E', 'S')),
  pn_kulcs INTEGER NOT NULL DEFAULT 0,
  sajat_munkatars INTEGER NOT NULL DEFAULT 0,
  pn_kitol_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  k_belso_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  rendelt TEXT NOT NULL,
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL,
  UNIQUE (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, sajat_munkatars)
);
CREATE INDEX k_besz_rendelt_sajat ON k_besz_rendelt (sajat_munkatars, tipus, ck_cikk_id);
CREATE INDEX k_besz_rendelt_cikk ON k_besz_rendelt (ck_cikk_id);
CREATE INDEX k_besz_rendelt_kitol ON k_besz_rendelt (pn_kitol_id);
CREATE INDEX k_besz_rendelt_belso ON k_besz_rendelt (k_belso_egyseg_id);
CREATE INDEX k_besz_rendelt_munkatars ON k_besz_rendelt (sm_munkatars_id, pn_kitol_id, k_belso_egyseg_id);
CREATE TABLE k_besz_fej (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  -- the supplier's id, or 0 for an internal order; the supplying warehouse, or '' for a supplier
  pn_kulcs INTEGER NOT NULL,
  belso_kulcs TEXT NOT NULL,
  hatarido TEXT,
  kepernyore TEXT CHECK (kepernyore IS NULL OR kepernyore IN ('D', 'P', 'M', 'S')),
  mail_cim TEXT,
  kontakt_nev TEXT,
  megszolitas TEXT,
  PRIMARY KEY (sm_munkatars_id, pn_kulcs, belso_kulcs)
);
CREATE TABLE k_besz_rendeles_kuldes (
  k_rendeles_id INTEGER PRIMARY KEY REFERENCES k_rendeles(k_rendeles_id) ON DELETE CASCADE,
  mail_cim TEXT,
  kontakt_nev TEXT,
  megszolitas TEXT,
  kepernyore TEXT,
  -- the last e-mail sent of the order, as composed
  szoveg TEXT,
  kuldve TEXT
);
-- the pairs that are rows of the list (stock, manual levels or an ordered quantity of a shared kind),
-- with the item's blocking code, name key, folded name and whether it is produced or re-manufactured, kept by the
-- triggers of their sources: a page of a warehouse counts them and reads its window from the indexes, its
-- last page as quick as its first
CREATE TABLE k_besz_par (
  k_egyseg_id TEXT NOT NULL,
  ck_cikk_id TEXT NOT NULL,
  tiltas TEXT,
  nev_rend TEXT,
  -- the item's folded name, which the list's text filter reads beside the item number
  nev_kereso TEXT NOT NULL DEFAULT '',
  gyartott INTEGER NOT NULL DEFAULT 0,
  atgyartott INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (k_egyseg_id, ck_cikk_id)
) WITHOUT ROWID;
CREATE INDEX k_besz_par_cikk ON k_besz_par (ck_cikk_id);
-- a warehouse's pairs counted from the narrowest index: the list's count of a page without an item filter
CREATE INDEX k_besz_par_egyseg ON k_besz_par (k_egyseg_id);
CREATE INDEX k_besz_par_tiltas ON k_besz_par (k_egyseg_id, tiltas, nev_rend, ck_cikk_id, gyartott, atgyartott, nev_kereso);
CREATE INDEX k_besz_par_rend ON k_besz_par (k_egyseg_id, nev_rend, ck_cikk_id, gyartott, atgyartott, nev_kereso);
${parTriggerek('k_keszlet_osszeg', 'keszlet, k_egyseg_id, ck_cikk_id', '((OLD.keszlet <> 0) IS NOT (NEW.keszlet <> 0))', '$.keszlet <> 0', '$.keszlet <> 0')}
${parTriggerek('ck_lek_minmax', 'kezi_min, kezi_max, szall_rend_menny, k_egyseg_id, ck_cikk_id',
  '((OLD.kezi_min IS NULL AND OLD.kezi_max IS NULL AND OLD.szall_rend_menny IS NULL) IS NOT (NEW.kezi_min IS NULL AND NEW.kezi_max IS NULL AND NEW.szall_rend_menny IS NULL))')}
${parTriggerek('k_besz_rendelt', 'tipus, k_egyseg_id, ck_cikk_id', 'OLD.tipus IS NOT NEW.tipus',
  // a new ordered quantity only ever makes a pair a row: one already kept stays, and a whole warehouse's proposal writes its rows at once
  'NOT EXISTS (SELECT 1 FROM k_besz_par kp WHERE kp.k_egyseg_id = $.k_egyseg_id AND kp.ck_cikk_id = $.ck_cikk_id)')}
CREATE TRIGGER t_cikk_besz_par_tiltas AFTER UPDATE OF tiltas, nev_rend, nev_kereso ON t_cikk
  WHEN OLD.tiltas IS NOT NEW.tiltas OR OLD.nev_rend IS NOT NEW.nev_rend OR OLD.nev_kereso IS NOT NEW.nev_kereso BEGIN
  UPDATE k_besz_par SET tiltas = NEW.tiltas, nev_rend = NEW.nev_rend, nev_kereso = NEW.nev_kereso WHERE ck_cikk_id = NEW.ck_cikk_id;
END;
${jelzoTriggerek('ck_cikk_kapcs', 'gyartott', GYARTOTT_E, 'ck_cikk_id, tipus')}
${jelzoTriggerek('ck_szett', 'atgyartott', ATGYARTOTT_E, 'ck_cikk_id, atgyartas_')}
CREATE TRIGGER t_cikk_besz_par_torol AFTER DELETE ON t_cikk BEGIN
  DELETE FROM k_besz_par WHERE ck_cikk_id = OLD.ck_cikk_id;
END;
`;

/**
 * The kept rows of the open customer order lines the condition `hol` names (an SQL condition of the line
 * `s`): approved, not fulfilled customer orders, not internal, each line not closed by hand with more
 * ordered than fulfilled, in a warehouse.
 */
const foglSorIr = (hol: string) => `
  INSERT INTO k_besz_fogl_sor (k_rendeles_sor_id, k_rendeles_id, k_egyseg_id, ck_cikk_id, hatarido, rend_nap, kiszed, szabad)
    SELECT k_rendeles_sor_id, k_rendeles_id, k_egyseg_id, ck_cikk_id, hatarido, IFNULL(hatarido, ''), resz * ar, (nyitott - resz) * ar FROM (
      SELECT s.k_rendeles_sor_id, r.k_rendeles_id, s.k_egyseg_id, s.ck_cikk_id, IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido) AS hatarido,
        s.mennyiseg_raktar - s.teljesitett_raktar AS nyitott, IFNULL(s.egysegar, 0) AS ar,
        MIN(s.mennyiseg_raktar - s.teljesitett_raktar,
          MAX(0, (SELECT IFNULL(SUM(f.foglalt - f.teljesitett), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id))) AS resz
      FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id
      WHERE ${hol} AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND r.szallito_vevo = 'V' AND IFNULL(r.belso_rendeles_, 0) = 0
        AND s.kezi_zaras = 0 AND s.mennyiseg_raktar > s.teljesitett_raktar AND s.k_egyseg_id IS NOT NULL);`;
/** The kept row of the line `id` (an SQL expression) written again as the line stands now. */
const foglSorFrissit = (id: string) => `
  DELETE FROM k_besz_fogl_sor WHERE k_rendeles_sor_id = ${id};${foglSorIr(`s.k_rendeles_sor_id = ${id}`)}`;
/** what moves a line's kept row: of the line, of its order and of its reservations */
const SOR_OSZLOPOK = ['k_rendeles_sor_id', 'k_rendeles_id', 'k_egyseg_id', 'ck_cikk_id', 'szallitasi_hatarido', 'mennyiseg_raktar', 'teljesitett_raktar', 'kezi_zaras', 'egysegar'];
const FEJ_OSZLOPOK = ['k_rendeles_id', 'jovahagyva_', 'teljesitve_', 'szallito_vevo', 'belso_rendeles_', 'szallitasi_hatarido'];
const FOGL_OSZLOPOK = ['k_rendeles_sor_id', 'foglalt', 'teljesitett'];
const foglTriggerek = `
CREATE TRIGGER k_rendeles_sor_besz_fogl_uj AFTER INSERT ON k_rendeles_sor BEGIN ${foglSorFrissit('NEW.k_rendeles_sor_id')} END;
CREATE TRIGGER k_rendeles_sor_besz_fogl_torol AFTER DELETE ON k_rendeles_sor BEGIN
  DELETE FROM k_besz_fogl_sor WHERE k_rendeles_sor_id = OLD.k_rendeles_sor_id;
END;
CREATE TRIGGER k_rendeles_sor_besz_fogl_mod AFTER UPDATE OF ${SOR_OSZLOPOK.join(', ')} ON k_rendeles_sor WHEN ${valtozik(SOR_OSZLOPOK)} BEGIN
  DELETE FROM k_besz_fogl_sor WHERE k_rendeles_sor_id = OLD.k_rendeles_sor_id; ${foglSorFrissit('NEW.k_rendeles_sor_id')}
END;
CREATE TRIGGER k_rendeles_besz_fogl_mod AFTER UPDATE OF ${FEJ_OSZLOPOK.join(', ')} ON k_rendeles WHEN ${valtozik(FEJ_OSZLOPOK)} BEGIN
  DELETE FROM k_besz_fogl_sor WHERE k_rendeles_id IN (OLD.k_rendeles_id, NEW.k_rendeles_id);${foglSorIr('s.k_rendeles_id = NEW.k_rendeles_id')}
END;
CREATE TRIGGER k_rendeles_besz_fogl_torol AFTER DELETE ON k_rendeles BEGIN
  DELETE FROM k_besz_fogl_sor WHERE k_rendeles_id = OLD.k_rendeles_id;
END;
CREATE TRIGGER k_foglalas_besz_fogl_uj AFTER INSERT ON k_foglalas BEGIN ${foglSorFrissit('NEW.k_rendeles_sor_id')} END;
CREATE TRIGGER k_foglalas_besz_fogl_torol AFTER DELETE ON k_foglalas BEGIN ${foglSorFrissit('OLD.k_rendeles_sor_id')} END;
CREATE TRIGGER k_foglalas_besz_fogl_mod AFTER UPDATE OF ${FOGL_OSZLOPOK.join(', ')} ON k_foglalas WHEN ${valtozik(FOGL_OSZLOPOK)} BEGIN
  ${foglSorFrissit('OLD.k_rendeles_sor_id')} ${foglSorFrissit('NEW.k_rendeles_sor_id')}
END;`;

/** The reservation chart's kept rows of the open customer order lines, with the triggers that keep them. */
export const BESZ_FOGL_SOR_SEMA = `
-- the open customer order lines of the assistant's reservation chart, each with its warehouse, item, deadline
-- (\`hatarido\`, the line's own else its order's; \`rend_nap\` the same with none as the empty text) and its
-- value reserved (\`kiszed\`, the reserved part never above what is open, never below none) and unreserved
-- (\`szabad\`); a line is here while it is open, kept by the triggers of the lines, their orders and their
-- reservations: a warehouse's chart sums these rows, and its list pages along them in deadline order
CREATE TABLE k_besz_fogl_sor (
  k_rendeles_sor_id INTEGER PRIMARY KEY,
  k_rendeles_id INTEGER NOT NULL,
  k_egyseg_id TEXT NOT NULL,
  ck_cikk_id TEXT NOT NULL,
  hatarido TEXT,
  rend_nap TEXT NOT NULL,
  kiszed REAL NOT NULL,
  szabad REAL NOT NULL
);
CREATE INDEX k_besz_fogl_sor_nap ON k_besz_fogl_sor (k_egyseg_id, rend_nap, k_rendeles_id, k_rendeles_sor_id, hatarido, kiszed, szabad);
CREATE INDEX k_besz_fogl_sor_cikk ON k_besz_fogl_sor (k_egyseg_id, ck_cikk_id, rend_nap, k_rendeles_id, k_rendeles_sor_id, hatarido, kiszed, szabad);
CREATE INDEX k_besz_fogl_sor_rendeles ON k_besz_fogl_sor (k_rendeles_id);
${foglTriggerek}
`;

/** The supplier-based assistant's own data of an item: its ordering packaging and its season. */
export const BESZ_SZALL_CIKK_SEMA = `
CREATE TABLE k_besz_szall_cikk (
  ck_cikk_id TEXT PRIMARY KEY REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  ck_cikk_mee_id INTEGER REFERENCES ck_cikk_mee(ck_cikk_mee_id) ON DELETE SET NULL,
  szezon TEXT
);
CREATE INDEX k_besz_szall_cikk_mee ON k_besz_szall_cikk (ck_cikk_mee_id);
`;

/** The sales channels, in the row's order, and the warehouses of each. */
export const CSATORNAK: [string, string[]][] = [
  ['fogyas_bolt1', ['22']],
  ['fogyas_bolt2', ['21']],
  ['fogyas_bolt3', ['35']],
  ['fogyas_bolt4', ['CAL']],
  ['fogyas_bolt5', ['FEN']],
  ['fogyas_raktar', ['1', '32', '34']],
];
/** the central warehouse the orders made by supplier go to */
export const RENDELES_RAKTAR = '1';
/** the warehouse whose stock is shown apart */
export const RAKTAR49 = '49';

/** The key of an ordered quantity of the shared kinds: warehouse, item, kind and the accepted quote's partner (0 for none). */
export interface RendeltKulcs {
  egyseg: unknown;
  cikk: unknown;
  tipus: unknown;
  pnKulcs: unknown;
}

/** A new ordered quantity of the columns given (the seeds' rows). */
export function rendeltFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'k_besz_rendelt', mezok);
}

/**
 * An ordered quantity of a shared kind written with its source, by the buyer and at the time given: a row
 * of the key already there takes them over.
 */
export function rendeltIr(
  db: Database.Database,
  k: RendeltKulcs,
  v: { pn_kitol_id: unknown; k_belso_egyseg_id: unknown; rendelt: string; sm_munkatars_id: unknown; rogzites: string },
): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_besz_rendelt (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, pn_kitol_id, k_belso_egyseg_id, rendelt, sm_munkatars_id, rogzites)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, sajat_munkatars) DO UPDATE SET pn_kitol_id = excluded.pn_kitol_id, k_belso_egyseg_id = excluded.k_belso_egyseg_id,
               rendelt = excluded.rendelt, sm_munkatars_id = excluded.sm_munkatars_id, rogzites = excluded.rogzites`,
    k.egyseg, k.cikk, k.tipus, k.pnKulcs, v.pn_kitol_id, v.k_belso_egyseg_id, v.rendelt, v.sm_munkatars_id, v.rogzites,
  );
}

/** An ordered quantity of a shared kind taken away (an emptied quantity, a deletion, an order made of it). */
export function rendeltTorol(db: Database.Database, k: RendeltKulcs): void {
  elokeszitett(db, 'DELETE FROM k_besz_rendelt WHERE k_egyseg_id = ? AND ck_cikk_id = ? AND tipus = ? AND pn_kulcs = ?').run(k.egyseg, k.cikk, k.tipus, k.pnKulcs);
}

/** An ordered quantity of a shared kind moved to another source (a supplier or a supplying warehouse). */
export function rendeltForrasIr(db: Database.Database, k: RendeltKulcs, pn: unknown, belso: unknown): void {
  sqlSegedek(db).fut(
    'UPDATE k_besz_rendelt SET pn_kitol_id = ?, k_belso_egyseg_id = ? WHERE k_egyseg_id = ? AND ck_cikk_id = ? AND tipus = ? AND pn_kulcs = ?',
    pn, belso, k.egyseg, k.cikk, k.tipus, k.pnKulcs,
  );
}

/**
 * The proposal calculation's work table (`../routes/beszSeged/kalkulacio.ts`): one row a warehouse-by-item
 * pair of the filter, its figures read in and its levels and proposal reckoned in a few statements. The
 * connection's own (TEMP) and empty between two calculations; the decimal functions its statements call
 * (`besz_szabad`, `besz_havi`, `besz_javaslat`, `besz_negativ`) are the calculation route's.
 */
export const BESZ_KALK_SEMA = `CREATE TEMP TABLE IF NOT EXISTS besz_kalk (e TEXT, c TEXT, k, f, v, sz, b, fogy, kmin, kmax, srm, lrm, n_munkatars, n_belso, egesz,
      szabad, havi, minv, maxv, javaslat, krit, fedezet, PRIMARY KEY (e, c)) WITHOUT ROWID`;

/** A manual level of `ck_lek_minmax mm` while in force (its one value the day, "yyyy.mm.dd"), else none. */
export const keziSzintErvenyes = (oszlop: string) => `CASE WHEN mm.kezi_lejarat IS NULL OR mm.kezi_lejarat >= ? THEN mm.${oszlop} END`;

/** The work table made if the connection has none yet, and emptied. */
export function kalkNyit(db: Database.Database): void {
  const { fut } = sqlSegedek(db);
  fut(BESZ_KALK_SEMA);
  fut('DELETE FROM besz_kalk');
}

/** The work table emptied once the proposals are written. */
export const kalkUrit = (db: Database.Database): void => void sqlSegedek(db).fut('DELETE FROM besz_kalk');

/**
 * The pairs' figures read in: `forras` is the calculation's query (with its values `par`) answering the
 * warehouse, the item, the stock, reserved, customer-ordered, on the way from suppliers and inside, the
 * consumption, the manual levels, the ordering unit, and the normal quantity's buyer and inner unit.
 */
export function kalkBeolvas(db: Database.Database, forras: string, par: readonly unknown[]): void {
  sqlSegedek(db).fut(`INSERT INTO besz_kalk (e, c, k, f, v, sz, b, fogy, kmin, kmax, srm, n_munkatars, n_belso)
       ${forras}`, ...par);
}

/** One warehouse's (of `raktarak`) manual levels in force on `ma` and its ordering unit, on the pairs that have them. */
export function kalkKeziSzintek(db: Database.Database, raktarak: readonly unknown[], ma: string): void {
  sqlSegedek(db).fut(
    `UPDATE besz_kalk SET kmin = ${keziSzintErvenyes('kezi_min')}, kmax = ${keziSzintErvenyes('kezi_max')}, srm = mm.szall_rend_menny
     FROM ck_lek_minmax mm WHERE mm.k_egyseg_id IN (${helyek(raktarak)}) AND mm.k_egyseg_id = besz_kalk.e AND mm.ck_cikk_id = besz_kalk.c`,
    ma, ma, ...raktarak,
  );
}

/** Each pair's free quantity, levels, proposal, whether it is short, and how many days its stock covers, over a period of `napok` days. */
export function kalkSzamol(db: Database.Database, napok: number): void {
  const { fut } = sqlSegedek(db);
  // whether every figure of a row is a whole number, which the statements reckon themselves
  fut(`UPDATE besz_kalk SET egesz = k = CAST(k AS INTEGER) AND f = CAST(f AS INTEGER) AND IFNULL(kmin = CAST(kmin AS INTEGER), 1) AND IFNULL(kmax = CAST(kmax AS INTEGER), 1)
    AND instr(v || sz || b || fogy, '.') = 0`);
  // the free quantity and a month's consumption over the period (rounded half up: the turnover minimum)
  fut(`UPDATE besz_kalk SET
    szabad = CASE WHEN egesz THEN CAST(k AS INTEGER) - CAST(f AS INTEGER) - CAST(v AS INTEGER) + CAST(sz AS INTEGER) + CAST(b AS INTEGER) ELSE besz_szabad(k, f, v, sz, b) END,
    havi = CASE WHEN instr(fogy, '.') = 0 THEN (CASE WHEN CAST(fogy AS INTEGER) < 0 THEN -1 ELSE 1 END) * ((abs(CAST(fogy AS INTEGER)) * 60 + @napok) / (2 * @napok)) ELSE besz_havi(fogy, @napok) END`, { napok: BigInt(napok) });
  // the manual levels in force, else the turnover's: the minimum a month's consumption, the maximum two months'
  fut(`UPDATE besz_kalk SET
    minv = CASE WHEN kmin IS NOT NULL THEN (CASE WHEN egesz THEN CAST(kmin AS INTEGER) ELSE kmin END) WHEN havi > 0 THEN havi END,
    maxv = CASE WHEN kmax IS NOT NULL THEN (CASE WHEN egesz THEN CAST(kmax AS INTEGER) ELSE kmax END) WHEN havi > 0 THEN 2 * havi END`);
  // the item's smallest order quantity, for the rows below their minimum
  fut(`UPDATE besz_kalk SET lrm = (SELECT c.legk_rend_menny FROM t_cikk c WHERE c.ck_cikk_id = besz_kalk.c)
    WHERE minv IS NOT NULL AND maxv IS NOT NULL AND CASE WHEN egesz THEN szabad < minv ELSE 1 END`);
  // below the minimum: up to the maximum, rounded up to the ordering unit (the warehouse's, else the item's smallest order quantity)
  const egyseg = 'CASE WHEN CAST(srm AS INTEGER) > 0 THEN CAST(srm AS INTEGER) WHEN CAST(lrm AS INTEGER) > 0 THEN CAST(lrm AS INTEGER) ELSE 1 END';
  fut(`UPDATE besz_kalk SET
    javaslat = CASE WHEN minv IS NULL OR maxv IS NULL THEN NULL
      WHEN egesz AND instr(IFNULL(srm, '') || IFNULL(lrm, ''), '.') = 0 THEN
        CASE WHEN szabad >= minv OR maxv - szabad <= 0 THEN NULL ELSE ((maxv - szabad + ${egyseg} - 1) / ${egyseg}) * ${egyseg} END
      ELSE besz_javaslat(szabad, minv, maxv, srm, lrm) END,
    krit = CASE WHEN egesz THEN szabad < 0 ELSE besz_negativ(szabad) END,
    fedezet = CASE WHEN CAST(fogy AS REAL) / @napok > 0 THEN floor(CAST(szabad AS REAL) / (CAST(fogy AS REAL) / @napok)) END`, { napok: BigInt(napok) });
}

/**
 * The proposals of the calculation (`besz_kalk`, its rows narrowed by `szurt`, the list's own filter
 * conditions on its columns with their values `hp`) written as normal ordered quantities of the buyer: a pair
 * without a proposal loses its quantity; one with it keeps the source it had, a new one takes the active base
 * supplier, and without one no quantity arises.
 */
export function javaslatokRendeltbe(db: Database.Database, szurt: string, hp: readonly unknown[], munkatars: unknown, rogzites: string): void {
  const { fut } = sqlSegedek(db);
  fut(`DELETE FROM k_besz_rendelt WHERE tipus = 'N' AND (k_egyseg_id, ck_cikk_id) IN (SELECT e, c FROM besz_kalk WHERE javaslat IS NULL${szurt})`, ...hp);
  fut(
    `INSERT INTO k_besz_rendelt (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, pn_kitol_id, k_belso_egyseg_id, rendelt, sm_munkatars_id, rogzites)
       SELECT t.e, t.c, 'N', 0, IFNULL(n.pn_kitol_id, CASE WHEN n.k_besz_rendelt_id IS NULL THEN a.pn_torzs_id END), n.k_belso_egyseg_id, t.javaslat, ?, ?
       FROM besz_kalk t
         LEFT JOIN k_besz_rendelt n ON n.k_egyseg_id = t.e AND n.ck_cikk_id = t.c AND n.tipus = 'N' AND n.pn_kulcs = 0 AND n.sajat_munkatars = 0
         LEFT JOIN (SELECT x.ck_cikk_id, x.pn_torzs_id FROM ck_alap_szallito x JOIN pn_torzs y ON y.pn_torzs_id = x.pn_torzs_id WHERE y.tenyleges_ = 1) a ON a.ck_cikk_id = t.c
       WHERE t.javaslat IS NOT NULL${szurt.replaceAll(' AND ', ' AND t.')}
         AND (n.pn_kitol_id IS NOT NULL OR n.k_belso_egyseg_id IS NOT NULL OR (n.k_besz_rendelt_id IS NULL AND a.pn_torzs_id IS NOT NULL))
       ON CONFLICT (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, sajat_munkatars) DO UPDATE SET rendelt = excluded.rendelt, sm_munkatars_id = excluded.sm_munkatars_id, rogzites = excluded.rogzites`,
    munkatars, rogzites, ...hp,
  );
}

/** A buyer's order-now quantity of the supplier-based assistant for an item and warehouse, written anew. */
export function sajatRendeltIr(db: Database.Database, egyseg: unknown, cikk: unknown, munkatars: unknown, rendelt: string, rogzites: string): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_besz_rendelt (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, sajat_munkatars, rendelt, sm_munkatars_id, rogzites) VALUES (?, ?, 'S', 0, ?, ?, ?, ?)
             ON CONFLICT (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, sajat_munkatars) DO UPDATE SET rendelt = excluded.rendelt, rogzites = excluded.rogzites`,
    egyseg, cikk, munkatars, rendelt, munkatars, rogzites,
  );
}

/** A buyer's order-now quantity of an item and warehouse taken away; with no item, every one of the buyer's. */
export function sajatRendeltTorol(db: Database.Database, munkatars: unknown, hol?: { cikk: unknown; egyseg: unknown }): void {
  if (!hol) sqlSegedek(db).fut("DELETE FROM k_besz_rendelt WHERE sajat_munkatars = ? AND tipus = 'S'", munkatars);
  else elokeszitett(db, "DELETE FROM k_besz_rendelt WHERE sajat_munkatars = ? AND tipus = 'S' AND ck_cikk_id = ? AND k_egyseg_id = ?").run(munkatars, hol.cikk, hol.egyseg);
}

/** A buyer's settings of a preview group (a supplier's id or 0, a supplying warehouse or ''), written anew. */
export function fejBeallitasIr(
  db: Database.Database,
  munkatars: unknown,
  pnKulcs: unknown,
  belsoKulcs: unknown,
  v: { hatarido: unknown; kepernyore: unknown; mail_cim: unknown; kontakt_nev: unknown; megszolitas: unknown },
): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_besz_fej (sm_munkatars_id, pn_kulcs, belso_kulcs, hatarido, kepernyore, mail_cim, kontakt_nev, megszolitas) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (sm_munkatars_id, pn_kulcs, belso_kulcs) DO UPDATE SET hatarido = excluded.hatarido, kepernyore = excluded.kepernyore, mail_cim = excluded.mail_cim,
         kontakt_nev = excluded.kontakt_nev, megszolitas = excluded.megszolitas`,
    munkatars, pnKulcs, belsoKulcs, v.hatarido, v.kepernyore, v.mail_cim, v.kontakt_nev, v.megszolitas,
  );
}

/** Where a new order made by the assistant goes: its e-mail address, the person addressed, the salutation and the destination. */
export function rendelesKuldesFelvesz(db: Database.Database, rendeles: unknown, v: { mail_cim: unknown; kontakt_nev: unknown; megszolitas: unknown; kepernyore: unknown }): void {
  sorBeszur(db, 'k_besz_rendeles_kuldes', { k_rendeles_id: rendeles, mail_cim: v.mail_cim, kontakt_nev: v.kontakt_nev, megszolitas: v.megszolitas, kepernyore: v.kepernyore });
}

/** An order's e-mail sent: where it went, to whom, how, its text and when, written over what the order had. */
export function rendelesKuldve(
  db: Database.Database,
  rendeles: unknown,
  v: { mail_cim: unknown; kontakt_nev: unknown; megszolitas: unknown; szoveg: string; kuldve: string },
): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_besz_rendeles_kuldes (k_rendeles_id, mail_cim, kontakt_nev, megszolitas, kepernyore, szoveg, kuldve) VALUES (?, ?, ?, ?, 'M', ?, ?)
         ON CONFLICT (k_rendeles_id) DO UPDATE SET mail_cim = excluded.mail_cim, kontakt_nev = excluded.kontakt_nev, megszolitas = excluded.megszolitas,
           kepernyore = excluded.kepernyore, szoveg = excluded.szoveg, kuldve = excluded.kuldve`,
    rendeles, v.mail_cim, v.kontakt_nev, v.megszolitas, v.szoveg, v.kuldve,
  );
}

/** A new row of an item's own data of the supplier-based assistant (the seeds' rows). */
export function szallCikkFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'k_besz_szall_cikk', mezok);
}

/** The packaging an item is ordered in by the supplier-based assistant (none: the stock unit), its season kept. */
export function szallCikkKiszerelesIr(db: Database.Database, cikk: unknown, kiszereles: unknown): void {
  sqlSegedek(db).fut(
    'INSERT INTO k_besz_szall_cikk (ck_cikk_id, ck_cikk_mee_id) VALUES (?, ?) ON CONFLICT (ck_cikk_id) DO UPDATE SET ck_cikk_mee_id = excluded.ck_cikk_mee_id',
    cikk, kiszereles,
  );
}
