/** Invoices read from the tax authority's online invoice service: reading, the list, the lines and the registering. */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Id = number | string;
/** "S" incoming (supplier) invoices, "V" outgoing (customer) invoices */
export type SzallitoVevo = 'S' | 'V';

/** One invoice read from the service; its service fields carry the digest's elements of the same names. */
export interface NavBeSzamla {
  nav_szamla_be_id: Id;
  invoicenumber?: string | null;
  invoiceissuedate?: string | null;
  suppliertaxnumber?: string | null;
  suppliername?: string | null;
  customertaxnumber?: string | null;
  customergroupmembertaxnumber?: string | null;
  customername?: string | null;
  paymentdate?: string | null;
  invoicedeliverydate?: string | null;
  invoicenetamount?: string | null;
  invoicevatamount?: string | null;
  currency?: string | null;
  transactionid?: string | null;
  insdate?: string | null;
  invoiceoperation?: string | null;
  invoicecategory?: string | null;
  paymentmethod?: string | null;
  invoiceappearance?: string | null;
  source0?: string | null;
  /** the paired own invoice's number; empty: not paired */
  szamlaszam?: string | null;
  iktatoszam?: string | null;
  pu_szamla_id?: Id | null;
  szallito_vevo: SzallitoVevo;
  sorok_szama?: number | string | null;
}

export interface NavBeSor {
  nav_szamla_be_sor_id: Id;
  linenumber?: number | string | null;
  linedescription?: string | null;
  quantity?: number | string | null;
  unitofmeasure?: string | null;
  unitprice?: string | null;
  linenetamount?: string | null;
  linenetamounthuf?: string | null;
  vatpercentage?: number | string | null;
  linevatamount?: string | null;
  linevatamounthuf?: string | null;
  advanceoriginalinvoice?: string | null;
  vatdomesticreversecharge?: string | null;
  vatexemcase?: string | null;
  vatexemreason?: string | null;
}

/**
 * The body of the reading request, sent as it stands: an unused condition is an explicit null, not
 * a missing member.
 */
export interface NavBeBeolvasKeres {
  szallito_vevo: SzallitoVevo;
  szamla: string | null;
  datumtol: string | null;
  datumig: string | null;
  vevo_szuro: string | null;
  ujraolvas_: 0 | 1;
}

/**
 * The list's conditions; unlike in the reading request, null dates and an empty `q` are dropped
 * before sending.
 */
export interface NavBeSzuro {
  szallito_vevo: SzallitoVevo;
  datumtol: string | null;
  datumig: string | null;
  q: string;
}

const UT = '/nav-szamla-be';
/** The reading of a range or of one invoice may take the service a while. */
const OLVASAS_MS = 180_000;

/**
 * Both ends of the range are required here. The parameter names double as the query names, so
 * renaming one changes the request.
 */
export const fetchNavBeBeolvasDb = async (szallito_vevo: SzallitoVevo, datumtol: string, datumig: string) =>
  Number((await valasz<{ db: number }>(client.get(`${UT}/beolvasott-db`, { params: { szallito_vevo, datumtol, datumig } }), tagokkal('db'))).db);
/**
 * `OLVASAS_MS` gives this call three minutes (180,000 ms) in place of the client's usual limit.
 * The answer holds `kelte`, not the invoices; those come from `fetchNavBeSzamlak`.
 */
export const navBeBeolvas = (k: NavBeBeolvasKeres) => valasz<{ kelte: string | null }>(client.post(`${UT}/beolvas`, k, { timeout: OLVASAS_MS }), tagokkal('kelte'));
/**
 * `elolegre_` goes out as true or false, unlike `ujraolvas_` of the reading request, which is 1 or
 * 0.
 */
export const navBeIktat = (id: Id, elolegre: boolean) =>
  valasz<{ iktatoszam: string | null }>(client.post(`${UT}/${utId(id)}/iktat`, { elolegre_: elolegre }), tagokkal('iktatoszam'));
/**
 * Undefined parameters are left out of the query. The dates use `??`, so only null is dropped and
 * an empty date text would still be sent; `q` uses `||`, so an empty text is dropped too.
 */
export const fetchNavBeSzamlak = async (f: NavBeSzuro) =>
  (
    await valasz<{ rows: NavBeSzamla[] }>(
      client.get(UT, { params: { szallito_vevo: f.szallito_vevo, datumtol: f.datumtol ?? undefined, datumig: f.datumig ?? undefined, q: f.q || undefined } }),
      tombben('rows'),
    )
  ).rows;
export const fetchNavBeSorok = async (id: Id) => (await valasz<{ rows: NavBeSor[] }>(client.get(`${UT}/${utId(id)}/sorok`), tombben('rows'))).rows;
/**
 * Answers with the number of lines only; `fetchNavBeSorok` gets the rows themselves. The empty
 * object fills the body's place: without it the timeout would be sent as the body and the usual
 * limit would apply.
 */
export const navBeSorokOlvas = (id: Id) => valasz<{ sorok_szama: number }>(client.post(`${UT}/${utId(id)}/sorok-olvas`, {}, { timeout: OLVASAS_MS }), tagokkal('sorok_szama'));
