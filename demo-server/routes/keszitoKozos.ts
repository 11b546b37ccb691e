/**
 * What the invoice makers share: the customer invoice they write (the batch makers and the till; its
 * writer is the invoice model's, `../model/szamla.ts`), the pick lists a supplier invoice maker opens with (its units, the payment methods, the end of the closed
 * VAT period, the days-ahead limit) and the days-ahead check of the dates it makes with.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, helyek, hiba, sqlSegedek, szamId } from '../conventions';

export { vevoSzamlaKeszit, type VevoSzamlaFej, type VevoSzamlaSor } from '../model/szamla';
export { keszpenzesMod } from '../model/penzugyTorzs';

/** The ticked documents a maker is asked to invoice: each id once; none ticked is refused. */
export function kijeloltIdk(v: unknown, mi: string): number[] {
  if (!Array.isArray(v) || !v.length) hiba('Nincs kijelölt bizonylat!');
  return [...new Set(v.map((x) => szamId(x, mi)))];
}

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
  const { mind } = sqlSegedek(db);
  return {
    k_egyseg: mind(`SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN (${helyek(egysegTipusok)}) ORDER BY k_egyseg_id`, ...egysegTipusok),
    ...({ [fizmodKulcs]: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text, bank_penztar FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id') } as Record<K, unknown[]>),
    afa_datum: afaDatum(db),
    elore_napok: eloreNapok(db),
  };
}
