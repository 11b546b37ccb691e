/**
 * The ship voyages' and truck shipments' model: the voyages (`k_hajo`), the truck shipments from the port
 * (`k_kamion`) and their pallet lines (`k_kamion_sor`). The schemas stand here, spliced into the voyage seed's
 * (`../seed/hajo.ts`) in their order; routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_hajo', 'k_kamion', 'k_kamion_sor'] as const;

/** The ship voyages. */
export const HAJO_SEMA = `
CREATE TABLE k_hajo (
  k_hajo_id INTEGER PRIMARY KEY,
  szama TEXT NOT NULL,
  kikoto TEXT,
  indulas TEXT,
  erkezes TEXT,
  megjegyzes TEXT,
  modosit TEXT
);
CREATE INDEX k_hajo_indulas ON k_hajo (indulas, k_hajo_id);
`;

/** The truck shipments and their pallet lines. */
export const KAMION_SEMA = `
CREATE TABLE k_kamion (
  k_kamion_id INTEGER PRIMARY KEY,
  rendszam TEXT NOT NULL DEFAULT '-',
  indulas TEXT,
  erkezes TEXT,
  lezart_ INTEGER NOT NULL DEFAULT 0,
  bevet_ INTEGER NOT NULL DEFAULT 0,
  modosit TEXT
);
CREATE TABLE k_kamion_sor (
  k_kamion_sor_id INTEGER PRIMARY KEY,
  k_kamion_id INTEGER NOT NULL REFERENCES k_kamion(k_kamion_id) ON DELETE CASCADE,
  k_rendeles_sor_id INTEGER NOT NULL REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  paletta INTEGER NOT NULL CHECK (paletta > 0),
  brutto_suly REAL
);
CREATE INDEX k_kamion_sor_kamion ON k_kamion_sor (k_kamion_id);
CREATE INDEX k_kamion_sor_rendeles_sor ON k_kamion_sor (k_rendeles_sor_id);
`;

type Mezok = Readonly<Record<string, unknown>>;

/** A new ship voyage; its id. */
export function hajoRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_hajo', mezok);
}

/** The columns given set on a voyage. */
export function hajoModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_hajo', 'k_hajo_id', id, mezok);
}

/** A voyage taken away (no order names it any more). */
export function hajoTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_hajo WHERE k_hajo_id = ?', id);
}

/** A new truck shipment; its id. */
export function kamionRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_kamion', mezok);
}

/** The columns given set on a truck shipment. */
export function kamionModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_kamion', 'k_kamion_id', id, mezok);
}

/** A truck shipment taken away, its lines with it. */
export function kamionTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_kamion WHERE k_kamion_id = ?', id);
}

/** A new pallet line of a shipment; its id. */
export function kamionSorRogzit(db: Database.Database, m: { k_kamion_id: number; k_rendeles_sor_id: unknown; paletta: number; brutto_suly: number | null }): number {
  return sorBeszur(db, 'k_kamion_sor', m);
}

/** The columns given set on a shipment's pallet line. */
export function kamionSorModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_kamion_sor', 'k_kamion_sor_id', id, mezok);
}

/** A shipment's pallet line taken away. */
export function kamionSorTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_kamion_sor WHERE k_kamion_sor_id = ?', id);
}
