/**
 * Customer inquiries ("megkeresés"): one contact between the company and a partner — its subject,
 * what the two sides agreed on ("Miben maradtak"), a due date and the day of the reminder e-mail. The
 * status is `N` open, `A` a quote was made from it, `L` closed; 14 days after recording it is locked.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import { streamHtml, xlsxLetolt, type UjRiportPdf } from '@/lib/ujRiport';

type Sz = string | null;
type Id = number | string | null;

export interface MegkeresesSor {
  pn_megkereses_id: number | string;
  idopont: Sz;
  esedekes: Sz;
  sz_dim_c_nev: Sz;
  miben_maradtak: Sz;
  pn_megkereses_targy_nev: Sz;
  pn_torzs_id: Id;
  pn_torzs_nev: Sz;
  pn_kontakt_nev: Sz;
  beosztas: Sz;
  sm_munkatars_nev: Sz;
  sm_felelos_nev: Sz;
  tipus: 'N' | 'A' | 'L';
  tipus_szoveg: Sz;
  k_ajanlat_iktato: Sz;
}
export interface MegkeresesForm {
  pn_megkereses_id: Id;
  pn_torzs_id: Id;
  pn_torzs_nev: Sz;
  pn_kontakt_id?: Id;
  pn_kontakt_nev?: Sz;
  beosztas?: Sz;
  idopont: Sz;
  sm_munkatars_id: Id;
  sm_munkatars_nev: Sz;
  mtars_kezd: number;
  pn_megkereses_targy_id?: Id;
  pn_megkereses_targy_nev?: Sz;
  miben_maradtak?: Sz;
  leiras?: Sz;
  esedekes?: Sz;
  email?: Sz;
  sm_felelos_id: Id;
  sm_felelos_nev: Sz;
  sz_dim_c_id?: Id;
  sz_dim_c_nev?: Sz;
  k_ajanlat_id?: Id;
  k_ajanlat_iktato?: Sz;
  lezaras?: Sz;
  rogzites?: Sz;
  tipus?: Sz;
  tipus_szoveg?: Sz;
  zarolt?: boolean;
}
export interface MegkeresesMentes extends Partial<MegkeresesForm> {
  uj_kontakt_nev: Sz;
  uj_relacio_id: Sz;
}
export interface MegkeresesLovElem {
  id: string;
  nev: string;
}
export interface MegkeresesLov {
  munkatarsak: MegkeresesLovElem[];
  targyak: MegkeresesLovElem[];
  beosztasok: MegkeresesLovElem[];
  dim_c: MegkeresesLovElem[];
  en: string;
}
export interface MegkeresesKontakt {
  id: number | string;
  nev: Sz;
  beosztas: Sz;
}
export interface MegkeresesSzuro {
  tipus: 'M' | 'N' | 'A' | 'L';
  sajat?: boolean;
  q?: string;
}
export interface MegkeresesJelentesParams {
  datum_tol: string;
  datum_ig: string;
  esed_tol: string;
  esed_ig: string;
  kezdemeny: string;
  nyitott: string;
  munkatars: string;
  munkatars_nev: string;
  felelos: string;
  felelos_nev: string;
  targy: string;
  targy_nev: string;
  partner: string;
  partner_par: string;
  csoport: string;
  rendez: string;
  irany: string;
}

/** Raised after every save, close or reopen and delete of an inquiry; the inquiry list reloads on it. */
export const MEGKERESES_LISTA_JEL = 'megkereses:list';

const ut = (id: string | number) => `/megkereses/${utId(id)}`;
const urlap = async (h: ReturnType<typeof client.get>): Promise<MegkeresesForm> => (await valasz<{ form: MegkeresesForm }>(h, 'urlap')).form;

/** The pick lists; the employees are a first page and the ones named here besides (their names show). */
export const fetchMegkeresesLov = (munkatarsak: readonly string[] = []): Promise<MegkeresesLov> =>
  valasz(client.get('/megkereses/lov', { params: munkatarsak.length ? { munkatars: munkatarsak.join(',') } : {} }), tagokkal('munkatarsak', 'targyak'));
/** The active employees whose name holds the text, a first page in name order (the pickers search as the user types). */
export const keresMegkeresesMunkatars = (q: string): Promise<MegkeresesLovElem[]> => valasz(client.get('/megkereses/munkatars-lov', { params: { q: q.trim() } }), 'lista');
export async function fetchMegkeresesKontaktok(partner: string | number): Promise<MegkeresesKontakt[]> {
  const d = await valasz<{ items?: MegkeresesKontakt[] }>(client.get(`/megkereses/kontaktok/${utId(partner)}`), 'objektum');
  return Array.isArray(d.items) ? d.items : [];
}
export const fetchMegkeresesPartnerAlap = (partner: string | number): Promise<{ kontakt: MegkeresesKontakt | null; munkatars: { id: string; nev: Sz } | null; kontaktok: MegkeresesKontakt[] }> =>
  valasz(client.get(`/megkereses/partner-alap/${utId(partner)}`), tombben('kontaktok'));
export async function fetchMegkeresesLista(s: MegkeresesSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<MegkeresesSor>> {
  const p = listaParameterek({ tipus: s.tipus, sajat: s.sajat ? 1 : undefined, q: s.q || undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<MegkeresesSor>>(client.get('/megkereses', { params: p }), 'oldal'));
}
export const fetchMegkereses = (id: string): Promise<MegkeresesForm> => urlap(client.get(ut(id)));
export const storeMegkereses = (b: MegkeresesMentes): Promise<MegkeresesForm> => urlap(client.post('/megkereses', b));
export const updateMegkereses = (id: string, b: MegkeresesMentes): Promise<MegkeresesForm> => urlap(client.patch(ut(id), b));
export const lezarasMegkereses = (id: string): Promise<MegkeresesForm> => urlap(client.post(`${ut(id)}/lezaras`));
export const deleteMegkereses = async (id: string): Promise<void> => void (await valasz(client.delete(ut(id)), 'nyugta'));
export const fetchMegkeresesJelentesPdf = (p: MegkeresesJelentesParams): Promise<UjRiportPdf & { fajlnev?: string | null }> =>
  valasz(client.post('/megkereses-jelentes/pdf', p, { timeout: 300_000 }), 'objektum');
export const fetchMegkeresesJelentesHtml = async (p: MegkeresesJelentesParams): Promise<string> =>
  streamHtml(await client.post('/megkereses-jelentes/pdf', { ...p, formatum: 'HTML', stream: '1' }, { responseType: 'text', timeout: 600_000 }));
export const letoltMegkeresesJelentesXlsx = async (p: MegkeresesJelentesParams): Promise<void> =>
  xlsxLetolt(await client.post('/megkereses-jelentes/xlsx', p, { responseType: 'blob', timeout: 600_000 }), 'megkeresesek');

// ---- the reminder day ---------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');
const irva = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
/** A name that holds `elso` and, somewhere after it, `masodik`. */
const sorban = (nev: string, elso: string, masodik: string) => {
  const i = nev.indexOf(elso);
  return i >= 0 && nev.indexOf(masodik, i + elso.length) >= 0;
};

/**
 * The reminder e-mail day that the subject and the due date give, or null when no rule covers them:
 * a project opportunity the month's eve, a phone inquiry the due date itself, a personal inquiry one
 * month before (month end to month end).
 */
export function emailNap(targy: string | null | undefined, esedekes: string | null | undefined): string | null {
  if (!targy || !esedekes) return null;
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(esedekes);
  if (!m) return null;
  const ev = Number(m[1]);
  const ho = Number(m[2]) - 1;
  const nap = Number(m[3]);
  const nev = targy.toLocaleLowerCase('hu');
  if (sorban(nev, 'projekt', 'lehetőség')) return irva(new Date(ev, ho, 0));
  if (sorban(nev, 'telefonos', 'megkeresés')) return irva(new Date(ev, ho, nap));
  if (sorban(nev, 'személyes', 'megkeresés')) {
    const utolso = new Date(ev, ho + 1, 0).getDate();
    const elozoUtolso = new Date(ev, ho, 0).getDate();
    return irva(new Date(ev, ho - 1, nap === utolso ? elozoUtolso : Math.min(nap, elozoUtolso)));
  }
  return null;
}
