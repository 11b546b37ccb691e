/**
 * The VAT keys' model: the rates (`pu_afa_kulcs`), and a rate with a VAT type, its ledger accounts and the VAT return lines it feeds per side
 * (`pu_afa`); the VAT analytics of the approved documents (`pu_afa_analitika`, summed per day in `pu_afa_napi` by
 * its triggers) and the closed VAT periods (`pu_afa_bevallas`). The keys' schema stands here, spliced into the item
 * seed's (`../seed/cikk.ts`) at its place, the analytics' into the VAT seed's (`../seed/afa.ts`); routes and seeds
 * write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { modositasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_afa_kulcs', 'pu_afa', 'pu_afa_analitika', 'pu_afa_napi', 'pu_afa_bevallas'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type AfaMezok = Readonly<Record<string, unknown>>;

/** The VAT rates. */
export const AFA_KULCS_SEMA = `-- a VAT rate, its id the rate as text ("27", "13,5"); the number is the id read, never kept beside it
CREATE TABLE pu_afa_kulcs (
  pu_afa_kulcs_id TEXT PRIMARY KEY,
  kulcs REAL GENERATED ALWAYS AS (CAST(REPLACE(pu_afa_kulcs_id, ',', '.') AS REAL)) VIRTUAL
);
`;

/** The VAT keys. */
export const AFA_SEMA = `-- a VAT key: a rate with a VAT type, its ledger accounts and the VAT return lines it feeds per side
CREATE TABLE pu_afa (
  pu_afa_kulcs_id TEXT NOT NULL REFERENCES pu_afa_kulcs(pu_afa_kulcs_id),
  pu_afa_tipus_id TEXT NOT NULL,
  nev TEXT NOT NULL,
  sorrend INTEGER NOT NULL,
  sz_szallito_fokonyv_id TEXT, sz_vevo_fokonyv_id TEXT,
  pu_szall_abev_afa_id INTEGER, pu_szall_abev_afa_id2 INTEGER, pu_vevo_abev_afa_id INTEGER, pu_vevo_abev_afa_id2 INTEGER,
  szallito_nev TEXT, vevo_nev TEXT,
  PRIMARY KEY (pu_afa_kulcs_id, pu_afa_tipus_id)
);
`;

/** A new VAT rate; with `haNincs` a rate that stands already is left as it is. */
export function afaKulcsRataFelvesz(db: Database.Database, kulcs: string, o: { haNincs?: boolean } = {}): void {
  if (o.haNincs) sqlSegedek(db).fut('INSERT OR IGNORE INTO pu_afa_kulcs (pu_afa_kulcs_id) VALUES (?)', kulcs);
  else sorBeszur(db, 'pu_afa_kulcs', { pu_afa_kulcs_id: kulcs });
}

/** A new VAT key of the columns given (its rate stands in the rates already). */
export function afaKulcsFelvesz(db: Database.Database, mezok: AfaMezok & { pu_afa_kulcs_id: unknown; pu_afa_tipus_id: unknown; nev: unknown; sorrend: unknown }): void {
  sorBeszur(db, 'pu_afa', mezok);
}

/** The columns given set on a VAT key; the count changed (none given: nothing changes). */
export function afaKulcsModosit(db: Database.Database, kulcs: unknown, tipus: unknown, mezok: AfaMezok): number {
  const r = modositasResz(mezok, 'pu_afa');
  if (!r.ertekek.length) return 0;
  return sqlSegedek(db).fut(`UPDATE pu_afa SET ${r.beallit} WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?`, ...r.ertekek, kulcs, tipus).changes;
}

/** A VAT key taken away; the count taken. */
export function afaKulcsTorol(db: Database.Database, kulcs: unknown, tipus: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus).changes;
}

// ---- the VAT analytics and the closed periods ---------------------------------------------------

/** The item columns a day's kept sum is of, compared with IS: an undeclared item's return date is none. */
const NAPI_KULCS = ['datum', 'szallito_vevo', 'pu_afa_kulcs_id', 'pu_afa_tipus_id', 'bevallas_datum', 'onell'] as const;
const napiSora = (sor: 'NEW' | 'OLD') => NAPI_KULCS.map((o) => `${o} IS ${sor}.${o}`).join(' AND ');
/** Adds the item `NEW` to its day's sum, the row made first when the day has none. */
const napiBe = `INSERT INTO pu_afa_napi (${NAPI_KULCS.join(', ')}, db, saj_alap, saj_afa)
    SELECT ${NAPI_KULCS.map((o) => `NEW.${o}`).join(', ')}, 0, '0', '0' WHERE NOT EXISTS (SELECT 1 FROM pu_afa_napi WHERE ${napiSora('NEW')});
  UPDATE pu_afa_napi SET db = db + 1, saj_alap = tizedes_plusz(saj_alap, NEW.saj_alap, 1), saj_afa = tizedes_plusz(saj_afa, NEW.saj_afa, 1) WHERE ${napiSora('NEW')};`;
/** Takes the item `OLD` out of its day's sum, and the sum away with its last item. */
const napiKi = `UPDATE pu_afa_napi SET db = db - 1, saj_alap = tizedes_plusz(saj_alap, OLD.saj_alap, -1), saj_afa = tizedes_plusz(saj_afa, OLD.saj_afa, -1) WHERE ${napiSora('OLD')};
  DELETE FROM pu_afa_napi WHERE ${napiSora('OLD')} AND db = 0;`;
/**
 * The items' base and VAT summed per day, side, key, type, return and self-revision, kept by the items'
 * triggers as exact decimal texts (`db` the items counted): a summary of a period adds up days, not items.
 */
const NAPI_SCHEMA = `
CREATE TABLE pu_afa_napi (
  datum TEXT NOT NULL,
  szallito_vevo TEXT NOT NULL,
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  bevallas_datum TEXT,
  onell INTEGER NOT NULL,
  db INTEGER NOT NULL,
  saj_alap TEXT NOT NULL,
  saj_afa TEXT NOT NULL
);
CREATE INDEX pu_afa_napi_kulcs ON pu_afa_napi (${NAPI_KULCS.join(', ')});
CREATE TRIGGER pu_afa_napi_uj AFTER INSERT ON pu_afa_analitika BEGIN
  ${napiBe}
END;
CREATE TRIGGER pu_afa_napi_torol AFTER DELETE ON pu_afa_analitika BEGIN
  ${napiKi}
END;
CREATE TRIGGER pu_afa_napi_mod AFTER UPDATE OF ${NAPI_KULCS.join(', ')}, saj_alap, saj_afa ON pu_afa_analitika BEGIN
  ${napiKi}
  ${napiBe}
END;`;

/** The VAT analytics, their day sums and the closed VAT periods. */
export const AFA_ANALITIKA_SEMA = `CREATE TABLE pu_afa_analitika (
  pu_afa_analitika_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  ks_eladas_id INTEGER,
  pu_bank_mozgas_id INTEGER REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE CASCADE,
  -- a journal posting line's analytics; the journal entries keep their own lines
  sz_vegyes_sor_id INTEGER,
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('S', 'V')),
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  datum TEXT NOT NULL,
  bevallas_datum TEXT,
  onell INTEGER NOT NULL DEFAULT 0,
  saj_alap TEXT NOT NULL,
  saj_afa TEXT NOT NULL,
  sz_fokonyvi_szam_id TEXT
);
CREATE INDEX pu_afa_analitika_szamla ON pu_afa_analitika (pu_szamla_id);
CREATE INDEX pu_afa_analitika_eladas ON pu_afa_analitika (ks_eladas_id);
CREATE INDEX pu_afa_analitika_mozgas ON pu_afa_analitika (pu_bank_mozgas_id);
CREATE INDEX pu_afa_analitika_vegyes ON pu_afa_analitika (sz_vegyes_sor_id);
CREATE INDEX pu_afa_analitika_datum ON pu_afa_analitika (bevallas_datum, datum);
-- the items of a date range in day order, a page at a time
CREATE INDEX pu_afa_analitika_nap ON pu_afa_analitika (datum);
-- a day's items of one side, key, type, return and self-revision: the first of them for a summary's order
CREATE INDEX pu_afa_analitika_napi ON pu_afa_analitika (datum, szallito_vevo, pu_afa_kulcs_id, pu_afa_tipus_id, bevallas_datum, onell);
${NAPI_SCHEMA}CREATE TABLE pu_afa_bevallas (
  datumtol TEXT PRIMARY KEY,
  datumig TEXT NOT NULL,
  csokkento TEXT, elszamolando TEXT, befizetendo TEXT, penzugyileg TEXT, visszaigenyelheto TEXT, kovetkezo TEXT,
  lezarva TEXT NOT NULL
);
`;

/** The column of an analytics row that names its document. */
export type AfaForrasOszlop = 'pu_szamla_id' | 'ks_eladas_id' | 'pu_bank_mozgas_id' | 'sz_vegyes_sor_id';

/** An analytics row of the columns given (the document's column among them). */
export function afaAnalitikaFelvesz(db: Database.Database, mezok: AfaMezok & { szallito_vevo: unknown; pu_afa_kulcs_id: unknown; pu_afa_tipus_id: unknown; datum: unknown }): void {
  sorBeszur(db, 'pu_afa_analitika', mezok);
}

/** The VAT date of an analytics row. */
export function afaAnalitikaDatum(db: Database.Database, id: unknown, datum: string): void {
  sorModosit(db, 'pu_afa_analitika', 'pu_afa_analitika_id', id, { datum });
}

/** An analytics row taken away. */
export function afaAnalitikaTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_afa_analitika WHERE pu_afa_analitika_id = ?', id);
}

/** A document's analytics rows taken away. */
export function bizonylatAfaAnalitikaTorol(db: Database.Database, oszlop: AfaForrasOszlop, id: unknown): void {
  sqlSegedek(db).fut(`DELETE FROM pu_afa_analitika WHERE ${oszlop} = ?`, id);
}

/**
 * A VAT period closed with its saved totals (closed now unless `lezarva` says when), and the rows not yet
 * declared up to its last day marked declared on it.
 */
export function afaIdoszakRogzit(
  db: Database.Database,
  o: { tol: string; ig: string; csokkento: string; elszamolando: string; befizetendo: string; kovetkezo: string; lezarva: string | null },
): void {
  const { fut } = sqlSegedek(db);
  fut(
    `INSERT INTO pu_afa_bevallas (datumtol, datumig, csokkento, elszamolando, befizetendo, visszaigenyelheto, kovetkezo, lezarva)
      VALUES (?, ?, ?, ?, ?, '0', ?, COALESCE(?, datetime('now')))`,
    o.tol, o.ig, o.csokkento, o.elszamolando, o.befizetendo, o.kovetkezo, o.lezarva,
  );
  fut('UPDATE pu_afa_analitika SET bevallas_datum = ? WHERE bevallas_datum IS NULL AND datum <= ?', o.ig, o.ig);
}

/** The closed periods from `tol` on taken back: their returns go, their rows (declared on `datumig` or later) are undeclared again. The count taken. */
export function afaIdoszakokFelold(db: Database.Database, tol: string, datumig: string): number {
  const { fut } = sqlSegedek(db);
  const n = fut('DELETE FROM pu_afa_bevallas WHERE datumtol >= ?', tol).changes;
  fut('UPDATE pu_afa_analitika SET bevallas_datum = NULL WHERE bevallas_datum >= ?', datumig);
  return n;
}
