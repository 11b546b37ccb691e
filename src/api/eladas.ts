/**
 * The shop sales outside the point of sale: the sales list, a sale's payment lines edited one by one
 * (`EladasFizet`, with the server's suggested amount per method), and the cash customers
 * (`KeszpenzVevo`, buyers recorded with name and address but without a partner record).
 */
import { client, utId } from './client';
import { valasz } from './valasz';

type Szoveg = string | null;
type Jelzo = number | string;

/** The head of a shop sale as this module knows it. */
export interface EladasFej {
  ti_felh_id: number;
  pu_bank_id: number | null;
  pu_bank_nev: Szoveg;
  k_egyseg_id: string;
  k_egyseg_nev: Szoveg;
  pn_torzs_id: number | null;
  pn_torzs_nev: Szoveg;
  pn_keszpenz_vevo_id: number | null;
  pn_keszpenz_nev: Szoveg;
  kulso_hivatkozas: Szoveg;
  kartyaszam: Szoveg;
  kupon: Szoveg;
  fiktiv_: number | string | null;
  fiktiv_sz: Szoveg;
  szamlaszam: Szoveg;
  datum: string;
  rend_datum: Szoveg;
  megjegyzes: Szoveg;
  t_user_nev: Szoveg;
  jovahagyva_: Jelzo;
  kiegyenlitve_: Jelzo;
  iktatoszam: Szoveg;
  sorok_szama: number;
  osszes_mennyiseg: number | string | null;
  saj_netto: number | string | null;
  saj_brutto: number | string;
  saj_brutto_kerek?: number | string;
}

/** One payment line of a sale; the amount may be display text ("1 000,5"). */
export interface EladasFizet {
  ti_felh_fizet_id: number;
  pu_fizetesi_mod_id: string;
  pu_fizetesi_mod_nev: string;
  saj_osszeg: number | string;
}

/** A cash customer. */
export interface KeszpenzVevo {
  pn_keszpenz_vevo_id: number | null;
  nev: string;
  t_telepules_id: number | null;
  irsz_nev: Szoveg;
  utca: string;
  adoszam: string;
  email: string;
  telefon: string;
  megjegyzes: string;
  adozo_tipus: Szoveg;
  inaktiv_: number | null;
}

export interface KeszpenzVevoTalalat {
  id: number;
  text: string;
  irsz_nev: Szoveg;
  adoszam: Szoveg;
}

/** One sale as the sales list shows it. */
export interface EladasListaSor {
  ti_felh_id: number;
  iktatoszam: Szoveg;
  rogzites: string;
  k_egyseg_id: string;
  k_egyseg_nev: string;
  pu_bank_nev: Szoveg;
  t_user_nev: Szoveg;
  pn_torzs_nev: Szoveg;
  szamlaszam: Szoveg;
  pu_fizetesi_mod_nev: Szoveg;
  saj_brutto_szl: number | string;
  jovahagyva_: Jelzo;
  kiegyenlitve_: Jelzo;
  visszarus_: Jelzo;
  kezi_ar_: Jelzo;
  eng_van_: Jelzo;
  kulso_hivatkozas: Szoveg;
  kartyaszam: Szoveg;
  kupon: Szoveg;
}

/** The sales list's filters; a member without a value is not sent. */
export interface EladasSzuro {
  search?: string;
  jovahagyva?: '0' | '1';
  visszarus?: '1';
  kezi_ar?: '1';
  sort_by?: 'rogzites' | 'iktatoszam';
  sort_dir?: 'asc' | 'desc';
}

export interface EladasOldal {
  rows: EladasListaSor[];
  total: number;
  lastPage: number;
}

export async function fetchEladas(szuro: EladasSzuro, page: number, perPage: number, knownTotal?: number | null): Promise<EladasOldal> {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
  for (const [k, v] of Object.entries(szuro)) if (v !== undefined && v !== '') params[k] = v;
  const r = await valasz<{ data: EladasListaSor[]; total: number | string; last_page: number | string }>(client.get('/eladas/lista', { params }), 'oldal', ' ');
  return { rows: r.data, total: Number(r.total), lastPage: Number(r.last_page) };
}

const fizetLista = async (h: ReturnType<typeof client.get>) => (await valasz<{ items: EladasFizet[] }>(h, 'elemek')).items;

export async function storeFizet(tiFelhId: string, fizmodId: string, osszeg: string): Promise<EladasFizet[]> {
  return fizetLista(client.post(`/eladas/${utId(tiFelhId)}/fizet`, { pu_fizetesi_mod_id: fizmodId, saj_osszeg: osszeg }));
}

export async function updateFizet(tiFelhId: string, fizetId: number, fizmodId: string, osszeg: string): Promise<EladasFizet[]> {
  return fizetLista(client.patch(`/eladas/${utId(tiFelhId)}/fizet/${utId(fizetId)}`, { pu_fizetesi_mod_id: fizmodId, saj_osszeg: osszeg }));
}

export async function deleteFizet(tiFelhId: string, fizetId: number): Promise<EladasFizet[]> {
  return fizetLista(client.delete(`/eladas/${utId(tiFelhId)}/fizet/${utId(fizetId)}`));
}

export async function fetchFizet(tiFelhId: string): Promise<EladasFizet[]> {
  return fizetLista(client.get(`/eladas/${utId(tiFelhId)}/fizet`));
}

/** The amount the server proposes for the method (display text), or null. */
export async function fetchFizmodSuggest(tiFelhId: string, fizmodId: string): Promise<string | null> {
  const r = await valasz<{ javaslat?: string | null }>(client.get(`/eladas/${utId(tiFelhId)}/fizmod-javaslat`, { params: { pu_fizetesi_mod_id: fizmodId } }), 'objektum');
  return r.javaslat ?? null;
}

const URES_VEVO: KeszpenzVevo = {
  pn_keszpenz_vevo_id: null,
  nev: '',
  t_telepules_id: null,
  irsz_nev: null,
  utca: '',
  adoszam: '',
  email: '',
  telefon: '',
  megjegyzes: '',
  adozo_tipus: null,
  inaktiv_: null,
};

/** The cash customer; null gives a blank new one without a call. */
export async function fetchKeszpenzVevo(id: number | null): Promise<KeszpenzVevo> {
  if (id === null) return { ...URES_VEVO };
  return valasz(client.get(`/keszpenz-vevo/${utId(id)}`), 'rekord');
}

export async function searchKeszpenzVevo(q: string): Promise<KeszpenzVevoTalalat[]> {
  return (await valasz<{ items: KeszpenzVevoTalalat[] }>(client.get('/keszpenz-vevo/search', { params: { q } }), 'elemek')).items;
}

export async function saveKeszpenzVevo(v: Omit<KeszpenzVevo, 'pn_keszpenz_vevo_id' | 'irsz_nev'> & { pn_keszpenz_vevo_id?: number | null }): Promise<KeszpenzVevo> {
  const { pn_keszpenz_vevo_id: id, ...tobbi } = v;
  return valasz(client.post('/keszpenz-vevo', id === null || id === undefined ? tobbi : { pn_keszpenz_vevo_id: id, ...tobbi }), 'rekord');
}

export async function deleteKeszpenzVevo(id: number): Promise<void> {
  await valasz(client.delete(`/keszpenz-vevo/${utId(id)}`), 'nyugta');
}
