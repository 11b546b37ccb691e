/**
 * The partner reference data: bank branches, contact positions and the partner supplementary
 * property definitions. Each call fails with the server's text when the answer carries `error`.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

type Id = number | string;

const adatok = async <T>(h: ReturnType<typeof client.get>): Promise<T[]> => {
  const d = await valasz<{ data?: unknown } | null>(h, 'adatok');
  return Array.isArray(d?.data) ? (d.data as T[]) : [];
};
const urlap = async <T>(h: ReturnType<typeof client.get>): Promise<T> => (await valasz<{ form: T }>(h, 'urlap')).form;
const keresoParam = (kereso: string) => (kereso === '' ? undefined : kereso);

// ---- bank branches ---------------------------------------------------------------------------

/** One bank branch; its key is the bank code, the first eight digits of a domestic account number. */
export interface Bankfiok {
  bankkod: string;
  /** the bank's and the branch's name */
  fiok: string;
  cim: string | null;
}

/** At most 300 branches; a blank in the search text stands for any characters. */
export const fetchBankfiokok = (kereso: string, bankkod: string | null) =>
  adatok<Bankfiok>(client.get('/bankfiok', { params: { kereso: keresoParam(kereso), bankkod: bankkod || undefined } }));

/** Without an old code a new branch; with one, the branch that had it, whose code may change. */
export async function mentBankfiok(regiBankkod: string | null, fiok: Bankfiok): Promise<void> {
  await valasz(regiBankkod === null ? client.post('/bankfiok', fiok) : client.patch(`/bankfiok/${utId(regiBankkod)}`, fiok), 'nyugta');
}

export async function torolBankfiok(bankkod: string): Promise<void> {
  await valasz(client.delete(`/bankfiok/${utId(bankkod)}`), 'nyugta');
}

// ---- contact positions -----------------------------------------------------------------------

/** A position a contact person holds at a partner: a partner relation row of the contact type. */
export interface Beosztas {
  pn_relacio_id: Id;
  nev2: string;
}

export const fetchBeosztasok = (kereso: string) => adatok<Beosztas>(client.get('/beosztas', { params: { kereso: keresoParam(kereso) } }));

export async function mentBeosztas(id: Id | null, nev: string): Promise<void> {
  const body = { nev2: nev };
  await valasz(id === null ? client.post('/beosztas', body) : client.patch(`/beosztas/${utId(id)}`, body), 'nyugta');
}

export async function torolBeosztas(id: Id): Promise<void> {
  await valasz(client.delete(`/beosztas/${utId(id)}`), 'nyugta');
}

// ---- supplementary property definitions ------------------------------------------------------

/**
 * A supplementary property a partner can carry beyond its own fields ("kiegészítő"): list-valued
 * (`kotelezo_sor_` 1: the partner must take one of its values) or free (0: the partner gets two numbers).
 */
export interface PartnerKieg {
  pn_kiegeszito_id: Id;
  nev: string;
  kotelezo_sor_: number | string;
  /** the number of its selectable values */
  sor_db?: number | null;
}

/** One selectable value of a property. */
export interface PartnerKiegSor {
  pn_kiegeszito_sor_id: Id;
  nev: string;
}

export const fetchPartnerKiegek = (kereso: string) =>
  adatok<PartnerKieg>(client.get('/partner-kieg', { params: { kereso: keresoParam(kereso) } }));

export function mentPartnerKieg(id: Id | null, mezok: { nev: string; kotelezo_sor_: 0 | 1 }): Promise<PartnerKieg> {
  return urlap<PartnerKieg>(id === null ? client.post('/partner-kieg', mezok) : client.patch(`/partner-kieg/${utId(id)}`, mezok));
}

export async function torolPartnerKieg(id: Id): Promise<void> {
  await valasz(client.delete(`/partner-kieg/${utId(id)}`), 'nyugta');
}

export const fetchPartnerKiegSorok = (kiegId: Id) => adatok<PartnerKiegSor>(client.get(`/partner-kieg/${utId(kiegId)}/sor`));

export async function mentPartnerKiegSor(kiegId: Id, sorId: Id | null, nev: string): Promise<void> {
  await valasz(
    sorId === null ? client.post(`/partner-kieg/${utId(kiegId)}/sor`, { nev }) : client.patch(`/partner-kieg-sor/${utId(sorId)}`, { nev }),
    'nyugta',
  );
}

export async function torolPartnerKiegSor(sorId: Id): Promise<void> {
  await valasz(client.delete(`/partner-kieg-sor/${utId(sorId)}`), 'nyugta');
}
