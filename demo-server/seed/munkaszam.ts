/**
 * Work numbers: the production sheets as the orders, invoices, stock documents and ledger lines carry
 * them (`ti_munkaszam_id`, text of at most 12 characters), with a name (`gyartasi_szam`) and a validity.
 *
 * A production sheet (`lap_` 1) is a work number with a head of its own: document number, deadlines,
 * priority, the product and its quantity, the customer order line it is made for, the completed
 * quantity (kept by the completion writers in their transaction), approval, print and spoil marks and
 * the day it was planned. `lezarva_` is 1 once the completed quantity reaches the quantity: the
 * production is done. `kereso` is the folded text the sheet list searches.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { keresoDarabok, ketbetuDarabok } from './keresoDarab';

/** The barcode printed on a sheet: its document number without the separators. */
export const lapVonalkod = (iktatoszam: string | null) => (iktatoszam ? iktatoszam.replace(/[^0-9A-Za-z]/g, '') : null);

/** The folded texts a work number's pieces are written from (see \`munkaszam_szoveg_darab\`), as the triggers write them. */
const MUNKASZAM_SZAM_SZOVEG = "magyar_kereso(NEW.ti_munkaszam_id || ' ' || IFNULL(NEW.gyartasi_szam, ''))";
const MUNKASZAM_NEV_SZOVEG = "magyar_kereso(IFNULL(NEW.cikk_nev, '') || ' ' || IFNULL(NEW.vevo, ''))";
/**
 * The same texts as LIKE compares them (ASCII letters lowered, accents and other letters kept, as `likeAlak`),
 * each column parted by a line break, which no searched text holds: a text stands in one exactly when LIKE
 * finds it in one of its columns (see `munkaszam_szoveg_like`).
 */
const MUNKASZAM_SZAM_LIKE = "lower(NEW.ti_munkaszam_id || char(10) || IFNULL(NEW.gyartasi_szam, ''))";
const MUNKASZAM_NEV_LIKE = "lower(IFNULL(NEW.cikk_nev, '') || char(10) || IFNULL(NEW.vevo, ''))";
const SZOVEG_IR = `  INSERT INTO munkaszam_szoveg_darab (rowid, szam, nev) VALUES (NEW.rowid, ${MUNKASZAM_SZAM_SZOVEG}, ${MUNKASZAM_NEV_SZOVEG});
  INSERT INTO munkaszam_szoveg_ketbetu (rowid, szam, nev) VALUES (NEW.rowid, ketbetu_szavak(${MUNKASZAM_SZAM_SZOVEG} || ' '), ketbetu_szavak(${MUNKASZAM_NEV_SZOVEG} || ' '));
  INSERT INTO munkaszam_szoveg_like (rowid, szam, nev) VALUES (NEW.rowid, ${MUNKASZAM_SZAM_LIKE}, ${MUNKASZAM_NEV_LIKE});`;

export const schema = `
CREATE TABLE munkaszam (
  ti_munkaszam_id TEXT PRIMARY KEY CHECK (length(ti_munkaszam_id) BETWEEN 1 AND 12),
  gyartasi_szam TEXT,
  cikk_nev TEXT,
  vevo TEXT,
  -- 1: the sheet is closed and no longer offered to "only open" searches
  lezarva_ INTEGER NOT NULL DEFAULT 0,
  datumtol TEXT,
  datumig TEXT,
  rogzites_datum TEXT,
  t_user_nev TEXT,
  modosit TEXT,
  lap_ INTEGER NOT NULL DEFAULT 0,
  iktatoszam TEXT,
  ered_hatarido TEXT,
  hatarido TEXT,
  prioritas INTEGER,
  ck_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  egyedi_nev TEXT,
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  -- exact decimal texts in the product's stock unit
  mennyiseg TEXT,
  elkeszult TEXT NOT NULL DEFAULT '0',
  megjegyzes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  nyomtatva_ INTEGER NOT NULL DEFAULT 0,
  rontva_ INTEGER NOT NULL DEFAULT 0,
  tervezve TEXT,
  hanyadik INTEGER,
  -- the Pelvo edition's figures, exact decimal texts: the quantity in kilograms and in pallets, the raw
  -- material brought to the production table, and the loss that closing accounted from the table
  mennyiseg_kg TEXT,
  mennyiseg_raklap TEXT,
  asztal_kg TEXT NOT NULL DEFAULT '0',
  veszteseg_kg TEXT NOT NULL DEFAULT '0',
  -- 1: a sorting sheet, opened for one raw material without an order; its table quantity is in the item's stock unit
  valogatas_ INTEGER NOT NULL DEFAULT 0,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX munkaszam_iktatoszam ON munkaszam (iktatoszam);
CREATE INDEX munkaszam_lap ON munkaszam (lap_, rogzites_datum, ti_munkaszam_id);
-- a scanned barcode finds its sheet, letter case ignored
CREATE INDEX munkaszam_vonalkod ON munkaszam (lap_vonalkod(iktatoszam));
-- the sheets' pieces keyed by their rowid, which the stand-in never rewrites (it never rebuilds nor vacuums the table)
${keresoDarabok('munkaszam', 'rowid', 'munkaszam_darab')}
-- and by its two-letter pieces, for the words too short for the three-letter ones
${ketbetuDarabok('munkaszam', 'rowid', 'munkaszam_ketbetu')}
-- every work number's own texts folded (\`szam\`: the number and the production number, \`nev\`: the product and the
-- customer), by their three- and two-letter pieces: the work-number pickers read a rare text's few rows here
-- (\`munkaszamJeloltek\`) instead of folding every row's texts
CREATE VIRTUAL TABLE munkaszam_szoveg_darab USING fts5(szam, nev, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE VIRTUAL TABLE munkaszam_szoveg_ketbetu USING fts5(szam, nev, content = '', contentless_delete = 1, tokenize = 'ascii');
-- and as LIKE compares them, by their three-letter pieces: the pickers that compare the texts as typed read a
-- text's rows here, since a folded text many rows hold may differ from every one of them by its accents
CREATE VIRTUAL TABLE munkaszam_szoveg_like USING fts5(szam, nev, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER munkaszam_szoveg_uj AFTER INSERT ON munkaszam BEGIN
${SZOVEG_IR}
END;
CREATE TRIGGER munkaszam_szoveg_mod AFTER UPDATE OF ti_munkaszam_id, gyartasi_szam, cikk_nev, vevo ON munkaszam
  WHEN OLD.ti_munkaszam_id IS NOT NEW.ti_munkaszam_id OR OLD.gyartasi_szam IS NOT NEW.gyartasi_szam OR OLD.cikk_nev IS NOT NEW.cikk_nev OR OLD.vevo IS NOT NEW.vevo BEGIN
  DELETE FROM munkaszam_szoveg_darab WHERE rowid = OLD.rowid;
  DELETE FROM munkaszam_szoveg_ketbetu WHERE rowid = OLD.rowid;
  DELETE FROM munkaszam_szoveg_like WHERE rowid = OLD.rowid;
${SZOVEG_IR}
END;
CREATE TRIGGER munkaszam_szoveg_torol AFTER DELETE ON munkaszam BEGIN
  DELETE FROM munkaszam_szoveg_darab WHERE rowid = OLD.rowid;
  DELETE FROM munkaszam_szoveg_ketbetu WHERE rowid = OLD.rowid;
  DELETE FROM munkaszam_szoveg_like WHERE rowid = OLD.rowid;
END;
CREATE INDEX munkaszam_lap_allapot ON munkaszam (lap_, rontva_, lezarva_, hatarido);
CREATE INDEX munkaszam_lap_iktato ON munkaszam (lap_, rogzites_datum, iktatoszam);
CREATE INDEX munkaszam_valogatas ON munkaszam (valogatas_, lezarva_, rogzites_datum);
CREATE INDEX munkaszam_cikk ON munkaszam (ck_cikk_id);
CREATE INDEX munkaszam_rendeles_sor ON munkaszam (k_rendeles_sor_id);
`;

const CIKKEK = [
  'Acél tartókonzol 40x40',
  'Hegesztett kapukeret',
  'Rozsdamentes korlátelem',
  'Porfestett polcrendszer',
  'Alumínium ablakprofil',
  'Horganyzott kerítésoszlop',
  'Lézervágott burkolólemez',
  'Csőváz asztalláb',
  'Hajlított szerelőlap',
  'Acél lépcsőfok',
];

const VEVOK = [
  'Kovács és Társa Kft.',
  'Tisza Építő Zrt.',
  'Dunántúli Fémszerkezet Kft.',
  'Alföld Agro Bt.',
  'Mátra Bútor Kft.',
  'Pannon Logisztika Zrt.',
  'Balaton Szerviz Kft.',
];

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ins = db.prepare("INSERT INTO munkaszam (ti_munkaszam_id, gyartasi_szam, cikk_nev, vevo, lezarva_, datumtol, rogzites_datum, t_user_nev) VALUES (?,?,?,?,?,'2024.01.01','2024.01.02 08:00','Kiss Anna')");
  for (let i = 0; i < 30; i++) {
    const szam = 24001 + i;
    // A few sheets have no production number of their own, one repeats the work number itself.
    const gyartasi = i % 9 === 4 ? null : i === 7 ? String(szam) : `GY-2024/${String(i + 1).padStart(3, '0')}`;
    const cikk = i % 11 === 10 ? null : CIKKEK[i % CIKKEK.length]!;
    const vevo = i % 8 === 6 ? null : VEVOK[i % VEVOK.length]!;
    ins.run(String(szam), gyartasi, cikk, vevo, i < 12 ? 1 : 0);
  }
}
