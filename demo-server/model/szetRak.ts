/**
 * The set assemblies' model: the heads (`k_szet_rak`, the set item assembled) with their search pieces
 * (`k_szet_rak_darab`) and their material lines (`k_szet_rak_sor`), with the kept table of what the open
 * documents' lines take from each lot (`k_szet_rak_fuggo`), all kept by the database. The schema is spliced
 * into the set assembly seed's (`../seed/szetRak.ts`); the routes and the seeds write a document only
 * through the writers below, its booking through the stock writer.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { fuggoKeszletSema, type SorTablak } from './fuggoKeszlet';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_szet_rak', 'k_szet_rak_sor'] as const;

/** the item card's movement code of a set assembly (`k_mozgaskod`) */
export const SZET_RAK_MOZGASKOD = 80;

/** A material lot's stock for a new line: booked, less the unapproved assemblies' material lines on it (kept for each lot). */
export const SZET_RAK_SOR_TABLAK: SorTablak & { fuggo: string } = { fej: 'k_szet_rak', sor: 'k_szet_rak_sor', kulcs: 'k_szet_rak_id', sorKulcs: 'k_szet_rak_sor_id', irany: null, fuggo: 'k_szet_rak_fuggo' };

export const SZET_RAK_SEMA = `CREATE TABLE k_szet_rak (
  k_szet_rak_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  kulso_hivatkozas TEXT,
  megjegyzes TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  k_sor_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  lejarati_ido TEXT,
  mennyiseg_raktar TEXT NOT NULL,
  raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_mozgas TEXT NOT NULL,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  eng_ INTEGER NOT NULL DEFAULT 0 CHECK (eng_ IN (0, 1)),
  sm_engedelyezo_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  engedelyezes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL,
  kereso TEXT NOT NULL DEFAULT '',
  tarhely_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_szet_rak_tarhely ON k_szet_rak (tarhely_sor_id);
CREATE UNIQUE INDEX k_szet_rak_iktatoszam ON k_szet_rak (iktatoszam);
CREATE INDEX k_szet_rak_datum ON k_szet_rak (datum, k_szet_rak_id);
CREATE INDEX k_szet_rak_egyseg ON k_szet_rak (k_egyseg_id, datum, k_szet_rak_id);
CREATE INDEX k_szet_rak_anyag_egyseg ON k_szet_rak (k_sor_egyseg_id);
CREATE INDEX k_szet_rak_allapot ON k_szet_rak (jovahagyva_, datum, k_szet_rak_id);
CREATE INDEX k_szet_rak_cikk ON k_szet_rak (ck_cikk_id);
CREATE INDEX k_szet_rak_raktar_mee ON k_szet_rak (raktar_mee);
CREATE INDEX k_szet_rak_mozgas_mee ON k_szet_rak (mozgas_mee);
CREATE INDEX k_szet_rak_engedelyezo ON k_szet_rak (sm_engedelyezo_id);
CREATE INDEX k_szet_rak_munkatars ON k_szet_rak (sm_munkatars_id);
CREATE TABLE k_szet_rak_sor (
  k_szet_rak_sor_id INTEGER PRIMARY KEY,
  k_szet_rak_id INTEGER NOT NULL REFERENCES k_szet_rak(k_szet_rak_id),
  sorszam INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  mennyiseg_raktar TEXT NOT NULL,
  raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_mozgas TEXT NOT NULL,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  saj_brutto_ertek TEXT NOT NULL DEFAULT '0',
  tarhely_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_szet_rak_sor_fej ON k_szet_rak_sor (k_szet_rak_id, sorszam);
CREATE INDEX k_szet_rak_sor_tarhely ON k_szet_rak_sor (tarhely_sor_id);
CREATE INDEX k_szet_rak_sor_cikk ON k_szet_rak_sor (ck_cikk_id);
CREATE INDEX k_szet_rak_sor_keszlet ON k_szet_rak_sor (k_keszlet_id);
CREATE INDEX k_szet_rak_sor_egyseg ON k_szet_rak_sor (k_egyseg_id);
CREATE INDEX k_szet_rak_sor_raktar_mee ON k_szet_rak_sor (raktar_mee);
CREATE INDEX k_szet_rak_sor_mozgas_mee ON k_szet_rak_sor (mozgas_mee);
${fuggoKeszletSema(SZET_RAK_SOR_TABLAK)}${keresoDarabok('k_szet_rak', 'k_szet_rak_id', 'k_szet_rak_darab')}`;

/** A new set assembly head of the columns given (the rest as the schema defaults them); its id. */
export function szetRakFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_szet_rak', mezok);
}

/** A set assembly head's columns rewritten as given. */
export function szetRakFejModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_szet_rak', 'k_szet_rak_id', id, mezok);
}

/** A set assembly head taken away (its lines and place rows have gone first). */
export function szetRakFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_szet_rak WHERE k_szet_rak_id = ?', id);
}

/** The head's search text from its number, reference, date and set item with its name. */
export function szetRakKereso(db: Database.Database, id: number): void {
  sqlSegedek(db).fut(
    `UPDATE k_szet_rak SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || datum || ' ' || IFNULL(ck_cikk_id, '') || ' ' ||
     IFNULL((SELECT nev FROM t_cikk c WHERE c.ck_cikk_id = k_szet_rak.ck_cikk_id), '')) WHERE k_szet_rak_id = ?`,
    id,
  );
}

/** A new material line of the columns given; its id. */
export function szetRakSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_szet_rak_sor', mezok);
}

/** A material line's columns rewritten as given. */
export function szetRakSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_szet_rak_sor', 'k_szet_rak_sor_id', sorId, mezok);
}

/** Every material line of a document taken away (its place rows are the caller's). */
export function szetRakSoraiTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_szet_rak_sor WHERE k_szet_rak_id = ?', id);
}

/** The document's material lines of an item take the lot given. */
export function szetRakSorokLotja(db: Database.Database, id: unknown, cikk: unknown, lot: unknown): void {
  sqlSegedek(db).fut('UPDATE k_szet_rak_sor SET k_keszlet_id = ? WHERE k_szet_rak_id = ? AND ck_cikk_id = ?', lot, id, cikk);
}
