/**
 * The order screens' own documents: the invoices of the fulfilled order lines (`bz_szamla`, its lines
 * `bz_szamla_sor`), the sales of the web orders (`bz_felh`, `bz_felh_sor`) and the advance payment requests of an order (`bz_bekero`). The schema stands here,
 * spliced into the order seed's (`../seed/rendeles.ts`) at its places; routes and seeds write them only
 * through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['bz_szamla', 'bz_szamla_sor', 'bz_felh', 'bz_felh_sor', 'bz_bekero'] as const;

export const BZ_SZAMLA_SEMA = `CREATE TABLE bz_szamla (
  pu_szamla_id INTEGER PRIMARY KEY,
  szamlaszam TEXT NOT NULL,
  teljesites TEXT NOT NULL,
  szallito_vevo TEXT NOT NULL,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  jovahagyva_ INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX bz_szamla_partner ON bz_szamla (pn_torzs_id, teljesites);
CREATE TABLE bz_szamla_sor (
  pu_szamla_sor_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER NOT NULL REFERENCES bz_szamla(pu_szamla_id),
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  gyari_szam TEXT,
  mennyiseg_raktar REAL NOT NULL,
  egysegar REAL NOT NULL DEFAULT 0
);
CREATE INDEX bz_szamla_sor_fej ON bz_szamla_sor (pu_szamla_id);
CREATE INDEX bz_szamla_sor_rend ON bz_szamla_sor (k_rendeles_sor_id);
CREATE INDEX bz_szamla_sor_cikk ON bz_szamla_sor (ck_cikk_id);
CREATE INDEX bz_szamla_sor_egyseg ON bz_szamla_sor (k_egyseg_id);
`;

/** The sales of the fulfilled web orders and their lines. */
export const BZ_FELH_SEMA = `CREATE TABLE bz_felh (
  ti_felh_id INTEGER PRIMARY KEY,
  iktatoszam TEXT NOT NULL,
  datum TEXT NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id)
);
CREATE INDEX bz_felh_egyseg ON bz_felh (k_egyseg_id);
CREATE TABLE bz_felh_sor (
  ti_felh_sor_id INTEGER PRIMARY KEY,
  ti_felh_id INTEGER NOT NULL REFERENCES bz_felh(ti_felh_id),
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mennyiseg_raktar REAL NOT NULL
);
CREATE INDEX bz_felh_sor_cikk ON bz_felh_sor (ck_cikk_id);
CREATE INDEX bz_felh_sor_rend ON bz_felh_sor (k_rendeles_sor_id);
CREATE INDEX bz_felh_sor_fej ON bz_felh_sor (ti_felh_id);
`;

export const BZ_BEKERO_SEMA = `CREATE TABLE bz_bekero (
  pu_bekero_id INTEGER PRIMARY KEY,
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  iktatoszam TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  elkuldve TEXT,
  szazalek REAL NOT NULL,
  szaz_brutto REAL NOT NULL,
  felhasznalt REAL NOT NULL DEFAULT 0
);
CREATE INDEX bz_bekero_rendeles ON bz_bekero (k_rendeles_id);
`;

/** An order document invoice's head of the columns given. */
export function bzSzamlaFelvesz(db: Database.Database, mezok: Mezok & { pu_szamla_id: unknown }): void {
  sorBeszur(db, 'bz_szamla', mezok);
}

/** A line of an order document invoice of the columns given. */
export function bzSzamlaSorFelvesz(db: Database.Database, mezok: Mezok & { pu_szamla_id: unknown }): void {
  sorBeszur(db, 'bz_szamla_sor', mezok);
}

/** A web order's sale head of the columns given. */
export function bzFelhFelvesz(db: Database.Database, mezok: Mezok & { ti_felh_id: unknown }): void {
  sorBeszur(db, 'bz_felh', mezok);
}

/** A line of a web order's sale of the columns given. */
export function bzFelhSorFelvesz(db: Database.Database, mezok: Mezok & { ti_felh_id: unknown }): void {
  sorBeszur(db, 'bz_felh_sor', mezok);
}

/** An order's advance payment request of the columns given. */
export function bzBekeroFelvesz(db: Database.Database, mezok: Mezok & { k_rendeles_id: unknown }): void {
  sorBeszur(db, 'bz_bekero', mezok);
}

/** The advance payment requests of an order taken away, before the order goes. */
export function bzBekerokTorol(db: Database.Database, rendelesId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM bz_bekero WHERE k_rendeles_id = ?', rendelesId);
}
