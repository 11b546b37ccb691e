/**
 * The values of a cash-register sale, on exact decimals: a line's gross value from its quantity, unit
 * price, percent discount and redeemed points; the head's totals from its lines; the cash-rounded total;
 * and what the payments leave: the amount payable, the change due and the cash that stays in the till.
 * The sale routes, the till closing and the seed all read them here.
 */
import type Database from 'better-sqlite3';
import { hiba } from '../conventions';
import { ELADAS_SOR_SELECT, eladasSorai, ellentett, hasonlit, kivon, NULLA, sorBrutto, sorNetto, type EladasSor, type SorAdat } from '../model/kassza';
import { keszpenzKerekit, tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

export { ellentett, eladasSorai, hasonlit, kivon, NULLA, sorBrutto, sorNetto, type SorAdat };

export interface Osszesites {
  netto: Tizedes;
  brutto: Tizedes;
  kerek: Tizedes;
  mennyiseg: Tizedes;
}

export function osszesit(sorok: readonly SorAdat[]): Osszesites {
  return { ...fizetendoOsszeg(sorok), netto: tizedesOsszeg(sorok.map(sorNetto)), mennyiseg: tizedesOsszeg(sorok.map((s) => tiz(s.mennyiseg_mozgas))) };
}

/** The two totals a payment is weighed against (the gross and the cash-rounded), without the net's VAT division. */
export function fizetendoOsszeg(sorok: readonly SorAdat[]): Pick<Osszesites, 'brutto' | 'kerek'> {
  const brutto = tizedesOsszeg(sorok.map(sorBrutto));
  return { brutto, kerek: keszpenzKerekit(brutto) };
}

/** A payment in cash: its method's kind is the cash desk's (`keszpenz_` as the payment readers join it), whatever its name. */
export const keszpenzes = (f: { keszpenz_?: unknown }) => Number(f.keszpenz_) === 1;

export interface FizetesAdat {
  pu_fizetesi_mod_nev: unknown;
  saj_osszeg: unknown;
  keszpenz_?: unknown;
}

export interface Egyenleg {
  fizetve: Tizedes;
  keszpenzben: Tizedes;
  /** the rounded total with a cash payment among the payments, else the gross total */
  fizetendo: Tizedes;
  /** what was paid beyond the amount payable; arises only with a cash payment */
  visszajaro: Tizedes;
  vanKeszpenz: boolean;
}

export function egyenleg(o: Pick<Osszesites, 'brutto' | 'kerek'>, fizetesek: readonly FizetesAdat[]): Egyenleg {
  const fizetve = tizedesOsszeg(fizetesek.map((f) => tiz(f.saj_osszeg)));
  const kp = fizetesek.filter(keszpenzes);
  const vanKeszpenz = kp.length > 0;
  const fizetendo = vanKeszpenz ? o.kerek : o.brutto;
  const tobb = kivon(fizetve, fizetendo);
  return {
    fizetve,
    keszpenzben: tizedesOsszeg(kp.map((f) => tiz(f.saj_osszeg))),
    fizetendo,
    visszajaro: vanKeszpenz && tobb.n > 0n ? tobb : NULLA,
    vanKeszpenz,
  };
}

/**
 * Each payment with the amount the till took (`atvett`): the change is handed back from the cash payments,
 * first to last, so a cash payment keeps what it paid less its part of the change. The movements of the
 * approval and the closing's day totals both read it.
 */
export function atvettOsszegek<T extends FizetesAdat>(fizetesek: readonly T[], eg: Egyenleg): (T & { atvett: Tizedes })[] {
  let vissza = eg.visszajaro;
  return fizetesek.map((f) => {
    let atvett = tiz(f.saj_osszeg);
    if (keszpenzes(f) && vissza.n > 0n) {
      const le = hasonlit(vissza, atvett) > 0 ? atvett : vissza;
      atvett = kivon(atvett, le);
      vissza = kivon(vissza, le);
    }
    return { ...f, atvett };
  });
}

const FIZETES_OSZLOPOK = `f.ti_felh_fizet_id, f.pu_fizetesi_mod_id, f.saj_osszeg, COALESCE(m.nev, f.pu_fizetesi_mod_id) AS pu_fizetesi_mod_nev,
    CASE WHEN m.bank_penztar = 'P' THEN 1 ELSE 0 END AS keszpenz_`;
const FIZETES_TABLA = 'ks_fizetes f LEFT JOIN pu_fizetesi_mod m ON m.pu_fizetesi_mod_id = f.pu_fizetesi_mod_id';

type EladasFizetes = FizetesAdat & Record<string, unknown>;

export function eladasFizetesei(db: Database.Database, id: unknown): EladasFizetes[] {
  return db.prepare(`SELECT ${FIZETES_OSZLOPOK} FROM ${FIZETES_TABLA} WHERE f.ti_felh_id = ? ORDER BY f.ti_felh_fizet_id`).all(id) as EladasFizetes[];
}

/**
 * The lines and payments of many sales in two reads: of the sales `eladasok` selects (an SQL query of
 * `ti_felh_id`s, with its parameters `p`), by sale, each list in the order of `eladasSorai` and
 * `eladasFizetesei`. A sale with neither has no entry.
 */
export function eladasokAdatai(db: Database.Database, eladasok: string, ...p: unknown[]): Map<number, { sorok: EladasSor[]; fizetesek: EladasFizetes[] }> {
  const adat = new Map<number, { sorok: EladasSor[]; fizetesek: EladasFizetes[] }>();
  const hely = (id: number) => {
    let a = adat.get(id);
    if (!a) adat.set(id, (a = { sorok: [], fizetesek: [] }));
    return a;
  };
  for (const s of db.prepare(`${ELADAS_SOR_SELECT} WHERE s.ti_felh_id IN (${eladasok}) ORDER BY s.ti_felh_id, s.sorszam, s.ti_felh_sor_id`).all(...p) as EladasSor[])
    hely(Number(s.ti_felh_id)).sorok.push(s);
  for (const { eladas, ...f } of db
    .prepare(`SELECT f.ti_felh_id AS eladas, ${FIZETES_OSZLOPOK} FROM ${FIZETES_TABLA} WHERE f.ti_felh_id IN (${eladasok}) ORDER BY f.ti_felh_id, f.ti_felh_fizet_id`)
    .all(...p) as (EladasFizetes & { eladas: number })[])
    hely(Number(eladas)).fizetesek.push(f);
  return adat;
}

/**
 * Why a till cannot sell on a day, or null when it can: it sells on a day it was opened for and has not
 * closed, and neither its own closing of the day nor its cash desk's closing (the same desk of the finance
 * master) may cover it.
 */
type KasszaNap = { nev: string; utolso_zaras: string | null; nyitva: number; zarva: number };
const kasszaNap = (db: Database.Database, penztar: unknown, nap: string) =>
  db
    .prepare(
      `SELECT b.nev, k.utolso_zaras, EXISTS (SELECT 1 FROM ks_nyitas n WHERE n.pu_bank_id = b.pu_bank_id AND n.datum = ?) AS nyitva,
        EXISTS (SELECT 1 FROM ks_zaras z WHERE z.pu_bank_id = b.pu_bank_id AND z.datum >= ?) AS zarva
       FROM pu_bank b LEFT JOIN bm_bank_kieg k ON k.pu_bank_id = b.pu_bank_id WHERE b.pu_bank_id = ?`,
    )
    .get(nap, nap, penztar) as KasszaNap | undefined;
/** The day is closed by the till's own closing on or after it, or by its cash desk's closing. */
const zartNap = (p: KasszaNap, nap: string) => Boolean(p.zarva || (p.utolso_zaras && nap <= p.utolso_zaras));

export function kasszaTiltas(db: Database.Database, penztar: unknown, nap: string): string | null {
  const p = kasszaNap(db, penztar, nap);
  if (!p) return 'Nincs ilyen pénztár.';
  if (zartNap(p, nap)) return `A(z) ${p.nev} ${nap} napra már le van zárva: nem lehet rajta eladni.`;
  if (!p.nyitva) return `A(z) ${p.nev} ${nap} napon nincs megnyitva: előbb nyisd meg a kasszát.`;
  return null;
}

/** Refuses what would change a day the till or its cash desk has closed; `mit` says what is refused. */
export function kasszaZartNapKell(db: Database.Database, penztar: unknown, nap: string, mit: string): void {
  const p = kasszaNap(db, penztar, nap);
  if (p && zartNap(p, nap)) hiba(`A(z) ${p.nev} ${nap} napra már le van zárva: ${mit}`);
}

/** Refuses a sale on a till that cannot sell on the day (`kasszaTiltas`). */
export function kasszaNyitvaKell(db: Database.Database, penztar: unknown, nap: string): void {
  const ok = kasszaTiltas(db, penztar, nap);
  if (ok) hiba(ok);
}
