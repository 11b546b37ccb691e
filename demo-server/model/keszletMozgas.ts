/**
 * The stock movements' model: every change of a batch (`k_keszlet_mozgas`), with the running balance its
 * triggers keep, the internal movement codes (`k_mozgaskod`) and the FIFO pairs of receipts and issues
 * (`k_fifo`). A document's movement is booked by the stock writer (`keszletValtozik`, `../keszletValtozas.ts`)
 * through `mozgasKonyvel`, its pairs by the FIFO valuation (`../keszletFifo.ts`) through the `fifo…`
 * writers; the seeds' movements that stand beside their opening batches through `seedMozgas`. The schema
 * is spliced into the inventory seed's (`../seed/leltar.ts`) at its place among the stock tables.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { elokeszitett, sorBeszur } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_keszlet_mozgas', 'k_mozgaskod', 'k_fifo'] as const;

/** The value of the movement `sor`: a value-only one's own, else its quantity at its book price to the fillér. */
const mozgasErtek = (sor: string) => `IFNULL(${sor}.ertek, tizedes_ertek(${sor}.mennyiseg, ${sor}.nyilvar))`;
/** The running balance's columns of `sor` (NEW or OLD) shifted by its own movement, on the later rows of its item and warehouse. */
const gonTolas = (sor: string, elojel: 1 | -1, kiveve = '') => {
  const set = `SET gon_menny = tizedes_plusz(gon_menny, ${sor}.mennyiseg, ${elojel}), gon_ertek = tizedes_plusz(gon_ertek, ${mozgasErtek(sor)}, ${elojel})`;
  const csoport = `ck_cikk_id = ${sor}.ck_cikk_id AND k_egyseg_id = ${sor}.k_egyseg_id`;
  return `  UPDATE k_keszlet_mozgas ${set}
  WHERE ${csoport} AND datum = ${sor}.datum AND k_keszlet_mozgas_id > ${sor}.k_keszlet_mozgas_id${kiveve};
  UPDATE k_keszlet_mozgas ${set}
  WHERE ${csoport} AND datum > ${sor}.datum${kiveve};
`;
};
/** `sor`'s balance from its predecessor's (the same day's earlier one, else the last of an earlier day), then the later rows shifted. */
const gonHozzaad = (sor: string) => {
  const elozo = (o: string) => {
    const csoport = `p.ck_cikk_id = ${sor}.ck_cikk_id AND p.k_egyseg_id = ${sor}.k_egyseg_id`;
    return `IFNULL((SELECT p.${o} FROM k_keszlet_mozgas p WHERE ${csoport} AND p.datum = ${sor}.datum AND p.k_keszlet_mozgas_id < ${sor}.k_keszlet_mozgas_id ORDER BY p.datum DESC, p.k_keszlet_mozgas_id DESC LIMIT 1),
      (SELECT p.${o} FROM k_keszlet_mozgas p WHERE ${csoport} AND p.datum < ${sor}.datum ORDER BY p.datum DESC, p.k_keszlet_mozgas_id DESC LIMIT 1))`;
  };
  return `  UPDATE k_keszlet_mozgas SET
    gon_menny = tizedes_plusz(${elozo('gon_menny')}, ${sor}.mennyiseg, 1),
    gon_ertek = tizedes_plusz(${elozo('gon_ertek')}, ${mozgasErtek(sor)}, 1)
  WHERE k_keszlet_mozgas_id = ${sor}.k_keszlet_mozgas_id AND ${sor}.ck_cikk_id IS NOT NULL;
${gonTolas(sor, 1)}`;
};

/** The movements, their running balance's triggers and the movement codes. */
export const KESZLET_MOZGAS_SEMA = `CREATE TABLE k_keszlet_mozgas (
  k_keszlet_mozgas_id INTEGER PRIMARY KEY,
  -- a batch deleted with its item takes its movements along
  k_keszlet_id INTEGER NOT NULL REFERENCES k_keszlet(k_keszlet_id) ON DELETE CASCADE,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  mennyiseg TEXT NOT NULL,
  -- NY opening, BE receipt, KI issue, LT inventory difference
  mozgaskod TEXT NOT NULL,
  forras TEXT,
  forras_id INTEGER,
  -- the batch's item, kept by the insert below, so that an item's movements page along one index
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  -- the internal movement code; a writer that names none takes its kind's code
  k_mozgaskod_id INTEGER REFERENCES k_mozgaskod(k_mozgaskod_id),
  -- what the writer knew of the movement's document: its number and partner, the document it opens,
  -- the book price it was accounted at, the selling price of its quantity and the running book price
  bizonylatszam TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  cel_tipus TEXT,
  cel_id INTEGER,
  nyilvar TEXT,
  elad_ar TEXT,
  gon_nyilvar TEXT,
  -- the item's running quantity and value (at the book price, to fillér) in the warehouse after this
  -- movement, in date and then recording order: a period's opening is its group's last row before it
  gon_menny TEXT,
  gon_ertek TEXT,
  -- a value-only movement's value (its quantity 0, no book price): what a movement at its own price left
  -- wrong in the stock's value; empty on every other, whose value is its quantity at its book price
  ertek TEXT,
  -- the quantity as its document entered it and the unit it was entered in (2 karton beside the 24 db
  -- of \`mennyiseg\`); a movement entered in the stock unit holds its own quantity and that unit
  mennyiseg_mozgas TEXT,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id)
);
-- the quantity too, so that a batch's sums over its movements read the index alone
CREATE INDEX k_keszlet_mozgas_keszlet ON k_keszlet_mozgas (k_keszlet_id, datum, mennyiseg);
CREATE INDEX k_keszlet_mozgas_cikk ON k_keszlet_mozgas (ck_cikk_id, k_egyseg_id, datum DESC, k_keszlet_mozgas_id DESC);
CREATE INDEX k_keszlet_mozgas_mozgaskod ON k_keszlet_mozgas (k_mozgaskod_id);
CREATE INDEX k_keszlet_mozgas_partner ON k_keszlet_mozgas (pn_torzs_id);
CREATE INDEX k_keszlet_mozgas_mozgas_mee ON k_keszlet_mozgas (mozgas_mee);
-- every writer's movement carries its batch's item, a movement code and its own unit (the stock unit
-- when none was entered), the seeds' direct inserts too
CREATE TRIGGER k_keszlet_mozgas_kiegeszit AFTER INSERT ON k_keszlet_mozgas
WHEN NEW.ck_cikk_id IS NULL OR NEW.k_mozgaskod_id IS NULL OR NEW.mozgas_mee IS NULL OR NEW.mennyiseg_mozgas IS NULL BEGIN
  UPDATE k_keszlet_mozgas SET
    ck_cikk_id = IFNULL(NEW.ck_cikk_id, (SELECT k.ck_cikk_id FROM k_keszlet k WHERE k.k_keszlet_id = NEW.k_keszlet_id)),
    k_mozgaskod_id = IFNULL(NEW.k_mozgaskod_id, (SELECT c.k_mozgaskod_id FROM k_mozgaskod c WHERE c.alap = NEW.mozgaskod)),
    mennyiseg_mozgas = IFNULL(NEW.mennyiseg_mozgas, NEW.mennyiseg),
    mozgas_mee = IFNULL(NEW.mozgas_mee, (SELECT c.k_raktar_mee_id FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.k_keszlet_id = NEW.k_keszlet_id))
  WHERE k_keszlet_mozgas_id = NEW.k_keszlet_mozgas_id;
END;
-- The running balance (gon_menny, gon_ertek) kept in the writer's transaction: a movement written or
-- moved takes its predecessor's balance and shifts every later one of its item and warehouse, one removed
-- shifts them back; a movement of today's date has no later one. Each step seeks its rows on the item's
-- index (the same day after the id, the later days), and only these columns change under it, so none of
-- these fires again.
CREATE TRIGGER k_keszlet_mozgas_gon_be AFTER INSERT ON k_keszlet_mozgas WHEN NEW.ck_cikk_id IS NOT NULL BEGIN
${gonHozzaad('NEW')}END;
CREATE TRIGGER k_keszlet_mozgas_gon_valt AFTER UPDATE OF mennyiseg, nyilvar, ertek, datum, ck_cikk_id, k_egyseg_id ON k_keszlet_mozgas
WHEN OLD.mennyiseg IS NOT NEW.mennyiseg OR OLD.nyilvar IS NOT NEW.nyilvar OR OLD.ertek IS NOT NEW.ertek OR OLD.datum IS NOT NEW.datum OR OLD.ck_cikk_id IS NOT NEW.ck_cikk_id OR OLD.k_egyseg_id IS NOT NEW.k_egyseg_id BEGIN
${gonTolas('OLD', -1, ' AND k_keszlet_mozgas_id <> NEW.k_keszlet_mozgas_id')}${gonHozzaad('NEW')}END;
CREATE TRIGGER k_keszlet_mozgas_gon_ki AFTER DELETE ON k_keszlet_mozgas WHEN OLD.ck_cikk_id IS NOT NULL BEGIN
${gonTolas('OLD', -1)}END;
-- The internal movement codes: the item card names a movement by them and the stock posting rules
-- are scoped by them. alap marks the code a movement of that kind (NY, BE, KI, LT) takes when its
-- writer names none.
CREATE TABLE k_mozgaskod (
  k_mozgaskod_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  alap TEXT UNIQUE
);
INSERT INTO k_mozgaskod (k_mozgaskod_id, nev, alap) VALUES
  (1, 'Szállítói bevételezés', NULL), (2, 'Bevételezés', 'BE'), (5, 'Gyártás beérkeztetés', NULL), (10, 'Nyitó készlet', 'NY'),
  (20, 'Számlás eladás', NULL), (21, 'Szállítólevél', NULL), (22, 'Kiadás', 'KI'), (30, 'Raktárközi átadás', NULL), (40, 'Pénztári eladás', NULL),
  (50, 'Leltári eltérés', 'LT'), (60, 'Selejtezés', NULL), (70, 'Áruköltség felosztás', NULL);
CREATE INDEX k_keszlet_mozgas_egyseg ON k_keszlet_mozgas (k_egyseg_id, datum);
CREATE INDEX k_keszlet_mozgas_datum ON k_keszlet_mozgas (datum);
CREATE INDEX k_keszlet_mozgas_forras ON k_keszlet_mozgas (forras, forras_id);
`;

/**
 * A batch's movement as the stock writer books it, its id. A movement that names no internal code takes
 * its kind's (`alap`), one that names no entered unit the item's stock unit.
 */
export function mozgasKonyvel(
  db: Database.Database,
  m: {
    k_keszlet_id: unknown; k_egyseg_id: unknown; datum: unknown; mennyiseg: string; mozgaskod: string; forras: unknown; forras_id: unknown; ck_cikk_id: unknown;
    k_mozgaskod_id: unknown; bizonylatszam: unknown; pn_torzs_id: unknown; cel_tipus: unknown; cel_id: unknown; nyilvar: unknown; elad_ar: unknown;
    gon_nyilvar: unknown; ertek: unknown; mennyiseg_mozgas: string; mozgas_mee: unknown;
  },
): number {
  return Number(
    elokeszitett(
      db,
      `INSERT INTO k_keszlet_mozgas (k_keszlet_id, k_egyseg_id, datum, mennyiseg, mozgaskod, forras, forras_id, ck_cikk_id, k_mozgaskod_id,
       bizonylatszam, pn_torzs_id, cel_tipus, cel_id, nyilvar, elad_ar, gon_nyilvar, ertek, mennyiseg_mozgas, mozgas_mee)
     VALUES (?,?,?,?,?,?,?,?, IFNULL(?, (SELECT k_mozgaskod_id FROM k_mozgaskod WHERE alap = ?)), ?,?,?,?,?,?,?,?,?, IFNULL(?, (SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?)))`,
    ).run(
      m.k_keszlet_id, m.k_egyseg_id, m.datum, m.mennyiseg, m.mozgaskod, m.forras, m.forras_id, m.ck_cikk_id, m.k_mozgaskod_id, m.mozgaskod,
      m.bizonylatszam, m.pn_torzs_id, m.cel_tipus, m.cel_id, m.nyilvar, m.elad_ar, m.gon_nyilvar, m.ertek, m.mennyiseg_mozgas, m.mozgas_mee, m.ck_cikk_id,
    ).lastInsertRowid,
  );
}

/**
 * A seed's movement that stands beside the batch quantity the seed wrote itself (an opening, a seeded
 * document's booking), of the columns given; the insert's trigger completes its item, code and unit.
 */
export function seedMozgas(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_keszlet_mozgas', mezok);
}

/** An internal movement code of a document kind that books under its own name (no kind's default); kept when it stands. */
export function mozgaskodFelvesz(db: Database.Database, id: number, nev: string): void {
  sqlSegedek(db).fut('INSERT OR IGNORE INTO k_mozgaskod (k_mozgaskod_id, nev, alap) VALUES (?, ?, NULL)', id, nev);
}

/**
 * The FIFO pairs of the stock movements (`k_fifo`, read and kept by `../keszletFifo.ts`), spliced into the
 * item stock seed's schema after the serial numbers.
 */
export const FIFO_SEMA = `CREATE TABLE k_fifo (
  k_fifo_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  -- none on an issue's part beyond the open receipts (stock below zero), till a later receipt closes it
  k_fifo_be_id INTEGER REFERENCES k_keszlet_mozgas(k_keszlet_mozgas_id) ON DELETE CASCADE,
  -- none on a receipt's open part: what of it no issue has used yet
  k_fifo_ki_id INTEGER REFERENCES k_keszlet_mozgas(k_keszlet_mozgas_id) ON DELETE CASCADE,
  mennyiseg TEXT,
  -- the unit price an uncovered issue's part went at; none on the other rows, which take their receipt's
  ar TEXT
);
CREATE INDEX k_fifo_cikk ON k_fifo (ck_cikk_id, k_fifo_be_id, k_fifo_id);
CREATE INDEX k_fifo_be ON k_fifo (k_fifo_be_id);
CREATE INDEX k_fifo_ki ON k_fifo (k_fifo_ki_id);
-- the stock writer's open receipts of an item, read for each of its movements (its uncovered issues
-- are the item's rows without a receipt on k_fifo_cikk)
CREATE INDEX k_fifo_nyitott ON k_fifo (ck_cikk_id) WHERE k_fifo_ki_id IS NULL;
`;

/** A FIFO row (a pair, an open receipt or an uncovered issue) of the columns given; its id. */
export function fifoFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_fifo', mezok);
}

/** A FIFO row's quantity, as what is left of it open. */
export function fifoMennyiseg(db: Database.Database, id: unknown, mennyiseg: string): void {
  sqlSegedek(db).fut('UPDATE k_fifo SET mennyiseg = ? WHERE k_fifo_id = ?', mennyiseg, id);
}

/** A FIFO row taken away (used up, or given back). */
export function fifoTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_fifo WHERE k_fifo_id = ?', id);
}
