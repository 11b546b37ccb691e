/**
 * The tax authority's online invoice service (NAV) as the stand-in simulates it, and what the server
 * keeps of its exchange with it. No tax-authority host is ever called: the service is these tables.
 *
 * Tables:
 * - `pu_szamla_nav`: one submission of an outgoing invoice: when it was recorded (`rogzit`) and sent
 *   (`elkuldve`), the service's transaction id, when the processing status was read (`fogadva`), the
 *   status ("DONE", "ABORTED", "RECEIVED", none before the answer), `ervenyes` ('É' invalidation
 *   asked, 'T' invalidated), the reason of a failure and the customer data as they were reported;
 *   `kereso` the folded search key (number, customer, gross, issue date).
 * - `pu_szamla_nav_naplo`: the request and response log of a submission.
 * - `nav_szolg_szamla`, `nav_szolg_sor`: the invoices the simulated service holds, issued to the
 *   company ('S', by its suppliers) and by it ('V'), with their digest data and lines.
 * - `nav_szamla_be`, `nav_szamla_be_sor`: what the server has read from the service, the own invoice
 *   paired with each (`pu_szamla_id`) and the lines read for it.
 */
import type Database from 'better-sqlite3';
import { NAV_SZAMLA_BE_SEMA, navBekuldes, type NavAllapot, NAV_SZOLG_SEMA, navSzolgSorFelvesz, navSzolgSzamlaFelvesz, PU_SZAMLA_NAV_SEMA } from '../model/nav';
import { oszloponkent } from '../model/mezok';
import { SZAMLA_SEED } from './szamla';
import { KULDES_SEED } from './szamlaKuldes';
import { SAJAT_ADOSZAM } from './session';

export const schema = `
${PU_SZAMLA_NAV_SEMA}
${NAV_SZOLG_SEMA}${NAV_SZAMLA_BE_SEMA}`;

/** The company's own tax number, as the service knows it: the one of the company's own data. */
export { SAJAT_ADOSZAM };
export const SAJAT_NEV = 'Kovrant Demo Kft.';

/** The seeded submissions by state; tests and the end-to-end road find them by invoice number. */
export const NAV_SEED = {
  done: SZAMLA_SEED.teljes,
  aborted: SZAMLA_SEED.szolgaltatas,
  /** the submission the end-to-end road resends */
  abortedUjra: SZAMLA_SEED.visszaru,
  received: SZAMLA_SEED.helyesbitett,
  valaszNelkul: SZAMLA_SEED.helyesbito,
  kuldetlen: KULDES_SEED.mailes1,
  ervKeres: SZAMLA_SEED.deviza,
  ervenytelen: SZAMLA_SEED.egyszerusitett,
  keszpenzes: SZAMLA_SEED.keszpenz,
} as const;

/** The invoices the simulated service holds: a new supplier, a known one, one paired on reading, and outgoing ones. */
export const NAV_SZOLG_SEED = {
  ujSzallito: 'TL-2026/00412',
  ismertSzallito: 'FA-2026/1187',
  parosithato: SZAMLA_SEED.szallito,
  kimenoIdegen: 'KUL-2026-0099',
} as const;

export function seed(db: Database.Database): void {
  const allapotok: [string, ...NavAllapot][] = [
    // number, recorded, sent, transaction, read, status, validity, failure
    [NAV_SEED.done, '2026.12.01 08:00:00', '2026.12.01 08:00:05', '3KZ7Q1RB5X0A0001', '2026.12.01 08:05', 'DONE', null, null],
    [NAV_SEED.aborted, '2026.12.02 09:00:00', '2026.12.02 09:00:04', '3KZ7Q1RB5X0A0002', '2026.12.02 09:05', 'ABORTED', null, 'INVALID_CUSTOMER_TAX_NUMBER: a vevő adószáma érvénytelen.\nA bejelentett adószám: 10237700-2-13'],
    [NAV_SEED.abortedUjra, '2026.12.03 10:00:00', '2026.12.03 10:00:03', '3KZ7Q1RB5X0A0003', '2026.12.03 10:05', 'ABORTED', null, 'SCHEMA_VIOLATION: a számla sorainak összege eltér a fejtől.'],
    [NAV_SEED.received, '2026.12.04 11:00:00', '2026.12.04 11:00:02', '3KZ7Q1RB5X0A0004', '2026.12.04 11:05', 'RECEIVED', null, null],
    [NAV_SEED.valaszNelkul, '2026.12.05 12:00:00', '2026.12.05 12:00:06', '3KZ7Q1RB5X0A0005', null, null, null, null],
    [NAV_SEED.kuldetlen, '2026.12.14 09:11:00', null, null, null, null, null, null],
    [NAV_SEED.ervKeres, '2026.12.06 13:00:00', '2026.12.06 13:00:02', '3KZ7Q1RB5X0A0007', '2026.12.06 13:05', 'DONE', 'É', null],
    [NAV_SEED.ervenytelen, '2026.12.07 14:00:00', '2026.12.07 14:00:03', '3KZ7Q1RB5X0A0008', '2026.12.07 14:05', 'DONE', 'T', null],
    [NAV_SEED.keszpenzes, '2026.12.08 15:00:00', '2026.12.08 15:00:02', '3KZ7Q1RB5X0A0009', '2026.12.08 15:05', 'DONE', null, null],
  ];
  for (const [szam, ...allapot] of allapotok) navBekuldes(db, szam, allapot, { keszpenzes: szam === NAV_SEED.keszpenzes });

  // the invoices the service holds
  const SZOLG = ['szallito_vevo', 'invoicenumber', 'invoiceissuedate', 'suppliertaxnumber', 'suppliername', 'customertaxnumber', 'customergroupmembertaxnumber', 'customername',
    'paymentdate', 'invoicedeliverydate', 'invoicenetamount', 'invoicevatamount', 'currency', 'transactionid', 'insdate', 'paymentmethod'] as const;
  const szolg = (...e: unknown[]) =>
    navSzolgSzamlaFelvesz(db, { ...oszloponkent(SZOLG, e), invoiceoperation: 'CREATE', invoicecategory: 'NORMAL', invoiceappearance: 'ELECTRONIC', source0: 'OSZ' });
  const SZOLG_SOR = ['nav_szolg_szamla_id', 'linenumber', 'linedescription', 'quantity', 'unitofmeasure', 'unitprice', 'linenetamount', 'linenetamounthuf', 'vatpercentage',
    'linevatamount', 'linevatamounthuf'] as const;
  const szolgSor = (...e: unknown[]) => navSzolgSorFelvesz(db, oszloponkent(SZOLG_SOR, e));
  const partner = (id: number) => db.prepare('SELECT cegnev, adoszam FROM pn_torzs WHERE pn_torzs_id = ?').get(id) as { cegnev: string; adoszam: string | null } | undefined;
  const fehervar = partner(6);
  const raba = partner(17);
  const hajdu = partner(8);
  const tetelek: [string, string, string, string | null, string, string | null, string, string, string, [string, string, string, string, string][]][] = [
    // direction, number, issued, supplier tax number, supplier, customer tax number, customer, net, VAT, lines (description, qty, unit, price, rate)
    ['S', NAV_SZOLG_SEED.ujSzallito, '2026.12.03', '26789017-2-05', 'Tokaj Logisztika Zrt.', SAJAT_ADOSZAM, SAJAT_NEV, '185000', '49950',
      [['Belföldi fuvarozás 2026. november', '1', 'db', '185000', '27']]],
    ['S', NAV_SZOLG_SEED.ismertSzallito, '2026.12.08', fehervar?.adoszam ?? null, fehervar?.cegnev ?? 'Fehérvár Autóalkatrész Kft.', SAJAT_ADOSZAM, SAJAT_NEV, '42000', '11340',
      [['Fékbetét készlet', '6', 'db', '5000', '27'], ['Olajszűrő', '12', 'db', '1000', '27']]],
    ['S', NAV_SZOLG_SEED.parosithato, '2026.12.10', fehervar?.adoszam ?? null, fehervar?.cegnev ?? 'Fehérvár Autóalkatrész Kft.', SAJAT_ADOSZAM, SAJAT_NEV, '330000', '89100',
      [['Alkatrész szállítás', '300', 'db', '1100', '27']]],
    ['S', 'RC-55021', '2026.12.15', raba?.adoszam ?? null, raba?.cegnev ?? 'Rába Csavar Kft.', SAJAT_ADOSZAM, SAJAT_NEV, '24800', '6696',
      [['Csavar M8 (100 db)', '8', 'doboz', '3100', '27']]],
    ['V', KULDES_SEED.mailes1, '2026.12.14', SAJAT_ADOSZAM, SAJAT_NEV, hajdu?.adoszam ?? null, hajdu?.cegnev ?? 'Hajdú Agrár Kft.', '81500', '10880',
      [['Csomagolóanyag', '4', 'db', '7900', '27'], ['Címke tekercs', '10', 'db', '4990', '5']]],
    ['V', NAV_SZOLG_SEED.kimenoIdegen, '2026.12.16', SAJAT_ADOSZAM, SAJAT_NEV, '24581930-2-05', 'Zemplén Kőfaragó Kft.', '15600', '4212',
      [['Szerviz díj', '3', 'óra', '5200', '27']]],
  ];
  for (const [sv, szam, kelte, szAdo, szNev, vAdo, vNev, netto, afa, sorok] of tetelek) {
    const id = szolg(sv, szam, kelte, szAdo, szNev, vAdo, null, vNev, kelte, kelte, netto, afa, 'HUF', `NAV${szam.replace(/\W/g, '')}`, `${kelte} 12:00:00`, 'TRANSFER');
    sorok.forEach(([leiras, menny, mee, ar, kulcs], i) => {
      const n = String(Number(menny) * Number(ar));
      const a = String(Math.round((Number(n) * Number(kulcs)) / 100));
      szolgSor(id, i + 1, leiras, menny, mee, ar, n, n, kulcs, a, a);
    });
  }
}
