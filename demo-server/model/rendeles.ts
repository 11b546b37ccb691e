/**
 * The order group's model: the order heads (`k_rendeles`), their lines (`k_rendeles_sor`) and the
 * reservations on batches or on supplier order lines (`k_foglalas`). The schema still stands in the order
 * seed (`../seed/rendeles.ts`); this floor names the tables and holds every writer the routes and the
 * other seeds write an order through.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns (the order heads, lines and reservations): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_rendeles', 'k_rendeles_sor', 'k_foglalas'] as const;

/** A row's columns by name, as the caller chose and checked them (the names are never a request's). */
export type RendelesMezok = Readonly<Record<string, unknown>>;

/** A copy of a row with every column of it but its key, the ones left out and the ones given, which it takes as given. */
const masol = (db: Database.Database, tabla: string, idOszlop: string, id: unknown, mezok: RendelesMezok, kihagy: readonly string[] = []): number => {
  const { mind, fut } = sqlSegedek(db);
  const sajat = Object.keys(mezok);
  const oszlopok = mind<{ name: string }>(`SELECT name FROM pragma_table_info('${tabla}')`)
    .map((o) => o.name)
    .filter((n) => n !== idOszlop && !kihagy.includes(n) && !sajat.includes(n));
  return Number(
    fut(
      `INSERT INTO ${tabla} (${oszlopok.join(', ')}, ${sajat.join(', ')}) SELECT ${oszlopok.join(', ')}, ${sajat.map(() => '?').join(', ')} FROM ${tabla} WHERE ${idOszlop} = ?`,
      ...Object.values(mezok), id,
    ).lastInsertRowid,
  );
};

// ---- heads ------------------------------------------------------------------------------------------

/** A new order head of the columns given (its side, number, warehouse and the rest); returns its id. */
export function rendelesFejRogzit(db: Database.Database, mezok: RendelesMezok): number {
  return sorBeszur(db, 'k_rendeles', mezok);
}

/** An order head's columns rewritten; returns how many heads changed (none for no column). */
export function rendelesFejModosit(db: Database.Database, id: unknown, mezok: RendelesMezok): number {
  return sorModosit(db, 'k_rendeles', 'k_rendeles_id', id, mezok);
}

/**
 * A copy of an order head, with every column of it but its key, its search key and the ones given, which
 * it takes as given (a new number at least); without a search key given, the copy's is the database's own
 * (its insert trigger writes it). Returns the copy's id.
 */
export function rendelesFejMasol(db: Database.Database, id: unknown, mezok: RendelesMezok): number {
  return masol(db, 'k_rendeles', 'k_rendeles_id', id, mezok, ['kereso']);
}

/** An order approved, or its approval released. */
export function rendelesJovahagy(db: Database.Database, id: unknown, jovahagyva: boolean): void {
  sqlSegedek(db).fut('UPDATE k_rendeles SET jovahagyva_ = ? WHERE k_rendeles_id = ?', jovahagyva ? 1 : 0, id);
}

/** An order marked fulfilled when none of its lines still waits for goods (every one delivered or closed by hand). */
export function rendelesKeszreZar(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut(
    'UPDATE k_rendeles SET teljesitve_ = 1 WHERE k_rendeles_id = ? AND NOT EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = ? AND s.mennyiseg_raktar > s.teljesitett_raktar AND s.kezi_zaras = 0)',
    id, id,
  );
}

/**
 * Orders closed, or opened again, with every line of theirs closed or opened by hand: an order is closed
 * exactly when each of its lines is (a production run's orders close and reopen with it).
 */
export function rendelesekKeziZarasa(db: Database.Database, idk: readonly number[], lezarva: 0 | 1): void {
  const { fut } = sqlSegedek(db);
  const lista = JSON.stringify(idk);
  fut('UPDATE k_rendeles_sor SET kezi_zaras = ? WHERE k_rendeles_id IN (SELECT value FROM json_each(?))', lezarva, lista);
  fut('UPDATE k_rendeles SET teljesitve_ = ? WHERE k_rendeles_id IN (SELECT value FROM json_each(?))', lezarva, lista);
}

/** The orders given go out on the vehicle, in one statement. */
export function rendelesekJarmuve(db: Database.Database, idk: readonly number[], jarmu: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles SET k_gepjarmu_id = ? WHERE k_rendeles_id IN (SELECT value FROM json_each(?))', jarmu, JSON.stringify(idk));
}

/**
 * The approved supplier orders marked with a confirmed deadline ('I') confirmed as they stand: the head
 * and every line keep their deadline as both the first and the confirmed one; the head takes the text.
 */
export function jeloltIgazolasokRogzit(db: Database.Database, szoveg: string): void {
  const { fut } = sqlSegedek(db);
  fut(
    `UPDATE k_rendeles SET hatarido_eredeti = szallitasi_hatarido, hatarido_igazolt = szallitasi_hatarido, igaz_szoveg = ?
     WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 AND hatarido_tipus = 'I'`,
    szoveg,
  );
  fut(
    `UPDATE k_rendeles_sor SET hatarido_eredeti = szallitasi_hatarido, hatarido_igazolt = szallitasi_hatarido
     WHERE k_rendeles_id IN (SELECT k_rendeles_id FROM k_rendeles WHERE hatarido_igazolt IS NOT NULL)`,
  );
}

/** An order marked fulfilled (closed), or opened again. */
export function rendelesTeljesitve(db: Database.Database, id: unknown, teljesitve: boolean | 0 | 1): void {
  sqlSegedek(db).fut('UPDATE k_rendeles SET teljesitve_ = ? WHERE k_rendeles_id = ?', teljesitve ? 1 : 0, id);
}

/** An order head taken away alone: its lines go with it by the schema's cascade. */
export function rendelesFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_rendeles WHERE k_rendeles_id = ?', id);
}

/**
 * An order taken away with its lines and the reservations on them: a customer order's reservations
 * are its lines' own, a supplier order's the customer reservations standing on its lines.
 */
export function rendelesTorol(db: Database.Database, id: unknown, oldal: 'V' | 'S'): void {
  const { fut } = sqlSegedek(db);
  fut(`DELETE FROM k_foglalas WHERE ${oldal === 'S' ? 'k_szall_rendeles_sor_id' : 'k_rendeles_sor_id'} IN (SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ?)`, id);
  fut('DELETE FROM k_rendeles_sor WHERE k_rendeles_id = ?', id);
  fut('DELETE FROM k_rendeles WHERE k_rendeles_id = ?', id);
}

// ---- lines ------------------------------------------------------------------------------------------

/** A new order line of the columns given (its order, number, item, quantities and the rest); returns its id. */
export function rendelesSorRogzit(db: Database.Database, mezok: RendelesMezok): number {
  return sorBeszur(db, 'k_rendeles_sor', mezok);
}

/** A new order line at the end of its order, numbered after its last one, of the columns given; returns its id. */
export function rendelesSorVegere(db: Database.Database, mezok: RendelesMezok & { k_rendeles_id: unknown }): number {
  const k = Object.keys(mezok);
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO k_rendeles_sor (sorszam, ${k.join(', ')}) VALUES ((SELECT IFNULL(MAX(sorszam), 0) + 1 FROM k_rendeles_sor WHERE k_rendeles_id = ?), ${k.map(() => '?').join(', ')})`,
      mezok.k_rendeles_id, ...Object.values(mezok),
    ).lastInsertRowid,
  );
}

/** A copy of an order line on its order, with every column of it but its key and the ones given, which it takes as given; returns the copy's id. */
export function rendelesSorMasol(db: Database.Database, sorId: unknown, mezok: RendelesMezok): number {
  return masol(db, 'k_rendeles_sor', 'k_rendeles_sor_id', sorId, mezok);
}

/** An order line's columns rewritten; returns how many lines changed (none for no column). */
export function rendelesSorModosit(db: Database.Database, sorId: unknown, mezok: RendelesMezok): number {
  return sorModosit(db, 'k_rendeles_sor', 'k_rendeles_sor_id', sorId, mezok);
}

/** The columns of every line of an order rewritten; returns how many lines changed. */
export function rendelesSoraiModosit(db: Database.Database, id: unknown, mezok: RendelesMezok): number {
  return sorModosit(db, 'k_rendeles_sor', 'k_rendeles_id', id, mezok);
}

/** An order line taken away with the reservations on it: its own (a customer line's) or those standing on it (a supplier line's). */
export function rendelesSorTorol(db: Database.Database, sorId: unknown, oldal: 'V' | 'S'): void {
  const { fut } = sqlSegedek(db);
  fut(`DELETE FROM k_foglalas WHERE ${oldal === 'S' ? 'k_szall_rendeles_sor_id' : 'k_rendeles_sor_id'} = ?`, sorId);
  fut('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', sorId);
}

/** The lines of an order that kept its old deadline take the head's new one. */
export function rendelesSoraiHataridoKovet(db: Database.Database, id: unknown, regi: unknown, uj: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_sor SET szallitasi_hatarido = ? WHERE k_rendeles_id = ? AND szallitasi_hatarido IS ?', uj, id, regi ?? null);
}

/** Every line of an order closed by hand opened again; returns how many were. */
export function rendelesKeziZarasOld(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('UPDATE k_rendeles_sor SET kezi_zaras = 0 WHERE k_rendeles_id = ? AND kezi_zaras = 1', id).changes;
}

/**
 * A supplier order's confirmed deadline: the head keeps its first deadline and takes the confirmed one,
 * and so does every line that has no confirmation of its own.
 */
export function rendelesHataridoIgazol(db: Database.Database, id: unknown, eredeti: unknown, datum: string): void {
  const { fut } = sqlSegedek(db);
  fut("UPDATE k_rendeles SET hatarido_eredeti = ?, hatarido_igazolt = ?, szallitasi_hatarido = ?, hatarido_tipus = 'I' WHERE k_rendeles_id = ?", eredeti, datum, datum, id);
  fut(
    `UPDATE k_rendeles_sor SET hatarido_eredeti = IFNULL(hatarido_eredeti, szallitasi_hatarido), hatarido_igazolt = ?, szallitasi_hatarido = ?
     WHERE k_rendeles_id = ? AND egyedi_igazolas_ = 0`,
    datum, datum, id,
  );
}

/** A supplier order's confirmation withdrawn: the head and every line go back to their first deadline. */
export function rendelesHataridoIgazolasVisszavon(db: Database.Database, id: unknown, eredeti: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('UPDATE k_rendeles SET hatarido_igazolt = NULL, szallitasi_hatarido = ?, hatarido_tipus = NULL WHERE k_rendeles_id = ?', eredeti, id);
  fut(
    `UPDATE k_rendeles_sor SET hatarido_igazolt = NULL, egyedi_igazolas_ = 0, szallitasi_hatarido = IFNULL(hatarido_eredeti, szallitasi_hatarido)
     WHERE k_rendeles_id = ?`,
    id,
  );
}

/** A line's own confirmed deadline: it keeps its first deadline and takes the confirmed one. */
export function rendelesSorHataridoIgazol(db: Database.Database, sorId: unknown, datum: string): void {
  sqlSegedek(db).fut(
    'UPDATE k_rendeles_sor SET hatarido_eredeti = IFNULL(hatarido_eredeti, szallitasi_hatarido), hatarido_igazolt = ?, egyedi_igazolas_ = 1, szallitasi_hatarido = ? WHERE k_rendeles_sor_id = ?',
    datum, datum, sorId,
  );
}

/** A line's own confirmation withdrawn: it goes back to its first deadline. */
export function rendelesSorHataridoIgazolasVisszavon(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut(
    'UPDATE k_rendeles_sor SET hatarido_igazolt = NULL, egyedi_igazolas_ = 0, szallitasi_hatarido = IFNULL(hatarido_eredeti, szallitasi_hatarido) WHERE k_rendeles_sor_id = ?',
    sorId,
  );
}

/**
 * The trigger statement that keeps an order line's kept production-offer flag true: it turns the flag of
 * the lines `hol` selects where it no longer says what `kinalt` (the offer's condition over the row
 * `k_rendeles_sor`) says. The production sheets' schema builds its triggers of it.
 */
export const gyartasraKinaltFrissit = (hol: string, kinalt: string) =>
  `UPDATE k_rendeles_sor SET gyartasra_kinalt_ = 1 - gyartasra_kinalt_ WHERE ${hol} AND gyartasra_kinalt_ <> ${kinalt};`;

/** The order line a job number was made for takes it, unless it already has one. */
export function rendelesSorMunkaszam(db: Database.Database, sorId: unknown, munkaszam: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_sor SET ti_munkaszam_id = ? WHERE k_rendeles_sor_id = ? AND ti_munkaszam_id IS NULL', munkaszam, sorId);
}

/** The order line a job number was made for freed of it (a spoilt production sheet): the line may go into production again. */
export function munkaszamSoratOld(db: Database.Database, munkaszam: unknown): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_sor SET ti_munkaszam_id = NULL WHERE ti_munkaszam_id = ?', munkaszam);
}

/** Every line of an order taken away (an order whose lines are rewritten or given up); their reservations are the caller's. */
export function rendelesSoraiTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_rendeles_sor WHERE k_rendeles_id = ?', id);
}

/** A line closed by hand (or opened again): what it still lacks is no longer expected. */
export function rendelesSorKeziZaras(db: Database.Database, sorId: unknown, zarva = true): void {
  sqlSegedek(db).fut('UPDATE k_rendeles_sor SET kezi_zaras = ? WHERE k_rendeles_sor_id = ?', zarva ? 1 : 0, sorId);
}

/**
 * The order line, and its reservation on the batch, fulfilled by the quantity (less on a negative one):
 * the line never below nothing, the reservation between nothing and what it holds.
 */
export function rendelesTeljesit(db: Database.Database, sorId: number, kid: number, m: Tizedes): void {
  const { egy, fut } = sqlSegedek(db);
  const menny = tizedesSzam(m);
  fut('UPDATE k_rendeles_sor SET teljesitett_raktar = MAX(0, teljesitett_raktar + ?) WHERE k_rendeles_sor_id = ?', menny, sorId);
  const f = egy<{ id: number }>(
    `SELECT k_foglalas_id AS id FROM k_foglalas WHERE k_rendeles_sor_id = ? AND k_keszlet_id = ? ORDER BY ${menny > 0 ? 'foglalt > teljesitett DESC' : 'teljesitett > 0 DESC'}, k_foglalas_id LIMIT 1`,
    sorId, kid,
  );
  if (f) fut('UPDATE k_foglalas SET teljesitett = MIN(foglalt, MAX(0, teljesitett + ?)) WHERE k_foglalas_id = ?', menny, f.id);
}

/**
 * The order line and the reservation a document's line names (either may be none) fulfilled by the
 * quantity the line moved (less on a negative one, as a document is taken back): never below nothing.
 */
export function dokumentumSorTeljesit(db: Database.Database, sorId: unknown, foglalasId: unknown, menny: number): void {
  const { fut } = sqlSegedek(db);
  if (sorId !== null && sorId !== undefined) fut('UPDATE k_rendeles_sor SET teljesitett_raktar = MAX(0, teljesitett_raktar + ?) WHERE k_rendeles_sor_id = ?', menny, sorId);
  if (foglalasId !== null && foglalasId !== undefined) fut('UPDATE k_foglalas SET teljesitett = MAX(0, teljesitett + ?) WHERE k_foglalas_id = ?', menny, foglalasId);
}

// ---- reservations -----------------------------------------------------------------------------------

export interface Foglalas {
  /** the customer order line that holds it */
  k_rendeles_sor_id: unknown;
  /** the batch it stands on, or none for one on a supplier order line */
  k_keszlet_id?: unknown;
  k_szall_rendeles_sor_id?: unknown;
  foglalt: unknown;
  teljesitett?: unknown;
}

/** A new reservation of a customer line, on a batch or on a supplier order line; returns its id. */
export function foglalasRogzit(db: Database.Database, f: Foglalas): number {
  const mezok: Record<string, unknown> = { k_rendeles_sor_id: f.k_rendeles_sor_id, k_keszlet_id: f.k_keszlet_id ?? null, k_szall_rendeles_sor_id: f.k_szall_rendeles_sor_id ?? null, foglalt: f.foglalt };
  if (f.teljesitett !== undefined) mezok.teljesitett = f.teljesitett;
  return sorBeszur(db, 'k_foglalas', mezok);
}

/** A reservation's columns rewritten (its quantity, what of it is fulfilled, the line holding it). */
export function foglalasModosit(db: Database.Database, id: unknown, mezok: RendelesMezok): number {
  return sorModosit(db, 'k_foglalas', 'k_foglalas_id', id, mezok);
}

/** A reservation taken away. */
export function foglalasTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_foglalas WHERE k_foglalas_id = ?', id);
}

// A reservation that a delivery note or an invoice already holds, or that is fulfilled, stays when reservations are given up.
const VEDETT = '(f.felhasznalt > 0 OR f.teljesitett > 0)';

/** The reservations of a customer line that no delivery note, invoice or fulfilment holds, given up; returns how many. */
export function vedetlenFoglalasOld(db: Database.Database, sorId: unknown): number {
  return sqlSegedek(db).fut(`DELETE FROM k_foglalas AS f WHERE f.k_rendeles_sor_id = ? AND NOT ${VEDETT}`, sorId).changes;
}

/** The batch reservations of the customer lines given that no delivery note, invoice or fulfilment holds, given up in one statement. */
export function vedetlenLotFoglalasOld(db: Database.Database, sorIdk: readonly number[]): number {
  return sqlSegedek(db).fut(`DELETE FROM k_foglalas AS f WHERE NOT ${VEDETT} AND f.k_keszlet_id IS NOT NULL AND f.k_rendeles_sor_id IN (SELECT value FROM json_each(?))`, JSON.stringify(sorIdk)).changes;
}

/** Of the reservations given, those nothing has used yet (none fulfilled, none on a delivery note or an invoice) given up in one statement. */
export function hasznalatlanFoglalasokTorol(db: Database.Database, idk: readonly number[]): void {
  sqlSegedek(db).fut('DELETE FROM k_foglalas WHERE k_foglalas_id IN (SELECT value FROM json_each(?)) AND felhasznalt = 0 AND teljesitett = 0', JSON.stringify(idk));
}

/**
 * The reservations nothing has used yet (none fulfilled, none on a delivery note or an invoice) of a
 * customer line, or standing on a supplier line, given up; returns how many.
 */
export function nyitottFoglalasOld(db: Database.Database, sorId: unknown, oldal: 'V' | 'S'): number {
  return sqlSegedek(db).fut(`DELETE FROM k_foglalas WHERE ${oldal === 'S' ? 'k_szall_rendeles_sor_id' : 'k_rendeles_sor_id'} = ? AND teljesitett = 0 AND felhasznalt = 0`, sorId).changes;
}
