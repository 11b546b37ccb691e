/**
 * The online invoice service's model: the submissions of outgoing invoices (`pu_szamla_nav`) with their
 * request and response log (`pu_szamla_nav_naplo`), and the invoices read from the service
 * (`nav_szamla_be`, their lines `nav_szamla_be_sor`). The schema stands here, spliced into the service
 * seed's (`../seed/nav.ts`) at its places; routes and seeds write them only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { beszurasResz, sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** the longest issue-date range the service answers in one query, in days */
export const NAV_MAX_NAP = 35;

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pu_szamla_nav', 'pu_szamla_nav_naplo', 'nav_szamla_be', 'nav_szamla_be_sor', 'nav_szolg_szamla', 'nav_szolg_sor'] as const;

export const PU_SZAMLA_NAV_SEMA = `CREATE TABLE pu_szamla_nav (
  pu_szamla_nav_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  rogzit TEXT NOT NULL,
  modosit TEXT,
  elkuldve TEXT,
  transaction_id TEXT,
  fogadva TEXT,
  statusz TEXT CHECK (statusz IN ('DONE', 'ABORTED', 'RECEIVED')),
  ervenyes TEXT CHECK (ervenyes IN ('É', 'T')),
  hiba TEXT,
  pn_nev TEXT, pn_adoszam TEXT, pn_cs_adoszam TEXT, pn_adoszam_tipus TEXT, pn_adozo_tipus TEXT,
  pn_irsz TEXT, pn_telepules_nev TEXT, pn_utca TEXT,
  pn_szall_irsz TEXT, pn_szall_telepules_nev TEXT, pn_szall_utca TEXT,
  pn_keszpenz_vevo_id INTEGER REFERENCES pn_keszpenz_vevo(pn_keszpenz_vevo_id),
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX pu_szamla_nav_rogzit ON pu_szamla_nav (rogzit DESC, pu_szamla_nav_id DESC);
CREATE INDEX pu_szamla_nav_szamla ON pu_szamla_nav (pu_szamla_id);
CREATE INDEX pu_szamla_nav_kp ON pu_szamla_nav (pn_keszpenz_vevo_id);
CREATE INDEX pu_szamla_nav_statusz ON pu_szamla_nav (statusz, elkuldve);
CREATE TABLE pu_szamla_nav_naplo (
  pu_szamla_nav_naplo_id INTEGER PRIMARY KEY,
  pu_szamla_nav_id INTEGER NOT NULL REFERENCES pu_szamla_nav(pu_szamla_nav_id) ON DELETE CASCADE,
  ido TEXT NOT NULL,
  keres TEXT,
  valasz TEXT
);
CREATE INDEX pu_szamla_nav_naplo_fej ON pu_szamla_nav_naplo (pu_szamla_nav_id);
`;

export const NAV_SZAMLA_BE_SEMA = `CREATE TABLE nav_szamla_be (
  nav_szamla_be_id INTEGER PRIMARY KEY,
  nav_szolg_szamla_id INTEGER NOT NULL REFERENCES nav_szolg_szamla(nav_szolg_szamla_id),
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('S', 'V')),
  invoicenumber TEXT, invoiceissuedate TEXT,
  suppliertaxnumber TEXT, suppliername TEXT,
  customertaxnumber TEXT, customergroupmembertaxnumber TEXT, customername TEXT,
  paymentdate TEXT, invoicedeliverydate TEXT,
  invoicenetamount TEXT, invoicevatamount TEXT, currency TEXT,
  transactionid TEXT, insdate TEXT,
  invoiceoperation TEXT, invoicecategory TEXT, paymentmethod TEXT, invoiceappearance TEXT, source0 TEXT,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  sorok_szama INTEGER NOT NULL DEFAULT 0,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX nav_szamla_be_szolg ON nav_szamla_be (nav_szolg_szamla_id);
CREATE INDEX nav_szamla_be_kelte ON nav_szamla_be (szallito_vevo, invoiceissuedate);
CREATE INDEX nav_szamla_be_szamla ON nav_szamla_be (pu_szamla_id);
CREATE TABLE nav_szamla_be_sor (
  nav_szamla_be_sor_id INTEGER PRIMARY KEY,
  nav_szamla_be_id INTEGER NOT NULL REFERENCES nav_szamla_be(nav_szamla_be_id) ON DELETE CASCADE,
  linenumber INTEGER, linedescription TEXT, quantity TEXT, unitofmeasure TEXT, unitprice TEXT,
  linenetamount TEXT, linenetamounthuf TEXT, vatpercentage TEXT, linevatamount TEXT, linevatamounthuf TEXT,
  advanceoriginalinvoice TEXT, vatdomesticreversecharge TEXT, vatexemcase TEXT, vatexemreason TEXT
);
CREATE INDEX nav_szamla_be_sor_fej ON nav_szamla_be_sor (nav_szamla_be_id, linenumber);
`;

/** The columns a line read from the service carries, as the service's lines hold them. */
export const NAV_SOR_MEZOK = `linenumber, linedescription, quantity, unitofmeasure, unitprice, linenetamount, linenetamounthuf, vatpercentage, linevatamount,
    linevatamounthuf, advanceoriginalinvoice, vatdomesticreversecharge, vatexemcase, vatexemreason`;

/** What a sending leaves on a submission: cleared when the sending is undone or to be made again. */
const KULDES_TORLES = 'elkuldve = NULL, transaction_id = NULL, fogadva = NULL, statusz = NULL, hiba = NULL';

/** A submission's state: recorded, sent, transaction, status read, status, validity, failure. */
export type NavAllapot = [string, string | null, string | null, string | null, string | null, string | null, string | null];

/**
 * Records a submission of the outgoing invoice `szam` in the given state, the customer data reported as the invoice's
 * partner (or, `keszpenzes`, its cash customer) stands, with the sending's log line once it was sent.
 * Answers the submission's id, or null when there is no such invoice.
 */
export function navBekuldes(db: Database.Database, szam: string, [rogzit, elkuldve, tx, fogadva, statusz, ervenyes, hibaSz]: NavAllapot, { keszpenzes: kp = false } = {}): number | null {
  const s = db.prepare(
    `SELECT s.pu_szamla_id, s.szamlaszam, s.szamla_kelte, s.dev_brutto, s.pn_keszpenz_vevo_nev, p.cegnev, p.adoszam, p.cs_adoszam, p.adozo_tipus,
       t.irsz, t.nev AS telepules, c.utca
     FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
     LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(c2.pn_cim_id) FROM pn_cim c2 WHERE c2.pn_torzs_id = s.pn_torzs_id AND c2.kozponti_ = 1)
     LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
     WHERE s.szamlaszam = ? AND s.szallito_vevo = 'V'`,
  ).get(szam) as Record<string, string | number | null> | undefined;
  if (!s) return null;
  const kpVevo = kp ? ((db.prepare('SELECT pn_keszpenz_vevo_id AS id FROM pn_keszpenz_vevo ORDER BY pn_keszpenz_vevo_id LIMIT 1').get() as { id: number } | undefined)?.id ?? null) : null;
  const nev = kp ? (s.pn_keszpenz_vevo_nev as string) : (s.cegnev as string | null);
  const id = Number(
    db.prepare(`INSERT INTO pu_szamla_nav (pu_szamla_id, rogzit, modosit, elkuldve, transaction_id, fogadva, statusz, ervenyes, hiba, pn_nev, pn_adoszam,
      pn_cs_adoszam, pn_adoszam_tipus, pn_adozo_tipus, pn_irsz, pn_telepules_nev, pn_utca, pn_szall_irsz, pn_szall_telepules_nev, pn_szall_utca, pn_keszpenz_vevo_id, kereso)
      VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`).run(
      s.pu_szamla_id, rogzit, elkuldve ?? rogzit, elkuldve, tx, fogadva, statusz, ervenyes, hibaSz, nev, kp ? null : s.adoszam, kp ? null : s.cs_adoszam,
      kp ? 'M' : 'B', kp ? 'M' : s.adozo_tipus, s.irsz, s.telepules, s.utca, s.irsz, s.telepules, s.utca, kpVevo,
      navKereso(s.szamlaszam as string, nev, s.dev_brutto as number, s.szamla_kelte as string),
    ).lastInsertRowid,
  );
  if (elkuldve) {
    bekuldesNaploIr(
      db, id, elkuldve, `<ManageInvoiceRequest><invoiceNumber>${szam}</invoiceNumber></ManageInvoiceRequest>`, `<ManageInvoiceResponse><transactionId>${tx}</transactionId></ManageInvoiceResponse>`,
    );
  }
  return id;
}

/** The folded search key of a submission: invoice number, customer, gross and issue date. */
export function navKereso(szam: string | null, nev: string | null, brutto: number | string | null, kelte: string | null): string {
  return magyarKeresoAlak([szam, nev, brutto === null ? null : String(brutto), kelte].filter(Boolean).join(' '));
}


/** A submission's columns rewritten as given (none given: nothing changes). */
export function bekuldesModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'pu_szamla_nav', 'pu_szamla_nav_id', id, mezok);
}

/** A submission's sending undone: its sending data go, `modosit` the time of the change. */
export function bekuldesKuldesTorol(db: Database.Database, id: unknown, modosit: string): void {
  sqlSegedek(db).fut(`UPDATE pu_szamla_nav SET ${KULDES_TORLES}, modosit = ? WHERE pu_szamla_nav_id = ?`, modosit, id);
}

/** A submission made ready to be sent again: the sending data go; the customer data are reported anew from the partner as it stands now. */
export function bekuldesUjrakuldesre(db: Database.Database, id: unknown, modosit: string): void {
  sqlSegedek(db).fut(
    `UPDATE pu_szamla_nav SET ${KULDES_TORLES}, modosit = ?,
         pn_adoszam = COALESCE((SELECT p.adoszam FROM pu_szamla s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE s.pu_szamla_id = pu_szamla_nav.pu_szamla_id), pn_adoszam)
       WHERE pu_szamla_nav_id = ?`,
    modosit, id,
  );
}

/** A request and its response in a submission's log. */
export function bekuldesNaploIr(db: Database.Database, id: unknown, ido: string, keres: string | null, valasz: string | null): void {
  sqlSegedek(db).fut('INSERT INTO pu_szamla_nav_naplo (pu_szamla_nav_id, ido, keres, valasz) VALUES (?, ?, ?, ?)', id, ido, keres, valasz);
}

/** A submission's log emptied. */
export function bekuldesNaploTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pu_szamla_nav_naplo WHERE pu_szamla_nav_id = ?', id);
}

/** An invoice read from the service of the columns given, unless that invoice of the service is read already; whether it was new. */
export function navBeFelvesz(db: Database.Database, mezok: Mezok & { nav_szolg_szamla_id: unknown; szallito_vevo: unknown }): boolean {
  const r = beszurasResz(mezok, 'nav_szamla_be');
  return sqlSegedek(db).fut(`INSERT INTO nav_szamla_be (${r.oszlopok}) VALUES (${r.helyek}) ON CONFLICT (nav_szolg_szamla_id) DO NOTHING`, ...r.ertekek).changes > 0;
}

/** A read invoice's columns rewritten as given (none given: nothing changes). */
export function navBeModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'nav_szamla_be', 'nav_szamla_be_id', id, mezok);
}

/** The read invoices of a direction issued between two days that were not registered, taken away to be read again. */
export function navBeOlvasatlanTorol(db: Database.Database, szallitoVevo: string, tol: string, ig: string): void {
  sqlSegedek(db).fut('DELETE FROM nav_szamla_be WHERE szallito_vevo = ? AND invoiceissuedate BETWEEN ? AND ? AND pu_szamla_id IS NULL', szallitoVevo, tol, ig);
}

/** A read invoice's lines read anew from the service's invoice, and their count kept on it; the count. */
export function navBeSorokOlvas(db: Database.Database, beId: unknown, szolgId: unknown): number {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM nav_szamla_be_sor WHERE nav_szamla_be_id = ?', beId);
  const n = fut(`INSERT INTO nav_szamla_be_sor (nav_szamla_be_id, ${NAV_SOR_MEZOK}) SELECT ?, ${NAV_SOR_MEZOK} FROM nav_szolg_sor WHERE nav_szolg_szamla_id = ? ORDER BY linenumber`, beId, szolgId).changes;
  navBeModosit(db, beId, { sorok_szama: n });
  return n;
}

/**
 * A registered invoice that is deleted lets go of the service's invoice it was made from: that one waits
 * to be registered again, as before its registration (the link would otherwise refuse the deletion).
 */
export function navBeSzamlaElenged(db: Database.Database, szamlaId: number): void {
  sqlSegedek(db).fut('UPDATE nav_szamla_be SET pu_szamla_id = NULL WHERE pu_szamla_id = ?', szamlaId);
}

/** The invoices the tax authority's service holds, and their lines, spliced into its seed's schema before the incoming invoices. */
export const NAV_SZOLG_SEMA = `
CREATE TABLE nav_szolg_szamla (
  nav_szolg_szamla_id INTEGER PRIMARY KEY,
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('S', 'V')),
  invoicenumber TEXT NOT NULL,
  invoiceissuedate TEXT NOT NULL,
  suppliertaxnumber TEXT, suppliername TEXT,
  customertaxnumber TEXT, customergroupmembertaxnumber TEXT, customername TEXT,
  paymentdate TEXT, invoicedeliverydate TEXT,
  invoicenetamount TEXT, invoicevatamount TEXT, currency TEXT,
  transactionid TEXT, insdate TEXT,
  invoiceoperation TEXT, invoicecategory TEXT, paymentmethod TEXT, invoiceappearance TEXT, source0 TEXT
);
CREATE INDEX nav_szolg_szamla_kelte ON nav_szolg_szamla (szallito_vevo, invoiceissuedate);
CREATE INDEX nav_szolg_szamla_szam ON nav_szolg_szamla (szallito_vevo, invoicenumber);
CREATE TABLE nav_szolg_sor (
  nav_szolg_sor_id INTEGER PRIMARY KEY,
  nav_szolg_szamla_id INTEGER NOT NULL REFERENCES nav_szolg_szamla(nav_szolg_szamla_id) ON DELETE CASCADE,
  linenumber INTEGER NOT NULL,
  linedescription TEXT, quantity TEXT, unitofmeasure TEXT, unitprice TEXT,
  linenetamount TEXT, linenetamounthuf TEXT, vatpercentage TEXT, linevatamount TEXT, linevatamounthuf TEXT,
  advanceoriginalinvoice TEXT, vatdomesticreversecharge TEXT, vatexemcase TEXT, vatexemreason TEXT
);
CREATE INDEX nav_szolg_sor_fej ON nav_szolg_sor (nav_szolg_szamla_id, linenumber);
`;

/** An invoice the service holds, of the columns given; its id. */
export function navSzolgSzamlaFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'nav_szolg_szamla', mezok);
}

/** A line of an invoice the service holds, of the columns given. */
export function navSzolgSorFelvesz(db: Database.Database, mezok: Mezok): void {
  sorBeszur(db, 'nav_szolg_sor', mezok);
}
