/**
 * The stock group's model: the batches (`k_keszlet`). Its one writer of a stock change stays
 * `keszletValtozik` (`../keszletValtozas.ts`), named here with its helpers, which stores the batch's
 * quantity through `lotMennyiseg`; this floor adds the maker of an empty batch, which a document books its
 * first movement into, the seeds' opening batches, and a batch's weights and serial number. The places'
 * stock is the storage places' model's (`tarhely.ts`).
 */
import type Database from 'better-sqlite3';
import { hiba, szamId } from '../conventions';
import { elokeszitett, sorModosit } from './mezok';

export { eladasiLot, eladasiSzorzo, keszletValtozik } from '../keszletValtozas';

/** The tables this model owns (the batches): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_keszlet'] as const;

/**
 * A new empty batch of an item in a warehouse, with its serial number and expiry (none for a batch
 * without them). Its quantity comes only from the movements the stock writer books into it.
 */
export function uresLot(db: Database.Database, cikk: unknown, egyseg: unknown, gyariSzam: unknown = null, lejarat: unknown = null): number {
  return Number(
    db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, mennyiseg) VALUES (?, ?, ?, ?, 0)').run(cikk, egyseg, gyariSzam ?? null, lejarat ?? null).lastInsertRowid,
  );
}

/**
 * A demo batch whose quantity stands without the movements that would have brought it (a seed's opening
 * stock, beside or before the movements it seeds itself). A document's batch starts empty (`uresLot`).
 */
export function nyitoLot(db: Database.Database, cikk: unknown, egyseg: unknown, gyariSzam: unknown, lejarat: unknown, mennyiseg: unknown): number {
  return Number(
    db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, mennyiseg) VALUES (?, ?, ?, ?, ?)').run(cikk, egyseg, gyariSzam ?? null, lejarat ?? null, mennyiseg).lastInsertRowid,
  );
}

/**
 * A batch's stored quantity, as the stock writer (`keszletValtozik`) or the recount from the movements
 * (the stock check) worked it out; no one else sets it.
 */
export function lotMennyiseg(db: Database.Database, kid: unknown, mennyiseg: number): void {
  elokeszitett(db, 'UPDATE k_keszlet SET mennyiseg = ? WHERE k_keszlet_id = ?').run(mennyiseg, kid);
}

/** A seed's demo batch moved by the quantity of the movement the seed writes beside it itself. */
export function lotMennyisegNo(db: Database.Database, kid: unknown, valtozas: number): void {
  db.prepare('UPDATE k_keszlet SET mennyiseg = mennyiseg + ? WHERE k_keszlet_id = ?').run(valtozas, kid);
}

/** The packaging items whose weight a line's gross weight carries, and their weight in kilograms. */
export const RAKLAP = { nev: 'EUR raklap', suly: 25 } as const;
export const KARTON = { nev: 'Hullámkarton doboz', suly: 0.5 } as const;

/** A pallet batch's weights (gross, pallet and carton tares, cartons); a column not given stays as it is. */
export function lotSulyok(
  db: Database.Database,
  kid: unknown,
  sulyok: { brutto_suly?: unknown; raklap_tara?: unknown; karton_tara?: unknown; kartonok_szama?: unknown },
): void {
  sorModosit(db, 'k_keszlet', 'k_keszlet_id', kid, sulyok);
}

/** A serial number renamed: the item's batches in the warehouse under the old one go under the new. */
export function lotGyariSzamAtnevez(db: Database.Database, cikk: unknown, egyseg: unknown, regi: unknown, uj: unknown): void {
  db.prepare('UPDATE k_keszlet SET gyari_szam = ? WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam = ?').run(uj, cikk, egyseg, regi);
}

/**
 * Each batch keeps the sum of its movements, written by the movements' own triggers, so that the stock
 * check finds the batches whose stored stock strays from it through an index instead of summing every
 * batch's movements; the check still compares each such batch with its movements' exact sum.
 */
export const MOZGAS_OSSZEG_SEMA = `
ALTER TABLE k_keszlet ADD COLUMN mozgas_osszeg REAL NOT NULL DEFAULT 0;
CREATE TRIGGER k_keszlet_mozgas_osszeg_be AFTER INSERT ON k_keszlet_mozgas BEGIN
  UPDATE k_keszlet SET mozgas_osszeg = mozgas_osszeg + CAST(NEW.mennyiseg AS REAL) WHERE k_keszlet_id = NEW.k_keszlet_id;
END;
CREATE TRIGGER k_keszlet_mozgas_osszeg_ki AFTER DELETE ON k_keszlet_mozgas BEGIN
  UPDATE k_keszlet SET mozgas_osszeg = mozgas_osszeg - CAST(OLD.mennyiseg AS REAL) WHERE k_keszlet_id = OLD.k_keszlet_id;
END;
CREATE TRIGGER k_keszlet_mozgas_osszeg_valt AFTER UPDATE OF mennyiseg, k_keszlet_id ON k_keszlet_mozgas BEGIN
  UPDATE k_keszlet SET mozgas_osszeg = mozgas_osszeg - CAST(OLD.mennyiseg AS REAL) WHERE k_keszlet_id = OLD.k_keszlet_id;
  UPDATE k_keszlet SET mozgas_osszeg = mozgas_osszeg + CAST(NEW.mennyiseg AS REAL) WHERE k_keszlet_id = NEW.k_keszlet_id;
END;
-- the straying batches, with half the check's tolerance, so that a rounding of the kept sum loses none
CREATE INDEX k_keszlet_eltero ON k_keszlet (k_keszlet_id) WHERE ABS(mennyiseg - mozgas_osszeg) > 0.00000005;
`;

/** A lot of an item in a warehouse, as the stock documents' lines pick it. */
export interface Lot {
  k_keszlet_id: number;
  ck_cikk_id: string;
  k_egyseg_id: string;
  gyari_szam: string | null;
  lejarat: string | null;
}

export const lotjai = (db: Database.Database, cikk: string, egyseg: string) =>
  db
    .prepare('SELECT k_keszlet_id, ck_cikk_id, k_egyseg_id, gyari_szam, lejarat FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY IFNULL(lejarat, \'9999\'), k_keszlet_id')
    .all(cikk, egyseg) as Lot[];

/** The lot a line names, which must be the item's in the line's warehouse; null when it names none. */
export function kertLot(db: Database.Database, v: unknown, cikk: string, egyseg: string): number | null {
  if (v === null || v === undefined || v === '') return null;
  const kert = szamId(v, 'alkarton');
  const l = db.prepare('SELECT ck_cikk_id, k_egyseg_id FROM k_keszlet WHERE k_keszlet_id = ?').get(kert) as { ck_cikk_id: string; k_egyseg_id: string } | undefined;
  if (!l || l.ck_cikk_id !== cikk || l.k_egyseg_id !== egyseg) hiba('Az alkarton nem ennek a cikknek a tétel raktárában lévő készlete.');
  return kert;
}
