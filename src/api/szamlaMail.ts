/** Invoice e-mailing per customer: the invoices of a recording period, the customers' addresses, the sending and its control list. */
import { client, utId } from './client';
import { fajlAlak, tagokkal, valasz, XLSX_TIPUSOK } from './valasz';
import { RIPORT_IDOKORLAT_MS, streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

/** One customer invoice of the list; decimals arrive as plain texts with a decimal comma. */
export interface SzamlaMailSor {
  pu_szamla_id: string;
  /** 1: approved */
  jovahagyva_: number;
  szamlaszam: string | null;
  rovid_szamlaszam: string | null;
  pn_torzs_id: string | null;
  cegnev: string | null;
  /** "yyyy.mm.dd hh24:mi" */
  rogzites: string | null;
  szamla_kelte: string | null;
  esedekesseg: string | null;
  skonto_datum: string | null;
  skonto_szaz: string | number | null;
  skonto_nap: string | null;
  dev_brutto: string | number | null;
  pu_devizanem_id: string | null;
  utolso_mail: string | null;
  /** the supplier of the supplier invoice behind this customer invoice */
  pn_szallito_nev: string | null;
  /** that supplier invoice's discount and gross; carried, not shown */
  szall_skonto_datum: string | null;
  szall_skonto_szaz: string | number | null;
  szall_skonto_nap: string | null;
  szall_dev_brutto: string | number | null;
  sm_munkatars_nev: string | null;
  /** the customer invoice's gross less the supplier invoice's */
  dev_kulonbozet: string | number | null;
  /** the customer's default e-mail address */
  mail_address: string | null;
}

export interface SzamlaMailSzuro {
  datum_tol: string;
  datum_ig: string;
  /** only the invoices not sent yet */
  kuldetlen: boolean;
}

export interface SzamlaKuldKontrollParams {
  datum_tol: string;
  datum_ig: string;
  kuldetlen: '1' | '0';
  /** "cegnev" grouped by partner, empty no grouping */
  csoport: 'cegnev' | '';
}

const UT = '/szamla-mail';
const query = (f: SzamlaMailSzuro) => ({ datum_tol: f.datum_tol, datum_ig: f.datum_ig, kuldetlen: f.kuldetlen ? 1 : 0 });

export const fetchSzamlaMail = (f: SzamlaMailSzuro) => valasz<{ rows: SzamlaMailSor[]; tobb: boolean }>(client.get(UT, { params: query(f) }), tagokkal('rows', 'tobb'));
export const mentSzamlaMailCim = async (pnTorzsId: string, cim: string) =>
  (await valasz<{ mail_address: string }>(client.put(`${UT}/cim`, { pn_torzs_id: pnTorzsId, mail_address: cim }), tagokkal('mail_address'))).mail_address;
export const kuldSzamlaMail = async (idk: string[], f: SzamlaMailSzuro) =>
  (await valasz<{ eredmeny: string | null }>(client.post(`${UT}/kuld`, { pu_szamla_ids: idk, ...query(f) }, { timeout: 300_000 }), tagokkal('eredmeny'))).eredmeny ?? '';
export const fetchSzamlaKuldKontrollPdf = (p: SzamlaKuldKontrollParams) =>
  valasz<UjRiportPdf>(client.post(`${UT}/kontroll`, { ...p, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));
export async function fetchSzamlaKuldKontrollHtml(p: SzamlaKuldKontrollParams): Promise<string> {
  return streamHtml(await client.post(`${UT}/kontroll`, { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: RIPORT_IDOKORLAT_MS }));
}
export async function letoltSzamlaKuldKontrollXlsx(p: SzamlaKuldKontrollParams): Promise<void> {
  const r = await client.post(`${UT}/kontroll`, { ...p, formatum: 'EXCEL' }, { responseType: 'blob', timeout: RIPORT_IDOKORLAT_MS });
  await xlsxLetolt(fajlAlak(r, ...XLSX_TIPUSOK), 'szamla-kuldes');
}
/** the invoice route of the list's rows */
export const szamlaUt = (id: string) => `/számlák/${utId(id)}`;
