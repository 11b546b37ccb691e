/**
 * The tax-audit export's zips (`xml_audit_fajl`), kept by name until downloaded again. The schema stands
 * here, spliced into the miscellaneous journal seed's (`../seed/vegyesNaplo.ts`) at its place; the export's
 * route writes a zip only through the writer below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['xml_audit_fajl'] as const;

export const XML_AUDIT_FAJL_SEMA = `CREATE TABLE xml_audit_fajl (
  fajl TEXT PRIMARY KEY,
  tartalom BLOB NOT NULL,
  rogzites TEXT NOT NULL
);
`;

/** A zip the export made, by its name, with the time it was made ("yyyy.mm.dd hh:mm:ss"). */
export function auditFajlFelvesz(db: Database.Database, fajl: string, tartalom: Buffer, rogzites: string): void {
  sorBeszur(db, 'xml_audit_fajl', { fajl, tartalom, rogzites });
}
