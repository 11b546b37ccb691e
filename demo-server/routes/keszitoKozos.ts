/**
 * What the batch-invoicing makers share: the pick lists a supplier invoice maker opens with (its units,
 * the payment methods, the end of the closed VAT period, the days-ahead limit) and the days-ahead check
 * of the dates it makes with.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, helyek, hiba } from '../conventions';

/** The last day of the closed VAT period, or none. */
export const afaDatum = (db: Database.Database) => (db.prepare('SELECT MAX(datumig) FROM pu_afa_bevallas').pluck().get() as string | null) ?? null;

/** How many days ahead of today a made document may be dated ("ELORE_NAPOK"), or none when unlimited. */
export const eloreNapok = (db: Database.Database) => {
  const v = db.prepare("SELECT ertek FROM parameter WHERE nev = 'ELORE_NAPOK'").pluck().get() as string | null | undefined;
  return v === null || v === undefined || v === '' ? null : Number(v);
};

/** Refuses a performance date or an issue date later than the days-ahead limit allows. */
export function eloreDatumEllenor(db: Database.Database, teljesites: string, kelte: string): void {
  const napok = eloreNapok(db);
  if (napok === null) return;
  const d = new Date();
  const hatar = datumSzoveg(new Date(d.getFullYear(), d.getMonth(), d.getDate() + napok));
  if (teljesites > hatar) hiba('A teljesítés dátuma nem lehet későbbi, mint az „előre dátumozás” paraméter.');
  if (kelte > hatar) hiba('A kelt nem lehet későbbi, mint az „előre dátumozás” paraméter.');
}

/**
 * A supplier invoice maker's opening pick lists: the units of the given kinds, the payment methods
 * (under the maker's own member name) with whether each is a bank or a cash-desk one, the closed VAT
 * period's end and the days-ahead limit.
 */
export function szallKeszitoLov<K extends string>(db: Database.Database, egysegTipusok: readonly string[], fizmodKulcs: K) {
  const mind = (sql: string, ...p: unknown[]) => db.prepare(sql).all(...p);
  return {
    k_egyseg: mind(`SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN (${helyek(egysegTipusok)}) ORDER BY k_egyseg_id`, ...egysegTipusok),
    ...({ [fizmodKulcs]: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text, bank_penztar FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id') } as Record<K, unknown[]>),
    afa_datum: afaDatum(db),
    elore_napok: eloreNapok(db),
  };
}
