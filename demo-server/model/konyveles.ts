/**
 * The general ledger's model: the chart of accounts (`sz_fokonyvi_szam`) and the posting heads
 * (`sz_fokonyv`, whose lines `../fokonyvIras.ts`, the one road of a posting, writes with them). The schema
 * stands here, spliced into the posting seed's (`../seed/konyveles.ts`) at its place; what the other tables'
 * schemas do to a posting when their row goes stands here too, for their triggers to build in.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['sz_fokonyvi_szam', 'sz_fokonyv'] as const;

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

/** The central bank's euro rate of 2025.03.01, which the ledger's euro invoice was posted at (and a calculation with no stored rate falls back to). */
export const EUR_ARFOLYAM = '395.20';
