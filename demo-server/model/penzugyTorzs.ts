/**
 * The money masters' model: the VAT types (`pu_afa_tipus`) and the dated posting rules of a VAT key
 * (`pu_afa_kulcs_datum`), the currencies (`pu_devizanem`), the exchange-rate banks (`pu_arfolyam_bank`) and
 * their daily rates (`pu_arfolyam`), the fixed rates (`pu_fix_arf`) and the payment methods (`pu_fizetesi_mod`),
 * with the readers of a day's rate every document takes. The schemas stand here, spliced into the finance
 * master seed's (`../seed/penzugyTorzs.ts`) and, the rates', the bookkeeping seed's (`../seed/konyveles.ts`)
 * at their places; routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, sqlSegedek } from '../conventions';
import { kerekit, oszt, tizedesOlvas, type Tizedes } from '../../src/lib/szam';
import { beszurasResz, modositasResz, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_afa_tipus', 'pu_abev_afa', 'pu_afa_kulcs_datum', 'pu_devizanem', 'pu_arfolyam_bank', 'pu_arfolyam', 'pu_fix_arf', 'pu_fizetesi_mod'] as const;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type TorzsMezok = Readonly<Record<string, unknown>>;

/** The VAT types. */
export const AFA_TIPUS_SEMA = `CREATE TABLE pu_afa_tipus (
  pu_afa_tipus_id TEXT PRIMARY KEY,
  nev TEXT NOT NULL,
  csoport TEXT NOT NULL DEFAULT 'K',
  cikkes_ INTEGER NOT NULL DEFAULT 0 CHECK (cikkes_ IN (0, 1)),
  szamla_jel TEXT,
  online_jel TEXT,
  online_tipus TEXT,
  szamla_megjegyzes TEXT,
  online_leiras TEXT,
  modosit TEXT
);
`;

/** The VAT return's rows a VAT key's supplier or customer side is declared in. */
export const ABEV_AFA_SEMA = `CREATE TABLE pu_abev_afa (
  pu_abev_afa_id INTEGER PRIMARY KEY,
  oldal TEXT NOT NULL CHECK (oldal IN ('S', 'V')),
  sor TEXT NOT NULL,
  nev TEXT NOT NULL
);
`;

/** The dated posting rules of the VAT keys, the currencies, the exchange-rate banks, the fixed rates and the payment methods. */
export const PENZUGY_TORZS_SEMA = `CREATE TABLE pu_afa_kulcs_datum (
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  datumtol TEXT NOT NULL,
  sz_szallito_fokonyv_id TEXT,
  sz_vevo_fokonyv_id TEXT,
  PRIMARY KEY (pu_afa_kulcs_id, pu_afa_tipus_id, datumtol),
  FOREIGN KEY (pu_afa_kulcs_id, pu_afa_tipus_id) REFERENCES pu_afa(pu_afa_kulcs_id, pu_afa_tipus_id) ON DELETE CASCADE
);
CREATE INDEX pu_afa_kulcs_datum_tipus ON pu_afa_kulcs_datum (pu_afa_tipus_id);
CREATE TABLE pu_devizanem (
  pu_devizanem_id TEXT PRIMARY KEY CHECK (length(pu_devizanem_id) = 3),
  nev TEXT NOT NULL,
  egyseg INTEGER NOT NULL DEFAULT 1 CHECK (egyseg IN (1, 10, 100, 1000, 10000)),
  arfolyam_valt_tizedes INTEGER NOT NULL DEFAULT 2 CHECK (arfolyam_valt_tizedes BETWEEN 0 AND 4),
  szamla_tizedes INTEGER NOT NULL DEFAULT 2 CHECK (szamla_tizedes BETWEEN 0 AND 4),
  kerekitesi_hatar TEXT NOT NULL DEFAULT '0',
  sorrend INTEGER NOT NULL DEFAULT 100,
  modosit TEXT
);
CREATE TABLE pu_arfolyam_bank (
  pu_arfolyam_bank_id INTEGER PRIMARY KEY CHECK (pu_arfolyam_bank_id BETWEEN 1 AND 999),
  nev TEXT NOT NULL,
  tizedesek INTEGER NOT NULL DEFAULT 4 CHECK (tizedesek BETWEEN 0 AND 4),
  letoltes_nev TEXT,
  modosit TEXT
);
CREATE TABLE pu_fix_arf (
  pu_fix_arf_id INTEGER PRIMARY KEY,
  pu_devizanem_id TEXT NOT NULL REFERENCES pu_devizanem(pu_devizanem_id),
  datumtol TEXT NOT NULL,
  export_arfolyam TEXT NOT NULL,
  import_arfolyam TEXT NOT NULL,
  modosit TEXT,
  modosito TEXT
);
CREATE INDEX pu_fix_arf_deviza ON pu_fix_arf (pu_devizanem_id, datumtol);
CREATE TABLE pu_fizetesi_mod (
  pu_fizetesi_mod_id TEXT PRIMARY KEY CHECK (length(pu_fizetesi_mod_id) BETWEEN 1 AND 2),
  nev TEXT NOT NULL,
  bank_penztar TEXT NOT NULL CHECK (bank_penztar IN ('B', 'P')),
  sz_fokonyvi_szam_id TEXT,
  ptgep_kod TEXT,
  ws_nev TEXT,
  sorrend INTEGER NOT NULL DEFAULT 100,
  kassza_ INTEGER NOT NULL DEFAULT 0 CHECK (kassza_ IN (0, 1)),
  modosit TEXT
);
`;

/** The daily rates. */
export const ARFOLYAM_SEMA = `-- the rates of a currency in forints from a day on, per exchange-rate bank (1 is the central bank):
-- foreign exchange buy, middle (arfolyam) and sell, and the same of foreign cash, exact to 4 places
CREATE TABLE pu_arfolyam (
  pu_arfolyam_id INTEGER PRIMARY KEY,
  pu_arfolyam_bank_id INTEGER NOT NULL DEFAULT 1 REFERENCES pu_arfolyam_bank(pu_arfolyam_bank_id),
  pu_devizanem_id TEXT NOT NULL,
  datum TEXT NOT NULL,
  egyseg INTEGER NOT NULL DEFAULT 1,
  arfolyam TEXT NOT NULL,
  deviza_vetel TEXT, deviza_eladas TEXT, valuta_vetel TEXT, valuta_kozep TEXT, valuta_eladas TEXT,
  UNIQUE (pu_arfolyam_bank_id, pu_devizanem_id, datum)
);
CREATE INDEX pu_arfolyam_nap ON pu_arfolyam (datum, pu_arfolyam_bank_id);
`;

/** The company's own currency: one of it is one forint, whatever the rate master holds. */
export const SAJAT_DEVIZA = 'HUF';

/** A rate quoted for `egyseg` units (100 forints per 100 yen) as one unit's rate; null when the text is no number. */
export function egysegArfolyam(arfolyam: unknown, egyseg: unknown): Tizedes | null {
  const a = arfolyam === null || arfolyam === undefined ? null : tizedesOlvas(String(arfolyam));
  if (!a) return null;
  const e = Number(egyseg) || 1;
  return e === 1 ? a : kerekit(oszt(a, { n: BigInt(e), skala: 0 })!, 6);
}

/**
 * The rate a document takes from the master at its fulfilment date, kept on the row, so that a later
 * change of the master does not alter a document made before it. A foreign document whose day the
 * master has no rate for keeps none (its writer refuses it first).
 */
export const dokuArfolyamSql = (tabla: string, kulcs: string, datum: string) => `
  UPDATE ${tabla} SET (arfolyam, arfolyam_egyseg) = (
    SELECT CASE WHEN NEW.pu_devizanem_id = 'HUF' THEN '1' ELSE (SELECT a.arfolyam FROM pu_arfolyam a WHERE a.pu_arfolyam_bank_id = 1
      AND a.pu_devizanem_id = NEW.pu_devizanem_id AND a.datum <= NEW.${datum} ORDER BY a.datum DESC LIMIT 1) END,
    CASE WHEN NEW.pu_devizanem_id = 'HUF' THEN 1 ELSE (SELECT a.egyseg FROM pu_arfolyam a WHERE a.pu_arfolyam_bank_id = 1
      AND a.pu_devizanem_id = NEW.pu_devizanem_id AND a.datum <= NEW.${datum} ORDER BY a.datum DESC LIMIT 1) END)
  WHERE ${kulcs} = NEW.${kulcs};`;

/**
 * The stored rate of one unit of a currency in forints on a day, from the finance master's rates
 * (`pu_arfolyam`): the exchange-rate bank's latest middle rate not after the day, the central bank's (1)
 * unless another is named; null when there is none yet. Every document, posting and price conversion
 * reads it here, so a rate changed in the master reaches the next document.
 */
export function napiArfolyam(db: Database.Database, dev: string, datum: string, bank = 1): Tizedes | null {
  if (dev === SAJAT_DEVIZA) return { n: 1n, skala: 0 };
  const r = db
    .prepare('SELECT arfolyam, egyseg FROM pu_arfolyam WHERE pu_arfolyam_bank_id = ? AND pu_devizanem_id = ? AND datum <= ? ORDER BY datum DESC LIMIT 1')
    .get(bank, dev, datum) as { arfolyam: string; egyseg: number } | undefined;
  return r ? egysegArfolyam(r.arfolyam, r.egyseg) : null;
}

/** The rate stored on a document (`arfolyam`, `arfolyam_egyseg`); a forint document counts one. */
export function taroltArfolyam(r: { pu_devizanem_id?: unknown; arfolyam?: unknown; arfolyam_egyseg?: unknown }): Tizedes {
  if ((r.pu_devizanem_id ?? SAJAT_DEVIZA) === SAJAT_DEVIZA) return { n: 1n, skala: 0 };
  const a = egysegArfolyam(r.arfolyam, r.arfolyam_egyseg);
  if (!a) hiba(`A bizonylaton nincs ${String(r.pu_devizanem_id)} árfolyam.`);
  return a;
}

// ---- the VAT types and the keys' dated rules ----------------------------------------------------

/** A row of the VAT return. */
export function abevAfaFelvesz(db: Database.Database, mezok: TorzsMezok & { pu_abev_afa_id: unknown }): void {
  sorBeszur(db, 'pu_abev_afa', mezok);
}

/** A new VAT type of the columns given. */
export function afaTipusFelvesz(db: Database.Database, mezok: TorzsMezok & { pu_afa_tipus_id: unknown }): void {
  sorBeszur(db, 'pu_afa_tipus', mezok);
}

/** The columns given set on a VAT type; the count changed. */
export function afaTipusModosit(db: Database.Database, id: unknown, mezok: TorzsMezok): number {
  return sorModosit(db, 'pu_afa_tipus', 'pu_afa_tipus_id', id, mezok);
}

/** A VAT type taken away; the count taken. */
export function afaTipusTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_afa_tipus WHERE pu_afa_tipus_id = ?', id).changes;
}

/** A dated posting rule of a VAT key. */
export function afaKulcsDatumFelvesz(db: Database.Database, mezok: TorzsMezok & { pu_afa_kulcs_id: unknown; pu_afa_tipus_id: unknown; datumtol: unknown }): void {
  sorBeszur(db, 'pu_afa_kulcs_datum', mezok);
}

/** The columns given set on a key's rule from the day `datumtol`; the count changed (none given: nothing changes). */
export function afaKulcsDatumModosit(db: Database.Database, kulcs: unknown, tipus: unknown, datumtol: unknown, mezok: TorzsMezok): number {
  const r = modositasResz(mezok, 'pu_afa_kulcs_datum');
  if (!r.ertekek.length) return 0;
  return sqlSegedek(db).fut(`UPDATE pu_afa_kulcs_datum SET ${r.beallit} WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ? AND datumtol = ?`, ...r.ertekek, kulcs, tipus, datumtol).changes;
}

/** A key's rule from the day `datumtol` taken away; the count taken. */
export function afaKulcsDatumTorol(db: Database.Database, kulcs: unknown, tipus: unknown, datumtol: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_afa_kulcs_datum WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ? AND datumtol = ?', kulcs, tipus, datumtol).changes;
}

// ---- the currencies, the exchange-rate banks and their rates ------------------------------------

/** A new currency of the columns given. */
export function devizanemFelvesz(db: Database.Database, mezok: TorzsMezok & { pu_devizanem_id: unknown }): void {
  sorBeszur(db, 'pu_devizanem', mezok);
}

/** The columns given set on a currency; the count changed. */
export function devizanemModosit(db: Database.Database, id: unknown, mezok: TorzsMezok): number {
  return sorModosit(db, 'pu_devizanem', 'pu_devizanem_id', id, mezok);
}

/** A currency taken away; the count taken. */
export function devizanemTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_devizanem WHERE pu_devizanem_id = ?', id).changes;
}

/** A new exchange-rate bank of the columns given. */
export function arfolyamBankFelvesz(db: Database.Database, mezok: TorzsMezok & { pu_arfolyam_bank_id: unknown }): void {
  sorBeszur(db, 'pu_arfolyam_bank', mezok);
}

/** The columns given set on an exchange-rate bank; the count changed. */
export function arfolyamBankModosit(db: Database.Database, id: unknown, mezok: TorzsMezok): number {
  return sorModosit(db, 'pu_arfolyam_bank', 'pu_arfolyam_bank_id', id, mezok);
}

/** An exchange-rate bank taken away; the count taken. */
export function arfolyamBankTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_arfolyam_bank WHERE pu_arfolyam_bank_id = ?', id).changes;
}

/** A day's rate of a currency of the columns given; its id. With `haNincs` a rate the bank already has for the day stays as it is (0). */
export function arfolyamFelvesz(db: Database.Database, mezok: TorzsMezok & { pu_devizanem_id: unknown; datum: unknown; arfolyam: unknown }, o: { haNincs?: boolean } = {}): number {
  if (!o.haNincs) return sorBeszur(db, 'pu_arfolyam', mezok);
  const { oszlopok, helyek, ertekek } = beszurasResz(mezok, 'pu_arfolyam');
  const r = sqlSegedek(db).fut(`INSERT OR IGNORE INTO pu_arfolyam (${oszlopok}) VALUES (${helyek})`, ...ertekek);
  return r.changes ? Number(r.lastInsertRowid) : 0;
}

/** The columns given set on a day's rate; the count changed. */
export function arfolyamModosit(db: Database.Database, id: unknown, mezok: TorzsMezok): number {
  return sorModosit(db, 'pu_arfolyam', 'pu_arfolyam_id', id, mezok);
}

/** A day's rate taken away; the count taken. */
export function arfolyamTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_arfolyam WHERE pu_arfolyam_id = ?', id).changes;
}

/** A new fixed rate of the columns given; its id. */
export function fixArfolyamFelvesz(db: Database.Database, mezok: TorzsMezok & { pu_devizanem_id: unknown; datumtol: unknown }): number {
  return sorBeszur(db, 'pu_fix_arf', mezok);
}

/** The columns given set on a fixed rate; the count changed. */
export function fixArfolyamModosit(db: Database.Database, id: unknown, mezok: TorzsMezok): number {
  return sorModosit(db, 'pu_fix_arf', 'pu_fix_arf_id', id, mezok);
}

/** A fixed rate taken away; the count taken. */
export function fixArfolyamTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_fix_arf WHERE pu_fix_arf_id = ?', id).changes;
}

// ---- the payment methods ------------------------------------------------------------------------

/** A new payment method of the columns given. */
export function fizetesiModFelvesz(db: Database.Database, mezok: TorzsMezok & { pu_fizetesi_mod_id: unknown }): void {
  sorBeszur(db, 'pu_fizetesi_mod', mezok);
}

/** The columns given set on a payment method; the count changed. */
export function fizetesiModModosit(db: Database.Database, id: unknown, mezok: TorzsMezok): number {
  return sorModosit(db, 'pu_fizetesi_mod', 'pu_fizetesi_mod_id', id, mezok);
}

/** A payment method taken away; the count taken. */
export function fizetesiModTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', id).changes;
}

/** Whether a payment method is a cash-desk one, whose invoices are due on their issue date. */
export const keszpenzesMod = (db: Database.Database, id: unknown) =>
  typeof id === 'string' && (db.prepare('SELECT bank_penztar FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?').pluck().get(id) as string | undefined) === 'P';

/** The rate a document or a conversion needs: refused in Hungarian when the master holds none for the day. */
export function arfolyamKell(db: Database.Database, dev: string, datum: string = datumSzoveg(new Date())): Tizedes {
  const a = napiArfolyam(db, dev, datum);
  if (!a) hiba(`Nincs ${dev} árfolyam ${datum} napra.`);
  return a;
}

/** A currency is one the finance master holds (`pu_devizanem`); any other is refused. */
export function devizaKell(db: Database.Database, dev: unknown): string {
  if (typeof dev !== 'string' || dev === '' || !db.prepare('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?').get(dev)) hiba('Ismeretlen devizanem.');
  return dev;
}
