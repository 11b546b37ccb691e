/**
 * The general journal's model: the accounting periods (`sz_idoszak`), the journals (`sz_naplo`), the
 * economic events with their preset posting lines (`sz_vegyes_gazd`, `sz_vegyes_kontir`), and the journal
 * entries (`sz_vegyes_naplo`, with the search pieces its triggers keep) and their lines (`sz_vegyes_sor`).
 * The schemas stand here, spliced into the journal seed's (`../seed/vegyesNaplo.ts`) at their places (the
 * periods before the chart per period, the journals to the entries after it, the lines, and their indexes
 * after the tables the seed lays between); routes and seeds write these rows only through the writers below.
 * An entry's totals are the caller's to keep once its lines stand (`vegyesOsszesit`).
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { elokeszitett, modositasResz, sorBeszur, sorModosit } from './mezok';
import { kerekit, tizedesOsszeg, tizedesPont, tizedesVagyNulla as tiz } from '../../src/lib/szam';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['sz_idoszak', 'sz_szamla_tukor', 'sz_naplo', 'sz_vegyes_gazd', 'sz_vegyes_kontir', 'sz_vegyes_naplo', 'sz_vegyes_sor'] as const;

/**
 * The entries of a year-end closing, by their remarks: the closing result and the closing balance sheet, and the
 * opening balance sheet of the next day.
 */
export const ZARASI_FELTETEL = "(megjegyzes LIKE 'Záró eredmény%' OR megjegyzes LIKE 'Záró mérleg%' OR megjegyzes LIKE 'Nyitó mérleg%')";

/** The accounting periods. */
export const IDOSZAK_SEMA = `CREATE TABLE sz_idoszak (
  sz_idoszak_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  datum_tol TEXT NOT NULL,
  datum_ig TEXT NOT NULL,
  lezarva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sz_idoszak_datum ON sz_idoszak (datum_tol, datum_ig);
`;

/** The chart of accounts per accounting period, with each account's flags in that period. */
export const SZAMLA_TUKOR_SEMA = `CREATE TABLE sz_szamla_tukor (
  sz_tukor_id INTEGER PRIMARY KEY,
  sz_idoszak_id INTEGER NOT NULL REFERENCES sz_idoszak(sz_idoszak_id),
  sz_fokonyvi_szam_id TEXT NOT NULL,
  nev TEXT NOT NULL,
  nev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(nev)) STORED,
  alabontva_ INTEGER NOT NULL DEFAULT 0,
  folyoszamla_ INTEGER NOT NULL DEFAULT 0,
  zart_szamla_ INTEGER NOT NULL DEFAULT 0,
  afas_ INTEGER NOT NULL DEFAULT 0,
  utolso_zaras TEXT,
  UNIQUE (sz_idoszak_id, sz_fokonyvi_szam_id)
);
CREATE INDEX sz_szamla_tukor_szam ON sz_szamla_tukor (sz_fokonyvi_szam_id);
`;

const TUKOR_OSZLOPOK = ['sz_idoszak_id', 'sz_fokonyvi_szam_id', 'nev', 'alabontva_', 'folyoszamla_', 'zart_szamla_', 'afas_', 'utolso_zaras'] as const;

/** An account in a period's chart (a seed writes the charts of every period, so its statement is prepared once). */
export function szamlaTukorFelvesz(db: Database.Database, m: Readonly<Record<(typeof TUKOR_OSZLOPOK)[number], unknown>>): void {
  elokeszitett(db, `INSERT INTO sz_szamla_tukor (${TUKOR_OSZLOPOK.join(', ')}) VALUES (${TUKOR_OSZLOPOK.map(() => '?').join(', ')})`).run(...TUKOR_OSZLOPOK.map((k) => m[k]));
}

/** The journals, the economic events with their posting lines, and the entries with their search pieces. */
export const VEGYES_NAPLO_SEMA = `CREATE TABLE sz_naplo (
  sz_naplo_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  tipus TEXT NOT NULL CHECK (tipus IN ('V', 'N', 'Z', 'E'))
);
CREATE TABLE sz_vegyes_gazd (
  sz_vegyes_gazd_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  ervenyes_tol TEXT,
  ervenyes_ig TEXT
);
CREATE TABLE sz_vegyes_kontir (
  sz_vegyes_kontir_id INTEGER PRIMARY KEY,
  sz_vegyes_gazd_id INTEGER NOT NULL REFERENCES sz_vegyes_gazd(sz_vegyes_gazd_id) ON DELETE CASCADE,
  oldal TEXT NOT NULL CHECK (oldal IN ('T', 'K')),
  sz_fokonyvi_szam_id TEXT NOT NULL,
  pu_afa_kulcs_id TEXT,
  pu_afa_tipus_id TEXT
);
CREATE INDEX sz_vegyes_kontir_gazd ON sz_vegyes_kontir (sz_vegyes_gazd_id);
CREATE TABLE sz_vegyes_naplo (
  sz_vegyes_naplo_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  megjegyzes TEXT,
  pu_devizanem_id TEXT NOT NULL,
  t_user_id INTEGER,
  rogzites TEXT,
  sz_naplo_id INTEGER NOT NULL REFERENCES sz_naplo(sz_naplo_id),
  sz_vegyes_gazd_id INTEGER REFERENCES sz_vegyes_gazd(sz_vegyes_gazd_id),
  k_rend_vam_id TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  dimenzio_a TEXT REFERENCES k_egyseg(k_egyseg_id),
  konyvelesek_szama INTEGER NOT NULL DEFAULT 0,
  -- kept from the lines by every write, so that the list neither reads nor sums them
  tartozik_szama INTEGER NOT NULL DEFAULT 0,
  kovetel_szama INTEGER NOT NULL DEFAULT 0,
  saj_tartozik TEXT NOT NULL DEFAULT '0',
  saj_kovetel TEXT NOT NULL DEFAULT '0',
  dev_tartozik TEXT NOT NULL DEFAULT '0',
  dev_kovetel TEXT NOT NULL DEFAULT '0',
  saj_tartozik_rend INTEGER NOT NULL DEFAULT 0,
  saj_kovetel_rend INTEGER NOT NULL DEFAULT 0,
  megjegyzes_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(megjegyzes)) STORED
);
CREATE INDEX sz_vegyes_naplo_datum ON sz_vegyes_naplo (datum, sz_vegyes_naplo_id);
-- the list's posted and unposted filters, each walked in the list's own order
CREATE INDEX sz_vegyes_naplo_konyvelt ON sz_vegyes_naplo (datum, sz_vegyes_naplo_id) WHERE konyvelesek_szama > 0;
CREATE INDEX sz_vegyes_naplo_konyvetlen ON sz_vegyes_naplo (datum, sz_vegyes_naplo_id) WHERE konyvelesek_szama = 0;
CREATE INDEX sz_vegyes_naplo_naplo ON sz_vegyes_naplo (sz_naplo_id);
CREATE INDEX sz_vegyes_naplo_gazd ON sz_vegyes_naplo (sz_vegyes_gazd_id);
-- the entries of an event counted apart from a journal's on an index alone
CREATE INDEX sz_vegyes_naplo_gazd_naplo ON sz_vegyes_naplo (sz_vegyes_gazd_id, sz_naplo_id);
CREATE INDEX sz_vegyes_naplo_partner ON sz_vegyes_naplo (pn_torzs_id);
CREATE INDEX sz_vegyes_naplo_egyseg ON sz_vegyes_naplo (dimenzio_a);
CREATE INDEX sz_vegyes_naplo_iktato ON sz_vegyes_naplo (iktatoszam, sz_vegyes_naplo_id);
CREATE INDEX sz_vegyes_naplo_tartozik ON sz_vegyes_naplo (saj_tartozik_rend, sz_vegyes_naplo_id);
CREATE INDEX sz_vegyes_naplo_kovetel ON sz_vegyes_naplo (saj_kovetel_rend, sz_vegyes_naplo_id);
-- the year-end closing's entries in the closing screen's order, with what it lists of them, apart from every other entry
CREATE INDEX sz_vegyes_naplo_zarasi ON sz_vegyes_naplo (datum DESC, sz_vegyes_naplo_id, megjegyzes, iktatoszam, tartozik_szama, kovetel_szama, konyvelesek_szama)
  WHERE ${ZARASI_FELTETEL};
-- the entries' folded numbers and remarks by their three-letter pieces: a rare search text is found here
-- without reading every entry; the database keeps it in step with the entries
CREATE VIRTUAL TABLE sz_vegyes_naplo_darab USING fts5(iktato, megjegyzes, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER sz_vegyes_naplo_darab_uj AFTER INSERT ON sz_vegyes_naplo BEGIN
  INSERT INTO sz_vegyes_naplo_darab (rowid, iktato, megjegyzes) VALUES (NEW.sz_vegyes_naplo_id, IFNULL(magyar_kereso(NEW.iktatoszam), ''), IFNULL(magyar_kereso(NEW.megjegyzes), ''));
END;
CREATE TRIGGER sz_vegyes_naplo_darab_mod AFTER UPDATE OF sz_vegyes_naplo_id, iktatoszam, megjegyzes ON sz_vegyes_naplo BEGIN
  DELETE FROM sz_vegyes_naplo_darab WHERE rowid = OLD.sz_vegyes_naplo_id;
  INSERT INTO sz_vegyes_naplo_darab (rowid, iktato, megjegyzes) VALUES (NEW.sz_vegyes_naplo_id, IFNULL(magyar_kereso(NEW.iktatoszam), ''), IFNULL(magyar_kereso(NEW.megjegyzes), ''));
END;
CREATE TRIGGER sz_vegyes_naplo_darab_torol AFTER DELETE ON sz_vegyes_naplo BEGIN
  DELETE FROM sz_vegyes_naplo_darab WHERE rowid = OLD.sz_vegyes_naplo_id;
END;
`;

/** A row's columns by name, as the caller chose and checked them (a name that is no plain column name is refused). */
export type VegyesSorMezok = Readonly<Record<string, unknown>>;

/** The journal entries' lines. */
export const VEGYES_SOR_SEMA = `CREATE TABLE sz_vegyes_sor (
  sz_vegyes_sor_id INTEGER PRIMARY KEY,
  sz_vegyes_naplo_id INTEGER NOT NULL REFERENCES sz_vegyes_naplo(sz_vegyes_naplo_id) ON DELETE CASCADE,
  oldal TEXT NOT NULL CHECK (oldal IN ('T', 'K')),
  sz_fokonyvi_szam_id TEXT NOT NULL,
  dimenzio_a TEXT REFERENCES k_egyseg(k_egyseg_id),
  dimenzio_b TEXT,
  dimenzio_c TEXT,
  dimenzio_d TEXT,
  dimenzio_e TEXT,
  pu_devizanem_id TEXT,
  targyi_tipus TEXT,
  pu_afa_kulcs_id TEXT,
  pu_afa_tipus_id TEXT,
  van_afa_anal_ INTEGER NOT NULL DEFAULT 0,
  dev_ertek TEXT NOT NULL,
  saj_ertek TEXT NOT NULL,
  dev_netto TEXT,
  saj_netto TEXT
);
`;

/** The lines' indexes. */
export const VEGYES_SOR_INDEXEK = `CREATE INDEX sz_vegyes_sor_naplo ON sz_vegyes_sor (sz_vegyes_naplo_id);
CREATE INDEX sz_vegyes_sor_egyseg ON sz_vegyes_sor (dimenzio_a);
CREATE INDEX sz_vegyes_sor_c ON sz_vegyes_sor (dimenzio_c);
CREATE INDEX sz_vegyes_sor_d ON sz_vegyes_sor (dimenzio_d);
CREATE INDEX sz_vegyes_sor_e ON sz_vegyes_sor (dimenzio_e);
CREATE INDEX sz_vegyes_sor_targyi ON sz_vegyes_sor (targyi_tipus) WHERE targyi_tipus IS NOT NULL;
`;

/** A new line of an entry of the columns given; its id. */
export function vegyesSorFelvesz(db: Database.Database, mezok: VegyesSorMezok & { sz_vegyes_naplo_id: unknown }): number {
  return sorBeszur(db, 'sz_vegyes_sor', mezok);
}

/** The columns given set on a line (none given: nothing changes). */
export function vegyesSorModosit(db: Database.Database, sorId: unknown, mezok: VegyesSorMezok): void {
  const r = modositasResz(mezok, 'sz_vegyes_sor');
  if (r.ertekek.length) sqlSegedek(db).fut(`UPDATE sz_vegyes_sor SET ${r.beallit} WHERE sz_vegyes_sor_id = ?`, ...r.ertekek, sorId);
}

/** One line taken away. */
export function vegyesSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_vegyes_sor WHERE sz_vegyes_sor_id = ?', sorId);
}

/** Every line of an entry taken away. */
export function vegyesSoraiTorol(db: Database.Database, naploId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ?', naploId);
}

/** An entry's lines marked in the VAT analytics (those with a VAT key) as its posting makes them, or out of it all as its release does. */
export function vegyesSoraiAfaAnalIr(db: Database.Database, naploId: unknown, konyvelt: boolean): void {
  const { fut } = sqlSegedek(db);
  if (konyvelt) fut('UPDATE sz_vegyes_sor SET van_afa_anal_ = CASE WHEN pu_afa_kulcs_id IS NULL THEN 0 ELSE 1 END WHERE sz_vegyes_naplo_id = ?', naploId);
  else fut('UPDATE sz_vegyes_sor SET van_afa_anal_ = 0 WHERE sz_vegyes_naplo_id = ?', naploId);
}

/** The fixed-asset type of the debit line of the entry of that registration number; the count of lines marked. */
export function vegyesSorTargyiJelol(db: Database.Database, tipus: string, iktatoszam: string): number {
  return sqlSegedek(db).fut(
    `UPDATE sz_vegyes_sor SET targyi_tipus = ? WHERE sz_vegyes_sor_id =
       (SELECT s.sz_vegyes_sor_id FROM sz_vegyes_sor s JOIN sz_vegyes_naplo n ON n.sz_vegyes_naplo_id = s.sz_vegyes_naplo_id WHERE n.iktatoszam = ? AND s.oldal = 'T')`,
    tipus, iktatoszam,
  ).changes;
}

/** Recounts the stored counts and totals of entries from their lines. */
export function vegyesOsszesit(db: Database.Database, idk?: readonly number[]): void {
  const fejek = idk ?? (db.prepare('SELECT sz_vegyes_naplo_id FROM sz_vegyes_naplo').pluck().all() as number[]);
  const sorok = db.prepare('SELECT oldal, dev_ertek, saj_ertek FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ?');
  const ir = db.prepare(
    `UPDATE sz_vegyes_naplo SET tartozik_szama = ?, kovetel_szama = ?, saj_tartozik = ?, saj_kovetel = ?, dev_tartozik = ?, dev_kovetel = ?,
       saj_tartozik_rend = ?, saj_kovetel_rend = ? WHERE sz_vegyes_naplo_id = ?`,
  );
  for (const id of fejek) {
    const s = sorok.all(id) as { oldal: string; dev_ertek: string; saj_ertek: string }[];
    const osszeg = (o: string, m: 'dev_ertek' | 'saj_ertek') => tizedesOsszeg(s.filter((x) => x.oldal === o).map((x) => tiz(x[m])));
    const [st, sk] = [osszeg('T', 'saj_ertek'), osszeg('K', 'saj_ertek')];
    ir.run(
      s.filter((x) => x.oldal === 'T').length,
      s.filter((x) => x.oldal === 'K').length,
      tizedesPont(st),
      tizedesPont(sk),
      tizedesPont(osszeg('T', 'dev_ertek')),
      tizedesPont(osszeg('K', 'dev_ertek')),
      // the sort keys: whole minor units, exact for every total the bounds allow
      Number(kerekit(st, 2).n),
      Number(kerekit(sk, 2).n),
      id,
    );
  }
}

// ---- periods ------------------------------------------------------------------------------------

/** A new accounting period of the columns given. */
export function idoszakFelvesz(db: Database.Database, mezok: VegyesSorMezok & { sz_idoszak_id: unknown }): void {
  sorBeszur(db, 'sz_idoszak', mezok);
}

/** The periods that end by the day closed (`lezart`), or those that end on it or later opened again. */
export function idoszakokLezarasIr(db: Database.Database, datum: string, lezart: boolean): void {
  const { fut } = sqlSegedek(db);
  if (lezart) fut('UPDATE sz_idoszak SET lezarva_ = 1 WHERE datum_ig <= ?', datum);
  else fut('UPDATE sz_idoszak SET lezarva_ = 0 WHERE datum_ig >= ?', datum);
}

// ---- journals -----------------------------------------------------------------------------------

/** A new journal of the number, name and type given. */
export function naploFelvesz(db: Database.Database, id: number, nev: string, tipus: 'V' | 'N' | 'Z' | 'E'): void {
  sorBeszur(db, 'sz_naplo', { sz_naplo_id: id, nev, tipus });
}

/** A journal's name rewritten. */
export function naploAtnevez(db: Database.Database, id: number, nev: string): void {
  sorModosit(db, 'sz_naplo', 'sz_naplo_id', id, { nev });
}

/** A journal taken away. */
export function naploTorol(db: Database.Database, id: number): void {
  sqlSegedek(db).fut('DELETE FROM sz_naplo WHERE sz_naplo_id = ?', id);
}

// ---- economic events ----------------------------------------------------------------------------

/** A new economic event of the columns given; its id. */
export function gazdFelvesz(db: Database.Database, mezok: VegyesSorMezok): number {
  return sorBeszur(db, 'sz_vegyes_gazd', mezok);
}

/** The columns given set on an economic event. */
export function gazdModosit(db: Database.Database, id: unknown, mezok: VegyesSorMezok): void {
  sorModosit(db, 'sz_vegyes_gazd', 'sz_vegyes_gazd_id', id, mezok);
}

/** An economic event taken away (its posting lines go with it). */
export function gazdTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_vegyes_gazd WHERE sz_vegyes_gazd_id = ?', id);
}

/** A new posting line of an economic event (`sz_vegyes_gazd_id` among the columns). */
export function gazdKontirFelvesz(db: Database.Database, mezok: VegyesSorMezok & { sz_vegyes_gazd_id: unknown }): void {
  sorBeszur(db, 'sz_vegyes_kontir', mezok);
}

/** A posting line of the economic event taken away; the count of lines taken (none of another event's). */
export function gazdKontirTorol(db: Database.Database, gazdId: unknown, sorId: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM sz_vegyes_kontir WHERE sz_vegyes_kontir_id = ? AND sz_vegyes_gazd_id = ?', sorId, gazdId).changes;
}

// ---- entries ------------------------------------------------------------------------------------

/** A new journal entry of the columns given; its id. Its totals follow once its lines stand (`vegyesOsszesit`). */
export function vegyesFejFelvesz(db: Database.Database, mezok: VegyesSorMezok): number {
  return sorBeszur(db, 'sz_vegyes_naplo', mezok);
}

/** The columns given set on a journal entry (none given: nothing changes). */
export function vegyesFejModosit(db: Database.Database, id: unknown, mezok: VegyesSorMezok): void {
  sorModosit(db, 'sz_vegyes_naplo', 'sz_vegyes_naplo_id', id, mezok);
}

/** A journal entry taken away (its lines go with it). */
export function vegyesFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM sz_vegyes_naplo WHERE sz_vegyes_naplo_id = ?', id);
}
