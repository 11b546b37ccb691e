/**
 * The packing's model: the check of a delivery note (`k_csomag_szallev`), the pallets (`k_raklap`), the boxes
 * (`k_doboz`) and the count entries put into them (`k_bevet_kiad_ell`), the deviation texts of a package's items
 * (`k_csomag_igaz`) and the packing record of an invoice (`pu_szamla_csomagolas`). The schema stands here, the
 * packing seed's (`../seed/csomag.ts`); routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { beszurasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_csomag_szallev', 'k_raklap', 'k_doboz', 'k_bevet_kiad_ell', 'k_csomag_igaz', 'pu_szamla_csomagolas', 'gls_csomag'] as const;

/** The packing's tables. */
export const CSOMAG_SEMA = `
CREATE TABLE k_csomag_szallev (
  k_bevet_kiad_id INTEGER PRIMARY KEY REFERENCES k_bevet_kiad(k_bevet_kiad_id) ON DELETE CASCADE,
  jelolve_ INTEGER NOT NULL DEFAULT 0,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  dobozolva_ INTEGER NOT NULL DEFAULT 0,
  sm_zaro_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_csomag_szallev_munkatars ON k_csomag_szallev (sm_munkatars_id);
CREATE INDEX k_csomag_szallev_zaro ON k_csomag_szallev (sm_zaro_munkatars_id);
CREATE TABLE k_raklap (
  k_raklap_id INTEGER PRIMARY KEY,
  k_bazis_rendeles_id INTEGER REFERENCES k_rendeles(k_rendeles_id),
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  letrehozva TEXT NOT NULL,
  CHECK ((k_bazis_rendeles_id IS NULL) <> (k_bevet_kiad_id IS NULL))
);
CREATE INDEX k_raklap_bazis ON k_raklap (k_bazis_rendeles_id);
CREATE INDEX k_raklap_szallev ON k_raklap (k_bevet_kiad_id);
CREATE TABLE k_doboz (
  k_doboz_id INTEGER PRIMARY KEY,
  k_bazis_rendeles_id INTEGER REFERENCES k_rendeles(k_rendeles_id),
  k_bevet_kiad_id INTEGER NOT NULL REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  doboz INTEGER NOT NULL CHECK (doboz > 0),
  ck_doboz_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  nyomtatva TEXT,
  k_raklap_id INTEGER REFERENCES k_raklap(k_raklap_id),
  vonalkod TEXT NOT NULL UNIQUE
);
CREATE UNIQUE INDEX k_doboz_szam ON k_doboz (k_bazis_rendeles_id, doboz) WHERE k_bazis_rendeles_id IS NOT NULL;
CREATE UNIQUE INDEX k_doboz_szam_rendeles_nelkul ON k_doboz (k_bevet_kiad_id, doboz) WHERE k_bazis_rendeles_id IS NULL;
CREATE INDEX k_doboz_szallev ON k_doboz (k_bevet_kiad_id);
CREATE INDEX k_doboz_cikk ON k_doboz (ck_doboz_cikk_id);
CREATE INDEX k_doboz_munkatars ON k_doboz (sm_munkatars_id);
CREATE INDEX k_doboz_raklap ON k_doboz (k_raklap_id);
CREATE TABLE k_bevet_kiad_ell (
  k_bevet_kiad_ell_id INTEGER PRIMARY KEY,
  k_bevet_kiad_id INTEGER NOT NULL REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  k_doboz_id INTEGER NOT NULL REFERENCES k_doboz(k_doboz_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  -- an exact decimal with a point
  mennyiseg TEXT NOT NULL,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT NOT NULL
);
CREATE INDEX k_bevet_kiad_ell_szallev ON k_bevet_kiad_ell (k_bevet_kiad_id, ck_cikk_id);
CREATE INDEX k_bevet_kiad_ell_doboz ON k_bevet_kiad_ell (k_doboz_id);
CREATE INDEX k_bevet_kiad_ell_cikk ON k_bevet_kiad_ell (ck_cikk_id);
CREATE INDEX k_bevet_kiad_ell_munkatars ON k_bevet_kiad_ell (sm_mod_munkatars_id);
CREATE TABLE k_csomag_igaz (
  k_csomag_igaz_id INTEGER PRIMARY KEY,
  k_bazis_rendeles_id INTEGER REFERENCES k_rendeles(k_rendeles_id),
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  igaz_szoveg TEXT,
  CHECK ((k_bazis_rendeles_id IS NULL) <> (k_bevet_kiad_id IS NULL))
);
CREATE UNIQUE INDEX k_csomag_igaz_bazis ON k_csomag_igaz (k_bazis_rendeles_id, ck_cikk_id) WHERE k_bazis_rendeles_id IS NOT NULL;
CREATE UNIQUE INDEX k_csomag_igaz_szallev ON k_csomag_igaz (k_bevet_kiad_id, ck_cikk_id) WHERE k_bevet_kiad_id IS NOT NULL;
CREATE INDEX k_csomag_igaz_cikk ON k_csomag_igaz (ck_cikk_id);
CREATE TABLE pu_szamla_csomagolas (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id),
  sm_aru_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  ck_doboz_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  sm_csomagolo_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT
);
CREATE INDEX pu_szamla_csomagolas_aru ON pu_szamla_csomagolas (sm_aru_munkatars_id);
CREATE INDEX pu_szamla_csomagolas_doboz ON pu_szamla_csomagolas (ck_doboz_cikk_id);
CREATE INDEX pu_szamla_csomagolas_csomagolo ON pu_szamla_csomagolas (sm_csomagolo_id);
`;

/**
 * The check character a scanner reads after an invoice number: the sum of the number's character codes,
 * modulo 10. The packing check takes it off.
 */
export function ellenorzoKarakter(szam: string): string {
  let s = 0;
  for (const c of szam) s += c.codePointAt(0)!;
  return String(s % 10);
}

type Mezok = Readonly<Record<string, unknown>>;

/**
 * The rows of a package: those of its base order, or, for a package without one, those of its one note
 * (`root`).
 */
const csomagon = (bazis: number | null, root: number): { sql: string; p: number[] } =>
  bazis !== null ? { sql: 'k_bazis_rendeles_id = ?', p: [bazis] } : { sql: 'k_bazis_rendeles_id IS NULL AND k_bevet_kiad_id = ?', p: [root] };

/** Writes the check of a note; a note gets its check row at its first mark. */
export function szallevEllenorzesIr(
  db: Database.Database,
  id: number,
  mezok: { jelolve_?: number; sm_munkatars_id?: number; dobozolva_?: number; sm_zaro_munkatars_id?: number | null },
): void {
  sqlSegedek(db).fut('INSERT INTO k_csomag_szallev (k_bevet_kiad_id) VALUES (?) ON CONFLICT DO NOTHING', id);
  sorModosit(db, 'k_csomag_szallev', 'k_bevet_kiad_id', id, mezok);
}

/** A new pallet of a package; its id. */
export function raklapRogzit(db: Database.Database, m: { k_bazis_rendeles_id?: number | null; k_bevet_kiad_id: number | null; letrehozva: string }): number {
  return sorBeszur(db, 'k_raklap', m);
}

/** Every box of the package not yet on a pallet closed onto the pallet `raklap`. */
export function dobozokRaklapra(db: Database.Database, bazis: number | null, root: number, raklap: number): void {
  const k = csomagon(bazis, root);
  sqlSegedek(db).fut(`UPDATE k_doboz SET k_raklap_id = ? WHERE ${k.sql} AND k_raklap_id IS NULL`, raklap, ...k.p);
}

/** A new box of a package; its id. */
export function dobozRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_doboz', mezok);
}

/** The columns given set on a box. */
export function dobozModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_doboz', 'k_doboz_id', id, mezok);
}

/** A box taken away (nothing counted into it). */
export function dobozTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_doboz WHERE k_doboz_id = ?', id);
}

/** Every count entry and box of a note taken away. */
export function szallevDobozaiTorol(db: Database.Database, szallevId: number): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM k_bevet_kiad_ell WHERE k_bevet_kiad_id = ?', szallevId);
  fut('DELETE FROM k_doboz WHERE k_bevet_kiad_id = ?', szallevId);
}

/** A count entry: a quantity of an item of a note put into a box; its id. */
export function szamolasRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_bevet_kiad_ell', mezok);
}

/** A count entry taken away. */
export function szamolasTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_bevet_kiad_ell WHERE k_bevet_kiad_ell_id = ?', id);
}

/** The deviation text of an item of the package, written over the one it had. */
export function csomagIgazolasIr(db: Database.Database, bazis: number | null, root: number, cikk: string, szoveg: string | null): void {
  const k = csomagon(bazis, root);
  if (sqlSegedek(db).fut(`UPDATE k_csomag_igaz SET igaz_szoveg = ? WHERE ${k.sql} AND ck_cikk_id = ?`, szoveg, ...k.p, cikk).changes === 0) {
    sorBeszur(db, 'k_csomag_igaz', { k_bazis_rendeles_id: bazis, k_bevet_kiad_id: bazis === null ? root : null, ck_cikk_id: cikk, igaz_szoveg: szoveg });
  }
}

/** The packing record of an invoice. `haNincs`: an invoice already recorded is left as it is. */
export function szamlaCsomagolasFelvesz(db: Database.Database, mezok: Mezok, o: { haNincs?: boolean } = {}): void {
  const { oszlopok, helyek, ertekek } = beszurasResz(mezok, 'pu_szamla_csomagolas');
  sqlSegedek(db).fut(`${o.haNincs ? 'INSERT OR IGNORE' : 'INSERT'} INTO pu_szamla_csomagolas (${oszlopok}) VALUES (${helyek})`, ...ertekek);
}

/** The columns given set on an invoice's packing record. */
export function szamlaCsomagolasModosit(db: Database.Database, szamlaId: number, mezok: Mezok): void {
  sorModosit(db, 'pu_szamla_csomagolas', 'pu_szamla_id', szamlaId, mezok);
}

/** The box item of an invoice's packing, with who packed it, recorded over what it had. */
export function szamlaCsomagolasDoboz(
  db: Database.Database,
  m: { pu_szamla_id: number; sm_aru_munkatars_id: number | null; ck_doboz_cikk_id: string | null; sm_csomagolo_id: number | null; modosit: string },
): void {
  sqlSegedek(db).fut(
    `INSERT INTO pu_szamla_csomagolas (pu_szamla_id, sm_aru_munkatars_id, ck_doboz_cikk_id, sm_csomagolo_id, modosit) VALUES (?,?,?,?,?)
         ON CONFLICT DO UPDATE SET sm_aru_munkatars_id = excluded.sm_aru_munkatars_id, ck_doboz_cikk_id = excluded.ck_doboz_cikk_id,
           sm_csomagolo_id = excluded.sm_csomagolo_id, modosit = excluded.modosit`,
    m.pu_szamla_id, m.sm_aru_munkatars_id, m.ck_doboz_cikk_id, m.sm_csomagolo_id, m.modosit,
  );
}

/** The courier parcels of the customer invoices, spliced into the courier seed's schema (`../seed/gls.ts`). */
export const GLS_CSOMAG_SEMA = `CREATE TABLE gls_csomag (
  gls_csomag_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE SET NULL,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  futar TEXT NOT NULL DEFAULT 'GLS' CHECK (futar IN ('GLS', 'FOXPOST')),
  csomagszam TEXT NOT NULL,
  tipus TEXT,
  osszeg REAL,
  sorszam INTEGER,
  datum TEXT NOT NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE UNIQUE INDEX gls_csomag_csomagszam ON gls_csomag (csomagszam);
CREATE INDEX gls_csomag_szamla ON gls_csomag (pu_szamla_id);
CREATE INDEX gls_csomag_partner ON gls_csomag (pn_torzs_id);
CREATE INDEX gls_csomag_munkatars ON gls_csomag (sm_munkatars_id);
CREATE INDEX gls_csomag_lista ON gls_csomag (datum DESC, gls_csomag_id DESC);
`;

/** A parcel the courier booked; its id. */
export function glsCsomagFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): number {
  return sorBeszur(db, 'gls_csomag', mezok);
}

/** An invoice's parcels taken away (it may be handed over again); how many there were. */
export function glsSzamlaCsomagjaiTorol(db: Database.Database, szamlaId: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM gls_csomag WHERE pu_szamla_id = ?', szamlaId).changes;
}

/** One parcel taken away; whether there was one. */
export function glsCsomagTorol(db: Database.Database, id: unknown): boolean {
  return sqlSegedek(db).fut('DELETE FROM gls_csomag WHERE gls_csomag_id = ?', id).changes > 0;
}
