/**
 * The general ledger's model: the chart of accounts (`sz_fokonyvi_szam`), the economic events
 * (`sz_gazdasagi_esemeny`), the values of the free dimensions (`sz_dimenzio_ertek`), the postings
 * (`sz_fokonyv` with its lines and dimension rows, which `../fokonyvIras.ts`, the one road of a posting,
 * writes through the writers here) and the manual pre-postings a user corrects (`sz_kontir` with its lines
 * and dimension rows). The schemas stand here, spliced into the posting seed's (`../seed/konyveles.ts`) at
 * their places, the dimension codes' indexes into the journal seed's; what the other tables' schemas do to
 * a posting when their row goes stands here too, for their triggers to build in.
 */
import type Database from 'better-sqlite3';
import { hiba, sqlSegedek, szovegBe } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = [
  'sz_fokonyvi_szam',
  'sz_fokonyv',
  'sz_fokonyv_tetel',
  'sz_fokonyv_dimenzio',
  'sz_kontir',
  'sz_kontir_tetel',
  'sz_kontir_dimenzio',
  'sz_gazdasagi_esemeny',
  'sz_dimenzio_ertek',
] as const;

/** A row's columns as a writer takes them (names of the table, values as stored). */
type Mezok = Readonly<Record<string, unknown>>;

/** The economic events a posting head names. */
export const GAZDASAGI_ESEMENY_SEMA = `CREATE TABLE sz_gazdasagi_esemeny (
  sz_gazdasagi_esemeny_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL
);
`;

/** The values of the free dimensions. */
export const DIMENZIO_ERTEK_SEMA = `-- values of the free dimensions C, D and E
CREATE TABLE sz_dimenzio_ertek (
  dimenzio TEXT NOT NULL CHECK (dimenzio IN ('C', 'D', 'E')),
  ertek_id TEXT NOT NULL,
  nev TEXT NOT NULL,
  PRIMARY KEY (dimenzio, ertek_id)
);
`;

/** The chart of accounts. */
export const FOKONYVI_SZAM_SEMA = `-- the chart of accounts, each account valid between two dates ("yyyy.mm.dd", inclusive)
CREATE TABLE sz_fokonyvi_szam (
  sz_fokonyvi_szam_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  ervenyes_tol TEXT NOT NULL,
  ervenyes_ig TEXT NOT NULL
);
CREATE INDEX sz_fokonyvi_szam_ervenyes ON sz_fokonyvi_szam (ervenyes_tol, ervenyes_ig);
`;

/**
 * A posting head's table of the name given (`sz_fokonyv` the ledger's, `sz_kontir` the manual pre-postings'),
 * with its indexes.
 */
export const konyvelesFejSema = (elotag: string, id: string) => `
CREATE TABLE ${elotag} (
  ${id} INTEGER PRIMARY KEY,
  forras_tipus TEXT NOT NULL,
  forras_id TEXT NOT NULL,
  pu_szamla_id INTEGER,
  pu_bank_mozgas_id INTEGER,
  pu_devizanem_id TEXT,
  iktatoszam TEXT,
  szamlaszam TEXT,
  bizonylatszam TEXT,
  naplo_nev TEXT,
  datum TEXT,
  cegnev TEXT,
  sz_gazdasagi_esemeny_id INTEGER REFERENCES sz_gazdasagi_esemeny(sz_gazdasagi_esemeny_id),
  szoveg TEXT,
  vegleges_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ${elotag}_forras ON ${elotag} (forras_tipus, forras_id);
CREATE INDEX ${elotag}_szamla ON ${elotag} (forras_tipus, pu_szamla_id);
CREATE INDEX ${elotag}_esemeny ON ${elotag} (sz_gazdasagi_esemeny_id);
CREATE INDEX ${elotag}_mozgas ON ${elotag} (pu_bank_mozgas_id);`;

/** A posting head's lines and their dimension rows, of the head's table given (as `konyvelesFejSema`), with their indexes. */
export const konyvelesTetelSema = (elotag: string, fejId: string) => `
CREATE TABLE ${elotag}_tetel (
  ${elotag}_tetel_id INTEGER PRIMARY KEY,
  ${fejId} INTEGER NOT NULL REFERENCES ${elotag}(${fejId}) ON DELETE CASCADE,
  oldal TEXT NOT NULL CHECK (oldal IN ('T', 'K')),
  sz_fokonyvi_szam_id TEXT NOT NULL,
  dev_ertek TEXT,
  saj_ertek TEXT,
  arfolyam TEXT,
  szoveg TEXT,
  pu_devizanem_id TEXT
);
CREATE INDEX ${elotag}_tetel_fej ON ${elotag}_tetel (${fejId});
CREATE INDEX ${elotag}_tetel_szam ON ${elotag}_tetel (sz_fokonyvi_szam_id);
CREATE TABLE ${elotag}_dimenzio (
  ${elotag}_dimenzio_id INTEGER PRIMARY KEY,
  ${elotag}_tetel_id INTEGER NOT NULL REFERENCES ${elotag}_tetel(${elotag}_tetel_id) ON DELETE CASCADE,
  k_egyseg_id TEXT,
  ti_munkaszam_id TEXT,
  dimenzio_c TEXT,
  dimenzio_d TEXT,
  dimenzio_e TEXT,
  dev_ertek TEXT,
  saj_ertek TEXT
);
CREATE INDEX ${elotag}_dimenzio_tetel ON ${elotag}_dimenzio (${elotag}_tetel_id);
CREATE INDEX ${elotag}_dimenzio_egyseg ON ${elotag}_dimenzio (k_egyseg_id);
CREATE INDEX ${elotag}_dimenzio_munkaszam ON ${elotag}_dimenzio (ti_munkaszam_id);`;

/** The dimension rows' codes indexed, laid after the journal's tables. */
export const DIMENZIO_KOD_INDEXEK = `-- the dimension masters refuse the delete of a code these records carry
CREATE INDEX sz_fokonyv_dimenzio_c ON sz_fokonyv_dimenzio (dimenzio_c);
CREATE INDEX sz_fokonyv_dimenzio_d ON sz_fokonyv_dimenzio (dimenzio_d);
CREATE INDEX sz_fokonyv_dimenzio_e ON sz_fokonyv_dimenzio (dimenzio_e);
CREATE INDEX sz_kontir_dimenzio_c ON sz_kontir_dimenzio (dimenzio_c);
CREATE INDEX sz_kontir_dimenzio_d ON sz_kontir_dimenzio (dimenzio_d);
CREATE INDEX sz_kontir_dimenzio_e ON sz_kontir_dimenzio (dimenzio_e);
`;

/** The validity a chart row is written with when the caller names none: ever. */
const MINDIG = { tol: '2000.01.01', ig: '2999.12.31' } as const;

/** An account of the chart, valid between two days (by default ever); with `haNincs` an account whose number stands already is left as it is. */
export function fokonyviSzamFelvesz(db: Database.Database, id: string, nev: string, o: { tol?: string; ig?: string; haNincs?: boolean } = {}): void {
  const { fut } = sqlSegedek(db);
  const ertekek = [id, nev, o.tol ?? MINDIG.tol, o.ig ?? MINDIG.ig];
  if (o.haNincs) fut('INSERT OR IGNORE INTO sz_fokonyvi_szam (sz_fokonyvi_szam_id, nev, ervenyes_tol, ervenyes_ig) VALUES (?, ?, ?, ?)', ...ertekek);
  else fut('INSERT INTO sz_fokonyvi_szam (sz_fokonyvi_szam_id, nev, ervenyes_tol, ervenyes_ig) VALUES (?, ?, ?, ?)', ...ertekek);
}

/** A posting head's members as its writer takes them. */
export interface FokonyvFej {
  forras_tipus: string;
  forras_id: string;
  pu_szamla_id: unknown;
  pu_bank_mozgas_id: unknown;
  pu_devizanem_id: string;
  iktatoszam: unknown;
  szamlaszam: unknown;
  bizonylatszam: unknown;
  naplo_nev: unknown;
  datum: string;
  cegnev: unknown;
  sz_gazdasagi_esemeny_id: unknown;
  szoveg: unknown;
}

/** A new posting head, final as every ledger posting is (its lines are the caller's, in the same transaction); its id. */
export function fokonyvFejFelvesz(db: Database.Database, f: FokonyvFej): number {
  return Number(
    sqlSegedek(db).fut(
      `INSERT INTO sz_fokonyv (forras_tipus, forras_id, pu_szamla_id, pu_bank_mozgas_id, pu_devizanem_id, iktatoszam, szamlaszam, bizonylatszam, naplo_nev, datum, cegnev,
         sz_gazdasagi_esemeny_id, szoveg, vegleges_) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
      f.forras_tipus, f.forras_id, f.pu_szamla_id, f.pu_bank_mozgas_id, f.pu_devizanem_id, f.iktatoszam, f.szamlaszam, f.bizonylatszam, f.naplo_nev, f.datum, f.cegnev,
      f.sz_gazdasagi_esemeny_id, f.szoveg,
    ).lastInsertRowid,
  );
}

/** A new line of a posting (`sz_fokonyv_id` among the columns); its id. */
export function fokonyvTetelFelvesz(db: Database.Database, mezok: Mezok & { sz_fokonyv_id: unknown }): number {
  return sorBeszur(db, 'sz_fokonyv_tetel', mezok);
}

/** A new dimension row of a posting's line (`sz_fokonyv_tetel_id` among the columns). */
export function fokonyvDimenzioFelvesz(db: Database.Database, mezok: Mezok & { sz_fokonyv_tetel_id: unknown }): void {
  sorBeszur(db, 'sz_fokonyv_dimenzio', mezok);
}

/** Every line of a posting set to zero, in both currencies (its reversal keeps the posting's number). */
export function fokonyvTeteleiNullaz(db: Database.Database, fokonyvId: unknown): void {
  sqlSegedek(db).fut("UPDATE sz_fokonyv_tetel SET dev_ertek = '0', saj_ertek = '0' WHERE sz_fokonyv_id = ?", fokonyvId);
}

/** The columns a source's postings are found by: its identifier as the posting names it, or the invoice's or movement's id. */
export type FokonyvForrasOszlop = 'forras_id' | 'pu_szamla_id' | 'pu_bank_mozgas_id';
const FORRAS_OSZLOPOK: readonly FokonyvForrasOszlop[] = ['forras_id', 'pu_szamla_id', 'pu_bank_mozgas_id'];

/** A source's postings taken back (their lines and dimension rows go with them), found by the column given. */
export function fokonyvForrasTorol(db: Database.Database, tipus: string, oszlop: FokonyvForrasOszlop, id: unknown): void {
  // the column goes into the statement's text: only the source columns are let in
  if (!FORRAS_OSZLOPOK.includes(oszlop)) throw new Error(`Ismeretlen oszlop (sz_fokonyv): ${String(oszlop)}`);
  sqlSegedek(db).fut(`DELETE FROM sz_fokonyv WHERE forras_tipus = ? AND ${oszlop} = ?`, tipus, id);
}

/** A source's postings stand in the journal given (by its id) from now on. */
export function fokonyvNaploIr(db: Database.Database, tipus: string, forras: string, naploId: unknown): void {
  sqlSegedek(db).fut('UPDATE sz_fokonyv SET naplo_nev = (SELECT nev FROM sz_naplo WHERE sz_naplo_id = ?) WHERE forras_tipus = ? AND forras_id = ?', naploId, tipus, forras);
}

/**
 * What a bank or cash-desk movement's delete trigger does to the ledger: its posting goes with it. A
 * statement of a trigger's body, the movements' schema builds it in (`OLD` is the movement that goes).
 */
export const BANK_MOZGAS_KONYVELESE_TOROL = "DELETE FROM sz_fokonyv WHERE forras_tipus = 'BA' AND pu_bank_mozgas_id = OLD.pu_bank_mozgas_id;";

// ---- economic events, dimension values ----------------------------------------------------------

/** An economic event; with `haNincs` an event whose id stands already is left as it is. */
export function gazdasagiEsemenyFelvesz(db: Database.Database, id: number, nev: string, o: { haNincs?: boolean } = {}): void {
  const { fut } = sqlSegedek(db);
  if (o.haNincs) fut('INSERT OR IGNORE INTO sz_gazdasagi_esemeny (sz_gazdasagi_esemeny_id, nev) VALUES (?, ?)', id, nev);
  else fut('INSERT INTO sz_gazdasagi_esemeny (sz_gazdasagi_esemeny_id, nev) VALUES (?, ?)', id, nev);
}

/** A value of a free dimension; with `haNincs` a code that stands already is left as it is. */
export function dimenzioErtekFelvesz(db: Database.Database, dimenzio: string, ertekId: string, nev: string, o: { haNincs?: boolean } = {}): void {
  const { fut } = sqlSegedek(db);
  if (o.haNincs) fut('INSERT OR IGNORE INTO sz_dimenzio_ertek (dimenzio, ertek_id, nev) VALUES (?, ?, ?)', dimenzio, ertekId, nev);
  else fut('INSERT INTO sz_dimenzio_ertek (dimenzio, ertek_id, nev) VALUES (?, ?, ?)', dimenzio, ertekId, nev);
}

/** A dimension value's name rewritten. */
export function dimenzioErtekAtnevez(db: Database.Database, dimenzio: string, ertekId: string, nev: string): void {
  sqlSegedek(db).fut('UPDATE sz_dimenzio_ertek SET nev = ? WHERE dimenzio = ? AND ertek_id = ?', nev, dimenzio, ertekId);
}

/** A dimension value taken away. */
export function dimenzioErtekTorol(db: Database.Database, dimenzio: string, ertekId: string): void {
  sqlSegedek(db).fut('DELETE FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?', dimenzio, ertekId);
}

// ---- manual pre-postings ------------------------------------------------------------------------

const helyek = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** A new pre-posting head of the columns given; its id. */
export function kontirFelvesz(db: Database.Database, mezok: Mezok & { forras_tipus: unknown; forras_id: unknown }): number {
  return sorBeszur(db, 'sz_kontir', mezok);
}

/** The columns given set on a pre-posting head. */
export function kontirModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'sz_kontir', 'sz_kontir_id', id, mezok);
}

/** The pre-postings given made final (approved) or open again. */
export function kontirokVeglegesIr(db: Database.Database, idk: readonly number[], vegleges: boolean): void {
  if (idk.length) sqlSegedek(db).fut(`UPDATE sz_kontir SET vegleges_ = ? WHERE sz_kontir_id IN (${helyek(idk.length)})`, vegleges ? 1 : 0, ...idk);
}

/** The pre-postings given taken away (their lines and dimension rows go with them). */
export function kontirokTorol(db: Database.Database, idk: readonly number[]): void {
  if (idk.length) sqlSegedek(db).fut(`DELETE FROM sz_kontir WHERE sz_kontir_id IN (${helyek(idk.length)})`, ...idk);
}

/** A new line of a pre-posting (`sz_kontir_id` among the columns); its id. */
export function kontirTetelFelvesz(db: Database.Database, mezok: Mezok & { sz_kontir_id: unknown }): number {
  return sorBeszur(db, 'sz_kontir_tetel', mezok);
}

/** The columns given set on a pre-posting's line. */
export function kontirTetelModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'sz_kontir_tetel', 'sz_kontir_tetel_id', id, mezok);
}

/** A pre-posting's line taken away (its dimension rows go with it). */
export function kontirTetelTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_kontir_tetel WHERE sz_kontir_tetel_id = ?', id);
}

/** A new dimension row of a pre-posting's line (`sz_kontir_tetel_id` among the columns); its id. */
export function kontirDimenzioFelvesz(db: Database.Database, mezok: Mezok & { sz_kontir_tetel_id: unknown }): number {
  return sorBeszur(db, 'sz_kontir_dimenzio', mezok);
}

/** The columns given set on a pre-posting line's dimension row. */
export function kontirDimenzioModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'sz_kontir_dimenzio', 'sz_kontir_dimenzio_id', id, mezok);
}

/** A pre-posting line's dimension row taken away. */
export function kontirDimenzioTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_kontir_dimenzio WHERE sz_kontir_dimenzio_id = ?', id);
}

/** The central bank's euro rate of 2025.03.01, which the ledger's euro invoice was posted at (and a calculation with no stored rate falls back to). */
export const EUR_ARFOLYAM = '395.20';

/** A line's analytic dimension value (C, D or E), which must exist. */
export function dimBe(db: Database.Database, dim: 'C' | 'D' | 'E', v: unknown): string | null {
  const id = szovegBe(v, `${dim} dimenzió`, 20);
  if (id !== null && !db.prepare('SELECT 1 FROM sz_dimenzio_ertek WHERE dimenzio = ? AND ertek_id = ?').get(dim, id)) hiba(`Ismeretlen ${dim} dimenzió: ${id}.`);
  return id;
}
