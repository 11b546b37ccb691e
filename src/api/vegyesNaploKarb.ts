/**
 * One general journal entry: its head (`VegyesFej`), its posting lines (`VegyesSor`), the pick lists of
 * the entry screen and its line dialog, the amount calculation, and posting ("jóváhagyás"), unposting
 * ("feloldás"), reversal ("rontás") and deletion. The server keeps the state and refuses what it does
 * not allow; the client only calls. Raw amounts travel as text with a decimal point.
 */
import { client, utId } from './client';
import { kerdesE, SzerverHiba, tagokkal, valasz } from './valasz';
import type { VegyesNaploSor } from './vegyesNaplo';

type Id = number | string;
type Szoveg = string | null;

/** The entry head: the list row with a nullable key and the raw own-currency totals. */
export interface VegyesFej extends Omit<VegyesNaploSor, 'sz_vegyes_naplo_id'> {
  sz_vegyes_naplo_id: Szoveg;
  saj_tartozik_raw?: Szoveg;
  saj_kovetel_raw?: Szoveg;
}

/** One posting line; `oldal` 'T' debit ("Tartozik"), 'K' credit ("Követel"). On a VAT line the amount is the VAT itself. */
export interface VegyesSor {
  sz_vegyes_sor_id: string;
  sz_vegyes_naplo_id?: Szoveg;
  oldal?: 'T' | 'K' | string | null;
  oldal_sz?: Szoveg;
  sz_fokonyvi_szam_id?: Szoveg;
  sz_fokonyvi_szam_nev?: Szoveg;
  dimenzio_a?: Szoveg;
  dimenzio_a_nev?: Szoveg;
  /** the work number */
  dimenzio_b?: Szoveg;
  dimenzio_b_nev?: Szoveg;
  dimenzio_c?: Szoveg;
  dimenzio_d?: Szoveg;
  dimenzio_e?: Szoveg;
  pu_devizanem_id?: Szoveg;
  targyi_tipus?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
  pu_afa_tipus_id?: Szoveg;
  afa_nev?: Szoveg;
  /** 1: the account is a VAT account */
  afas_?: number | null;
  /** 1: posting built the line's VAT analytics */
  van_afa_anal_?: number | null;
  dev_ertek?: Szoveg;
  saj_ertek?: Szoveg;
  dev_netto?: Szoveg;
  saj_netto?: Szoveg;
  dev_ertek_raw?: Szoveg;
  saj_ertek_raw?: Szoveg;
  dev_netto_raw?: Szoveg;
  saj_netto_raw?: Szoveg;
}

export interface VegyesLovTetel {
  id: string;
  nev: Szoveg;
}

export interface VegyesEgyseg {
  k_egyseg_id: string;
  nev: Szoveg;
  irsz?: Szoveg;
  telepules?: Szoveg;
  utca?: Szoveg;
}

export interface VegyesAfa {
  pu_afa_kulcs_id: string;
  pu_afa_tipus_id: string;
  nev: Szoveg;
  nev_2?: Szoveg;
}

/** The entry screen's short lists, loaded once and shared with the line dialog. */
export interface VegyesLov {
  naplo: VegyesLovTetel[];
  egyseg: VegyesEgyseg[];
  devizanem: { id: string; szamla_tizedes: number }[];
  afa: VegyesAfa[];
  /** the key and type a line on a VAT account gets, or none */
  afa_default: { pu_afa_kulcs_id: string; pu_afa_tipus_id: string } | null;
  dim_c: VegyesLovTetel[];
  dim_d: VegyesLovTetel[];
  dim_e: VegyesLovTetel[];
  saj_dev: Szoveg;
}

export interface VegyesFokonyvLovSor {
  sz_fokonyvi_szam_id: string;
  nev: Szoveg;
  afas_: number | null;
}

export interface VegyesPartnerLovSor {
  pn_torzs_id: string;
  cegnev: Szoveg;
  pn_vevo_kategoria_nev: Szoveg;
  kozponti_cim_teljes: Szoveg;
  megjegyzes: Szoveg;
}

export interface VegyesSzamol {
  saj_ertek: Szoveg;
  dev_netto: Szoveg;
  saj_netto: Szoveg;
}

/** The head members a creation or a change carries. */
export interface VegyesFejAdat {
  datum?: Szoveg;
  sz_naplo_id?: Szoveg;
  sz_vegyes_gazd_id?: Szoveg;
  pn_torzs_id?: Szoveg;
  megjegyzes?: Szoveg;
  pu_devizanem_id?: Szoveg;
  dimenzio_a?: Szoveg;
}

export interface VegyesSorAdat {
  oldal: string;
  sz_fokonyvi_szam_id: Szoveg;
  dimenzio_a: Szoveg;
  dimenzio_b: Szoveg;
  dimenzio_c: Szoveg;
  dimenzio_d: Szoveg;
  dimenzio_e: Szoveg;
  dev_ertek: Szoveg;
  saj_ertek: Szoveg;
  pu_devizanem_id: Szoveg;
  pu_afa_kulcs_id: Szoveg;
  pu_afa_tipus_id: Szoveg;
  dev_netto: Szoveg;
  saj_netto: Szoveg;
}

export const UJ_VEGYES = 'új';
const UT = '/vegyes-naplo';
const fejUt = (id: Id) => `${UT}/${utId(id)}`;
const sorUt = (id: Id) => `${UT}/sor/${utId(id)}`;

const fej = (h: Parameters<typeof valasz>[0]) => valasz<VegyesFej>(h, 'rekord');
const sorok = (h: Parameters<typeof valasz>[0]) => valasz<VegyesSor[]>(h, 'lista');

export const fetchVegyesFej = (id: Id) => fej(client.get(fejUt(id)));
export const createVegyes = (adat: VegyesFejAdat) => fej(client.post(UT, adat));

/**
 * Saves the changed head members. A new economic event on an entry with lines replaces them; the server
 * does so only with `sorokCsere`, which the caller sets after the user agreed.
 */
export async function mentVegyes(id: Id, valtozott: VegyesFejAdat, opts: { sorokCsere?: boolean } = {}): Promise<VegyesFej> {
  const h = await valasz<VegyesFej>(client.patch(fejUt(id), opts.sorokCsere ? { ...valtozott, sorok_csere: 1 } : valtozott), 'rekord');
  const k = kerdesE(h);
  if (k) throw new SzerverHiba(k.kerdes);
  return h;
}

export async function torlesVegyes(id: Id): Promise<void> {
  await valasz(client.delete(fejUt(id)), 'nyugta');
}
export const jovahagyVegyes = (id: Id) => fej(client.post(`${fejUt(id)}/jovahagy`));
export const feloldVegyes = (id: Id) => fej(client.post(`${fejUt(id)}/felold`));
export const rontasVegyes = (id: Id) => fej(client.post(`${fejUt(id)}/rontas`));

export const fetchVegyesSorok = (id: Id) => sorok(client.get(`${fejUt(id)}/sor`));
export const createVegyesSor = (id: Id, adat: VegyesSorAdat) => sorok(client.post(`${fejUt(id)}/sor`, adat));
export const mentVegyesSor = (sorId: Id, adat: VegyesSorAdat) => sorok(client.patch(sorUt(sorId), adat));
export const torlesVegyesSor = (sorId: Id) => sorok(client.delete(sorUt(sorId)));

export const fetchVegyesSzamol = (
  id: Id,
  adat: { dev_ertek: string; pu_devizanem_id: Szoveg; pu_afa_kulcs_id: Szoveg; dev_netto: Szoveg },
) => valasz<VegyesSzamol>(client.post(`${fejUt(id)}/sor/szamol`, adat), tagokkal('saj_ertek', 'dev_netto', 'saj_netto'));

export const fetchVegyesLov = () => valasz<VegyesLov>(client.get(`${UT}/lov`), tagokkal('naplo', 'egyseg', 'devizanem', 'afa'));

export const fetchVegyesGazdLov = (datum?: string | null) =>
  valasz<VegyesLovTetel[]>(client.get(`${UT}/gazd-lov`, { params: datum ? { datum } : {} }), 'lista');

export const fetchVegyesPartnerLov = (q?: string | null) =>
  valasz<VegyesPartnerLovSor[]>(client.get(`${UT}/partner-lov`, { params: q ? { q } : {} }), 'lista');

export const fetchVegyesFokonyvLov = (datum?: string | null, q?: string | null) =>
  valasz<VegyesFokonyvLovSor[]>(
    client.get(`${UT}/fokonyv-lov`, { params: { ...(datum ? { datum } : {}), ...(q ? { q } : {}) } }),
    'lista',
  );
