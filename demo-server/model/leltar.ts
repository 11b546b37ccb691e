/**
 * The inventories' model: the inventories (`k_leltar`), their count lines (`k_leltar_sor`) and the sector
 * assignments (`k_leltar_kioszt`, those without an inventory being a warehouse's staging rows of the
 * preparation). Their schema stands here; the stock area's seed module (`../seed/leltar.ts`) creates it in
 * its place among the stock tables. The inventory routes and the demo seed write these tables only through
 * the writers below.
 */
import type Database from 'better-sqlite3';
import { beszurasResz, elokeszitett, modositasResz } from './mezok';

type Mezok = Readonly<Record<string, unknown>>;

/** The inventories' tables, their indexes included. */
export const LELTAR_SEMA = `CREATE TABLE k_leltar (
  k_leltar_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  t_user_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  mivel TEXT NOT NULL DEFAULT 'S' CHECK (mivel IN ('M', 'S')),
  cikkre TEXT NOT NULL CHECK (cikkre IN ('C', 'Ö', 'T', 'S')),
  keszlet_tipus TEXT NOT NULL DEFAULT 'M',
  megjegyzes TEXT,
  indulo_nyilvar_ INTEGER NOT NULL DEFAULT 0,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  rontva_ INTEGER NOT NULL DEFAULT 0,
  gordulo_ INTEGER NOT NULL DEFAULT 0,
  reszleges_ INTEGER NOT NULL DEFAULT 0,
  konyveles_datum TEXT,
  alcsop TEXT,
  cikk TEXT
);

CREATE INDEX k_leltar_egyseg ON k_leltar (k_egyseg_id, datum);
CREATE INDEX k_leltar_munkatars ON k_leltar (sm_munkatars_id);
CREATE INDEX k_leltar_user ON k_leltar (t_user_id);
CREATE INDEX k_leltar_partner ON k_leltar (pn_torzs_id);
-- the list walks it in its order and reads the warehouse of each from it, for the user's warehouse rights
CREATE INDEX k_leltar_lista ON k_leltar (k_leltar_id DESC, k_egyseg_id);
-- the list's open, approved and spoilt branches, each walked in the list's own order
CREATE INDEX k_leltar_nyitott ON k_leltar (jovahagyva_, rontva_, k_leltar_id);
CREATE INDEX k_leltar_jovahagyott ON k_leltar (jovahagyva_, k_leltar_id);
CREATE INDEX k_leltar_rontott ON k_leltar (rontva_, k_leltar_id);
CREATE TABLE k_leltar_sor (
  k_leltar_sor_id INTEGER PRIMARY KEY,
  k_leltar_id INTEGER NOT NULL REFERENCES k_leltar(k_leltar_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  k_tarhely_id INTEGER REFERENCES k_tarhely(k_tarhely_id),
  gyari_szam TEXT,
  lejarat TEXT,
  ck_cikk_mee_id INTEGER REFERENCES ck_cikk_mee(ck_cikk_mee_id),
  megszam_mee TEXT,
  megszam_i TEXT,
  megszam_ii TEXT,
  -- the book stock, fixed at approval
  zaro_keszlet TEXT,
  vonalkod TEXT,
  megjegyzes TEXT,
  sm_rogz_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites_date TEXT,
  rakat_ INTEGER NOT NULL DEFAULT 0,
  kivett_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX k_leltar_sor_fej ON k_leltar_sor (k_leltar_id, sorszam);
CREATE INDEX k_leltar_sor_cikk ON k_leltar_sor (ck_cikk_id);
CREATE INDEX k_leltar_sor_keszlet ON k_leltar_sor (k_keszlet_id);
CREATE INDEX k_leltar_sor_tarhely ON k_leltar_sor (k_tarhely_id);
CREATE INDEX k_leltar_sor_mee ON k_leltar_sor (ck_cikk_mee_id);
CREATE INDEX k_leltar_sor_rogzito ON k_leltar_sor (sm_rogz_munkatars_id);
CREATE TABLE k_leltar_kioszt (
  k_leltar_kioszt_id INTEGER PRIMARY KEY,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  -- none: a staging row of the warehouse, waiting for a generation
  k_leltar_id INTEGER REFERENCES k_leltar(k_leltar_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  szektortol TEXT NOT NULL,
  szektorig TEXT NOT NULL,
  tipus_sz TEXT,
  sm_szam_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  sm_kutyu_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  sm_ell_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_leltar_kioszt_egyseg ON k_leltar_kioszt (k_egyseg_id, k_leltar_id);
CREATE INDEX k_leltar_kioszt_leltar ON k_leltar_kioszt (k_leltar_id);
CREATE INDEX k_leltar_kioszt_szam ON k_leltar_kioszt (sm_szam_munkatars_id);
CREATE INDEX k_leltar_kioszt_kutyu ON k_leltar_kioszt (sm_kutyu_munkatars_id);
CREATE INDEX k_leltar_kioszt_ell ON k_leltar_kioszt (sm_ell_munkatars_id);
`;

const beszur = (db: Database.Database, tabla: string, mezok: Mezok): number => {
  const { oszlopok, helyek, ertekek } = beszurasResz(mezok, tabla);
  return Number(elokeszitett(db, `INSERT INTO ${tabla} (${oszlopok}) VALUES (${helyek})`).run(...ertekek).lastInsertRowid);
};
/** The given columns set on the rows the condition picks (its parameters after the columns'); answers how many changed. */
const modosit = (db: Database.Database, tabla: string, mezok: Mezok, hol: string, ...par: unknown[]): number => {
  const { beallit, ertekek } = modositasResz(mezok, tabla);
  return beallit ? elokeszitett(db, `UPDATE ${tabla} SET ${beallit} WHERE ${hol}`).run(...ertekek, ...par).changes : 0;
};

// ---- the inventories -------------------------------------------------------------------------------

/** A new inventory with the columns given (the rest take their defaults); answers its id. */
export function leltarFelvesz(db: Database.Database, mezok: Mezok): number {
  return beszur(db, 'k_leltar', mezok);
}

/** An inventory's columns changed. */
export function leltarModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  modosit(db, 'k_leltar', mezok, 'k_leltar_id = ?', id);
}

/** The approval: the inventory is booked on its own date. */
export function leltarJovahagy(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'UPDATE k_leltar SET jovahagyva_ = 1, konyveles_datum = datum WHERE k_leltar_id = ?').run(id);
}

/** The approval taken back: the lines' book stock is no longer fixed, the inventory is unbooked. */
export function leltarFelold(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'UPDATE k_leltar_sor SET zaro_keszlet = NULL WHERE k_leltar_id = ?').run(id);
  elokeszitett(db, 'UPDATE k_leltar SET jovahagyva_ = 0, konyveles_datum = NULL WHERE k_leltar_id = ?').run(id);
}

/** The inventory spoiled: its sector assignments go back among its warehouse's staging rows. */
export function leltarRont(db: Database.Database, id: unknown): void {
  elokeszitett(db, 'UPDATE k_leltar SET rontva_ = 1 WHERE k_leltar_id = ?').run(id);
  elokeszitett(db, 'UPDATE k_leltar_kioszt SET k_leltar_id = NULL WHERE k_leltar_id = ?').run(id);
}

/**
 * The day's closing: every approved inventory not yet booked takes its own date as its booking date, of
 * the warehouses the condition (the user's warehouse rights on `k_egyseg_id`, with its parameters) lets;
 * answers how many.
 */
export function leltarNapiZaras(db: Database.Database, jog: { sql: string; p: readonly unknown[] }): number {
  return db.prepare(`UPDATE k_leltar SET konyveles_datum = datum WHERE jovahagyva_ = 1 AND konyveles_datum IS NULL AND ${jog.sql}`).run(...jog.p).changes;
}

// ---- the count lines --------------------------------------------------------------------------------

/** A new count line with the columns given; answers its id. */
export function leltarSorFelvesz(db: Database.Database, mezok: Mezok): number {
  return beszur(db, 'k_leltar_sor', mezok);
}

/** A count line's columns changed (a merge moves it to another inventory by `k_leltar_id`). */
export function leltarSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  modosit(db, 'k_leltar_sor', mezok, 'k_leltar_sor_id = ?', sorId);
}

/** A count line taken out. */
export function leltarSorTorol(db: Database.Database, sorId: unknown): void {
  elokeszitett(db, 'DELETE FROM k_leltar_sor WHERE k_leltar_sor_id = ?').run(sorId);
}

// ---- the sector assignments ---------------------------------------------------------------------------

/** A new sector assignment with the columns given (no `k_leltar_id`: a staging row); answers its id. */
export function leltarKiosztFelvesz(db: Database.Database, mezok: Mezok): number {
  return beszur(db, 'k_leltar_kioszt', mezok);
}

/**
 * A sector assignment's columns changed; with `hol`, only if it is of that warehouse and inventory (none: a
 * staging row). Answers whether it was.
 */
export function leltarKiosztModosit(db: Database.Database, id: unknown, mezok: Mezok, hol?: { egyseg: unknown; leltar: unknown }): boolean {
  return (hol
    ? modosit(db, 'k_leltar_kioszt', mezok, 'k_leltar_kioszt_id = ? AND k_egyseg_id = ? AND k_leltar_id IS ?', id, hol.egyseg, hol.leltar)
    : modosit(db, 'k_leltar_kioszt', mezok, 'k_leltar_kioszt_id = ?', id)) > 0;
}

/** The sector assignments of one inventory moved to another (a merge). */
export function leltarKiosztAtvisz(db: Database.Database, forras: unknown, cel: unknown): void {
  elokeszitett(db, 'UPDATE k_leltar_kioszt SET k_leltar_id = ? WHERE k_leltar_id = ?').run(cel, forras);
}

/**
 * A sector assignment deleted: a staging row of the warehouse (`egyseg`), or one of the inventory
 * (`leltar`). Answers whether there was one.
 */
export function leltarKiosztTorol(db: Database.Database, id: unknown, hol: { egyseg: unknown } | { leltar: unknown }): boolean {
  return ('egyseg' in hol
    ? elokeszitett(db, 'DELETE FROM k_leltar_kioszt WHERE k_leltar_kioszt_id = ? AND k_egyseg_id = ? AND k_leltar_id IS NULL').run(id, hol.egyseg)
    : elokeszitett(db, 'DELETE FROM k_leltar_kioszt WHERE k_leltar_kioszt_id = ? AND k_leltar_id = ?').run(id, hol.leltar)
  ).changes > 0;
}
