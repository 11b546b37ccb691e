/**
 * The invoice makers' ties: an invoice to the orders it was made from (`pu_szamla_rendeles`, `proforma_` 1
 * for a proforma made before stock was available) and to the goods-issue documents it invoices
 * (`pu_szamla_felh`). The schema stands here, spliced into the invoice makers' seed's
 * (`../seed/szamlaKeszito.ts`); routes write the ties only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_szamla_rendeles', 'pu_szamla_felh'] as const;

export const KESZITO_SEMA = `CREATE TABLE pu_szamla_rendeles (
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  proforma_ INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (pu_szamla_id, k_rendeles_id)
);
CREATE INDEX pu_szamla_rendeles_rendeles ON pu_szamla_rendeles (k_rendeles_id);
-- a goods-issue document is invoiced once
CREATE TABLE pu_szamla_felh (
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  ti_felh_id INTEGER NOT NULL UNIQUE REFERENCES ti_felh(ti_felh_id)
);
CREATE INDEX pu_szamla_felh_szamla ON pu_szamla_felh (pu_szamla_id);
`;

/** An invoice tied to an order it was made from. */
export function szamlaRendelesFelvesz(db: Database.Database, szamlaId: unknown, rendelesId: unknown, proforma: boolean): void {
  sorBeszur(db, 'pu_szamla_rendeles', { pu_szamla_id: szamlaId, k_rendeles_id: rendelesId, proforma_: proforma ? 1 : 0 });
}

/** An invoice tied to a goods-issue document it invoices (a document is invoiced once). */
export function szamlaFelhFelvesz(db: Database.Database, szamlaId: unknown, felhId: unknown): void {
  sorBeszur(db, 'pu_szamla_felh', { pu_szamla_id: szamlaId, ti_felh_id: felhId });
}
