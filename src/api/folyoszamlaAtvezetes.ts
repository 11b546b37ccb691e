/**
 * The open-item transfer ("folyószámla átvezetés"): an approved invoice's open balance, or a part of it,
 * moved from its control account to another one; and the query of the transfers made, their postings
 * and their reversal to a zero amount. Amounts are the server's Hungarian number texts.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null;

export interface AtvezSzamla {
  pu_szamla_id: string;
  iktatoszam: Szoveg;
  szamlaszam: Szoveg;
  esedekes: Szoveg;
  teljesites: Szoveg;
  brutto: Szoveg;
  kiegyenlitve: Szoveg;
  pu_devizanem_id: Szoveg;
  szallito_vevo: string;
  pn_torzs_id: string;
  cegnev: Szoveg;
  sz_fokonyvi_szam_id: Szoveg;
  jovahagyva_: number;
  /** the amount to propose: the open balance */
  osszeg: Szoveg;
  /** the side of the invoice's control account in the transfer */
  oldal: string;
}

export interface AtvezSzamlaTalalat {
  pu_szamla_id: string;
  szallito_vevo: string;
  szamlaszam: Szoveg;
  cegnev: Szoveg;
  nyitott_egyenleg: Szoveg;
  pu_devizanem_id: Szoveg;
  teljesites: Szoveg;
}

export interface AtvezSor {
  pu_folyoszl_atvez_id: string;
  pu_bank_mozgas_id?: Szoveg;
  sz_bank_fok_id?: Szoveg;
  /** 0 once the transfer is reversed */
  osszeg: Szoveg;
  datum: Szoveg;
  pu_szamla1_id: Szoveg;
  szamlaszam: Szoveg;
  pn_torzs_id: Szoveg;
  cegnev: Szoveg;
  folyoszamla1: Szoveg;
  pu_devizanem_id: Szoveg;
  teljesites: Szoveg;
  szamla_kelte: Szoveg;
  esedekesseg: Szoveg;
  dev_brutto: Szoveg;
  jelleg?: Szoveg;
  szallito_vevo: Szoveg;
  pu_szamla2_id: Szoveg;
  folyoszamla2: Szoveg;
  /** the transfer's own posting */
  sz_fokonyv_id?: Szoveg;
}

const UT = '/folyoszamla-atvezetes';

export const keresAtvezSzamla = (q: string, csakNyitott: boolean) =>
  valasz<AtvezSzamlaTalalat[]>(client.get(`${UT}/szamla-kereso`, { params: { ...(q.trim() ? { q: q.trim() } : {}), csak_nyitott: csakNyitott ? 1 : 0 } }), 'lista');
export const fetchAtvezSzamla = (id: string) => valasz<AtvezSzamla>(client.get(`${UT}/szamla/${utId(id)}`), 'rekord');
export const fetchAtvezFokonyv = () => valasz<{ id: string; nev: Szoveg }[]>(client.get(`${UT}/fokonyv`), 'lista');
export async function atvezet(p: { pu_szamla_id: string; osszeg: string; sz_atvez_fok_id: string; datum: string; nyito_: '0' | '1' }): Promise<void> {
  await valasz(client.post(UT, p), 'nyugta');
}

export const fetchAtvezLista = (q: string) => valasz<{ rows: AtvezSor[]; tobb: boolean }>(client.get(UT, { params: q.trim() ? { q: q.trim() } : {} }), tagokkal('rows'));
export const fetchAtvezKonyvelesek = async (id: string) => (await valasz<{ konyvelesek: string }>(client.get(`${UT}/${utId(id)}/konyvelesek`), tagokkal('konyvelesek'))).konyvelesek;
export async function rontAtvez(id: string): Promise<void> {
  await valasz(client.post(`${UT}/${utId(id)}/ront`), 'nyugta');
}
