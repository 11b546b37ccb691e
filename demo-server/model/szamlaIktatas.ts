/**
 * The invoice registration's model: the freight rows of a registered invoice (`pu_szamla_fuvar`: forwarder,
 * waybill, amount in the invoice's currency, remark), and what the registration's screens, rights and lines
 * share with the other invoice screens. The schema stands here, spliced into the registration seed's
 * (`../seed/szamlaIktatas.ts`); routes and seeds write the freight rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_szamla_fuvar'] as const;

export const FUVAR_SEMA = `CREATE TABLE pu_szamla_fuvar (
  pu_szamla_fuvar_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  fuvarozo TEXT NOT NULL,
  fuvarlevel TEXT,
  osszeg REAL NOT NULL,
  megjegyzes TEXT
);
CREATE INDEX pu_szamla_fuvar_szamla ON pu_szamla_fuvar (pu_szamla_id);
`;

/** The menu ids of the registration screens, and the screen ids of their Olvar editions. */
export const IKTATAS_KEPERNYOK = ['szamla-koltseg-iktatas', 'szamla-szolgaltatas-iktatas', 'szamla-szallito-rogzites-olvar', 'szamla-vevo-iktatas-olvar'];
/** The right slugs of the registration and of its Olvar edition; a company uses one of them, so both count. */
export const IKTATAS_JOGOK = ['szamla-iktatas', 'szamla-iktatas-olvar'] as const;
/** The registration items (`SZAMLA_IKTAT_CIKK` and its "_2", "_3" companions); a new line gets the first. */
export const IKTAT_CIKKEK = ['K526', 'K525', 'K527'];

/** The ledger account a VAT pair fills in: costs on the supplier side (exempt ones among other expenses), revenue on the customer side. */
export function iktatasFokonyv(oldal: unknown, afaTipus: string): string {
  if (oldal === 'V') return '911';
  return afaTipus === 'AM' ? '869' : '529';
}

/** A freight row's members: `fuvarozo`, `fuvarlevel`, `osszeg` and `megjegyzes` (others are not written). */
export type Fuvar = Readonly<Record<string, unknown>>;

/** A new freight row of the invoice; its id. */
export function fuvarFelvesz(db: Database.Database, szamlaId: unknown, f: Fuvar): number {
  return sorBeszur(db, 'pu_szamla_fuvar', { pu_szamla_id: szamlaId, fuvarozo: f.fuvarozo, fuvarlevel: f.fuvarlevel, osszeg: f.osszeg, megjegyzes: f.megjegyzes });
}

export function fuvarModosit(db: Database.Database, id: unknown, f: Fuvar): void {
  sorModosit(db, 'pu_szamla_fuvar', 'pu_szamla_fuvar_id', id, { fuvarozo: f.fuvarozo, fuvarlevel: f.fuvarlevel, osszeg: f.osszeg, megjegyzes: f.megjegyzes });
}

export function fuvarTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_fuvar WHERE pu_szamla_fuvar_id = ?', id);
}

/** The freight rows of an invoice taken away. */
export function szamlaFuvarjaiTorol(db: Database.Database, szamlaId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_fuvar WHERE pu_szamla_id = ?', szamlaId);
}
