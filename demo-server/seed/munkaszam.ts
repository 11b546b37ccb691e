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
import { MUNKASZAM_SEMA, munkaszamFelvesz } from '../model/munkaszam';

/** The work numbers' table (`MUNKASZAM_SEMA` of the work numbers' model). */
export const schema = MUNKASZAM_SEMA;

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
  for (let i = 0; i < 30; i++) {
    const szam = 24001 + i;
    // A few sheets have no production number of their own, one repeats the work number itself.
    const gyartasi = i % 9 === 4 ? null : i === 7 ? String(szam) : `GY-2024/${String(i + 1).padStart(3, '0')}`;
    const cikk = i % 11 === 10 ? null : CIKKEK[i % CIKKEK.length]!;
    const vevo = i % 8 === 6 ? null : VEVOK[i % VEVOK.length]!;
    munkaszamFelvesz(db, {
      ti_munkaszam_id: String(szam), gyartasi_szam: gyartasi, cikk_nev: cikk, vevo, lezarva_: i < 12 ? 1 : 0,
      datumtol: '2024.01.01', rogzites_datum: '2024.01.02 08:00', t_user_nev: 'Kiss Anna',
    });
  }
}
