/**
 * The work numbers' model: the production sheets as the orders, invoices, stock documents and ledger
 * lines carry them (`munkaszam`), with the folded texts and pieces their searches read, which the
 * database keeps in step. The schema stands here, laid by the work numbers' seed (`../seed/munkaszam.ts`);
 * routes and seeds write a work number or a sheet's head only through the writers below.
 */
import type Database from 'better-sqlite3';
import { keresoDarabok, ketbetuDarabok, ketbetuMatch } from './keresoDarab';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';
import { darabMatch, likeMinta, RITKA_TALALAT } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/** The tables this model owns (the work numbers): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['munkaszam'] as const;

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

export const MUNKASZAM_SEMA = `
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

/** A row's columns as a writer takes them (names of the table, values as stored). */
type Mezok = Readonly<Record<string, unknown>>;

/** A new work number (a plain one or a sheet) with the columns given, the rest as the schema defaults them. */
export function munkaszamFelvesz(db: Database.Database, mezok: Mezok & { ti_munkaszam_id: string }): void {
  sorBeszur(db, 'munkaszam', mezok);
}

/** A work number's columns rewritten as given (its number too, with `ti_munkaszam_id`); the count of rows changed. */
export function munkaszamModosit(db: Database.Database, id: string, mezok: Mezok): number {
  return sorModosit(db, 'munkaszam', 'ti_munkaszam_id', id, mezok);
}

/** A work number taken away. */
export function munkaszamTorol(db: Database.Database, id: string): void {
  db.prepare('DELETE FROM munkaszam WHERE ti_munkaszam_id = ?').run(id);
}

/** Sheets marked printed, by their work numbers. */
export function lapokNyomtatva(db: Database.Database, idk: readonly string[]): void {
  if (!idk.length) return;
  db.prepare(`UPDATE munkaszam SET nyomtatva_ = 1 WHERE ti_munkaszam_id IN (${idk.map(() => '?').join(', ')})`).run(...idk);
}

/**
 * A sheet's completed quantity; `kesz` closes it when the production is done. A sorting sheet is closed
 * by hand only ("Zár"), whatever was sorted on it, so it keeps its mark.
 */
export function lapElkeszultIr(db: Database.Database, id: string, elkeszult: string, kesz: 0 | 1): void {
  elokeszitett(db, 'UPDATE munkaszam SET elkeszult = ?, lezarva_ = CASE WHEN valogatas_ = 1 THEN lezarva_ ELSE ? END WHERE ti_munkaszam_id = ?').run(elkeszult, kesz, id);
}

/** A sheet's search text widened by its remark, folded. */
export function keresoMegjegyzessel(db: Database.Database, id: string): void {
  db.prepare("UPDATE munkaszam SET kereso = kereso || ' ' || IFNULL(magyar_kereso(megjegyzes), '') WHERE ti_munkaszam_id = ?").run(id);
}

/** The barcode printed on a sheet: its document number without the separators. */
export const lapVonalkod = (iktatoszam: string | null) => (iktatoszam ? iktatoszam.replace(/[^0-9A-Za-z]/g, '') : null);

/** The words of a sheet search beyond these are dropped. */
export const LAP_SZO_MAX = 8;

/**
 * A search over the sheets' folded text (`lapKereso`): each of its words, folded, must stand somewhere in the
 * text. The sheets that hold every word are named exactly by the text's pieces, a word of three letters or more
 * by the three-letter ones and a shorter one by the two-letter ones: `jeloltek` is the condition on `m.rowid`
 * that takes them (null without a word), dear to set up for many sheets; `soronkent` the same test on each
 * sheet's own text, cheap for a walk that a common text fills at once; `ritkak` their rowids when they are few
 * (else null), read once here, so that no search ever reads every sheet's text for a text that few hold.
 */
export function lapSzavak(
  db: Database.Database,
  szoveg: string,
): { jeloltek: { sql: string; p: string[] } | null; soronkent: { sql: string; p: string[] } | null; ritkak: number[] | null } {
  const szavak = szoveg.split(/\s+/).filter(Boolean).slice(0, LAP_SZO_MAX).map((szo) => magyarKeresoAlak(szo));
  if (!szavak.length) return { jeloltek: null, soronkent: null, ritkak: null };
  const reszek: string[] = [];
  const p: string[] = [];
  const hosszu = darabMatch([{ toredekek: szavak.filter((szo) => [...szo].length >= 3) }]);
  if (hosszu) {
    reszek.push('SELECT rowid FROM munkaszam_darab WHERE munkaszam_darab MATCH ?');
    p.push(hosszu);
  }
  const rovid = ketbetuMatch(szavak.filter((szo) => [...szo].length < 3));
  if (rovid) {
    reszek.push('SELECT rowid FROM munkaszam_ketbetu WHERE munkaszam_ketbetu MATCH ?');
    p.push(rovid);
  }
  const sql = reszek.join(' INTERSECT ');
  const idk = db.prepare(`${sql} LIMIT ?`).pluck().all(...p, RITKA_TALALAT + 1) as number[];
  return {
    jeloltek: { sql: `m.rowid IN (${sql})`, p },
    soronkent: { sql: szavak.map(() => "m.kereso LIKE ? ESCAPE '\\'").join(' AND '), p: szavak.map(likeMinta) },
    ritkak: idk.length <= RITKA_TALALAT ? idk : null,
  };
}
