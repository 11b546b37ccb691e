/**
 * The tax-audit export's settings (`xml_audit_beallitas`, the recipients in row xml_audit.bel) and its zips
 * (`xml_audit_fajl`), kept by name until downloaded again. The schema stands
 * here, spliced into the miscellaneous journal seed's (`../seed/vegyesNaplo.ts`) at its place; the export's
 * route writes a zip only through the writer below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['xml_audit_beallitas', 'xml_audit_fajl'] as const;

/** The recipients of the tax-audit export (row xml_audit.bel), by key. */
export const XML_AUDIT_BEALLITAS_SEMA = `-- the recipients of the tax-audit export (row xml_audit.bel) and the zips it made, kept by name
CREATE TABLE xml_audit_beallitas (
  kulcs TEXT PRIMARY KEY,
  ertek TEXT
);
`;

export const XML_AUDIT_FAJL_SEMA = `CREATE TABLE xml_audit_fajl (
  fajl TEXT PRIMARY KEY,
  tartalom BLOB NOT NULL,
  rogzites TEXT NOT NULL
);
`;

/** A setting of the export by its key. */
export function auditBeallitasIr(db: Database.Database, kulcs: string, ertek: string | null): void {
  sorBeszur(db, 'xml_audit_beallitas', { kulcs, ertek });
}

/** A zip the export made, by its name, with the time it was made ("yyyy.mm.dd hh:mm:ss"). */
export function auditFajlFelvesz(db: Database.Database, fajl: string, tartalom: Buffer, rogzites: string): void {
  sorBeszur(db, 'xml_audit_fajl', { fajl, tartalom, rogzites });
}
