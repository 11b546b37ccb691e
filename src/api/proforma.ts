/**
 * Supplier proformas (`/proforma`): the supplier's pro-forma invoice of an import purchase, tied to
 * lines of its supplier orders, with a payment schedule ("fizetési ütemezés") that the proforma
 * transfers pay. Every call on one proforma, deletion aside, answers the whole proforma
 * (`ProformaBundle`). Raw numbers travel as texts with a decimal point, their display twins end in
 * `_fmt`; flags as 0/1.
 */
import { client, utId } from './client';
import { fajlValasz, tagokkal, tombben, valasz, type AlakProba } from './valasz';
import type { ProformaKiszereles } from './kiszedes';
import { listaParameterek } from '@/lib/lista';

export type { ProformaKiszereles } from './kiszedes';

/**
 * Nearly every text in an answer can be null, so handle null before trimming, parsing or joining
 * one.
 */
type Szoveg = string | null;
/**
 * Arrives as a number or as text. The text "0" is truthy in JavaScript, so convert with Number()
 * before testing a flag: Number("0") is 0, while "0" alone passes an if.
 */
type Jelzo = number | string;

/** One proforma in the list; its amounts are display texts. */
export interface ProformaSor {
  k_prof_id: number;
  iktatoszam: Szoveg;
  proforma_szama: Szoveg;
  k_rendeles_iktato: Szoveg;
  cegnev: Szoveg;
  datum: Szoveg;
  /** the transfer day when transferred in full, "deposit" when in part */
  utalas_datum: Szoveg;
  veg_datum: Szoveg;
  bevet_datum: Szoveg;
  dev_netto_ikt: Szoveg;
  dev_netto: Szoveg;
  dev_kulonbozet: Szoveg;
  elteres_: Jelzo;
  pu_devizanem_id: Szoveg;
  jovahagyva_: Jelzo;
  skonto: Szoveg;
  skonto_osszege: Szoveg;
  engedmeny: Szoveg;
  rogzites: Szoveg;
  sm_rogzito_munkatars_nev: Szoveg;
}

/**
 * The header part of ProformaBundle. Its field names are also the keys that mentProformaFej
 * accepts, so renaming one here changes what can be saved.
 */
export interface ProformaFej {
  k_prof_id: number;
  iktatoszam: Szoveg;
  proforma_szama: Szoveg;
  pn_torzs_id: number | null;
  cegnev: Szoveg;
  datum: Szoveg;
  /**
   * The one amount here that comes both raw and formatted. dev_netto, dev_kulonbozet and
   * skonto_osszege come only as `_fmt` texts, which are for display and not for calculation.
   */
  dev_netto_ikt: Szoveg;
  dev_netto_ikt_fmt: Szoveg;
  dev_netto_fmt: Szoveg;
  dev_kulonbozet_fmt: Szoveg;
  elteres_: Jelzo;
  pu_devizanem_id: Szoveg;
  skonto: Szoveg;
  skonto_osszege_fmt: Szoveg;
  engedmeny: Szoveg;
  rogzites: Szoveg;
  sm_rogzito_munkatars_nev: Szoveg;
  jovahagyva_: Jelzo;
  /** an opening record */
  nyito_: Jelzo;
  fajl_eleres: Szoveg;
  fajl_nev: Szoveg;
  utalas_datum: Szoveg;
  veg_datum: Szoveg;
  bevet_datum: Szoveg;
}

/** One proforma line: one line of a linked supplier order, in the movement unit and optionally in a packaging unit. */
export interface ProformaSorTetel {
  k_prof_sor_id: number;
  /**
   * Null is allowed here and in k_rendeles_id, so code that groups lines by order needs a branch
   * for lines without one.
   */
  k_rendeles_sor_id: number | null;
  k_rendeles_id: number | null;
  k_rend_iktato: Szoveg;
  sorszam: number | null;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  rend_mennyiseg: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_mozgas_fmt: Szoveg;
  mozgas_mee: Szoveg;
  mennyiseg_veg: Szoveg;
  mennyiseg_mee: Szoveg;
  /**
   * A number here, but ProformaSorAdat takes the same id as text or null, so an edit form has to
   * convert it before mentProformaSor.
   */
  ck_cikk_mee_id: number | null;
  ck_cikk_mee_nev: Szoveg;
  rend_egysegar: Szoveg;
  rend_engedmeny: Szoveg;
  egysegar: Szoveg;
  egysegar_fmt: Szoveg;
  kiszer_ar: Szoveg;
  pu_devizanem_id: Szoveg;
  engedmeny: Szoveg;
  dev_netto_fmt: Szoveg;
  /** 'T' the price goes into the price master at approval, 'E' a one-off price */
  ar_torzsbe: Szoveg;
  ar_torzsbe_sz: Szoveg;
  megjegyzes: Szoveg;
  uj_: Jelzo;
  van_kiszer_: Jelzo;
}

/** One instalment of the payment schedule. */
export interface ProformaFiz {
  k_prof_fiz_id: number;
  sorszam: number | null;
  szazalek: Szoveg;
  megjegyzes: Szoveg;
  utalhato_: Jelzo;
  utalando: Szoveg;
  utalva_: Jelzo;
  mikor: Szoveg;
}

/**
 * A supplier order offered to the proforma. kijelolve_ is its current tick, and
 * jelolProformaRendeles changes it by k_rendeles_id.
 */
export interface ProformaRendeles {
  k_rendeles_id: number;
  kijelolve_: Jelzo;
  iktatoszam: Szoveg;
  datum: Szoveg;
  szallitasi_hatarido: Szoveg;
  dev_ertek: Szoveg;
  pu_devizanem_id: Szoveg;
  sorok_szama: number | string;
  prof_sorok: number | string;
}

export interface ProformaBankMozgas {
  pu_bank_mozgas_id: number;
  datum: Szoveg;
  bank_dev_osszeg: Szoveg;
  pu_devizanem_id: Szoveg;
}

/**
 * The full state of one proforma after a call. Replace the held copy with it as a whole: a change
 * to an instalment, a line or an order tick brings back the header and the other lists too, so
 * merging only the edited part would leave the rest stale.
 */
export interface ProformaBundle {
  fej: ProformaFej;
  sorok: ProformaSorTetel[];
  fizetesek: ProformaFiz[];
  rendelesek: ProformaRendeles[];
  bank_mozgasok: ProformaBankMozgas[];
  uj_sor_id: number | null;
}

export interface ProformaSzallito {
  pn_torzs_id: number;
  cegnev: Szoveg;
  t_telepules_irsz: Szoveg;
  t_telepules_nev: Szoveg;
  utca: Szoveg;
  pn_vevo_kategoria_nev: Szoveg;
  pu_devizanem_id: Szoveg;
}

export interface LovElem {
  id: string;
  text: string;
}

/**
 * These names are also columns of ProformaSor. The amounts are not offered for sorting.
 */
export type ProformaSortBy = 'iktatoszam' | 'proforma_szama' | 'datum' | 'veg_datum' | 'bevet_datum';

/**
 * datumtol and datumig have no tick and are passed on whenever given. The other three periods each
 * depend on their own flag (veg_, bevet_, utalas_), so setting only their dates has no effect on
 * the query.
 */
export interface ProformaSzuro {
  q?: string;
  cikk?: string;
  datumtol?: string;
  datumig?: string;
  veg_?: boolean;
  veg_datumtol?: string;
  veg_datumig?: string;
  bevet_?: boolean;
  bevet_datumtol?: string;
  bevet_datumig?: string;
  utalas_?: boolean;
  utalas_datumtol?: string;
  utalas_datumig?: string;
  sort_by?: ProformaSortBy;
  sort_dir?: 'asc' | 'desc';
}

/**
 * The writable part of an instalment, used for both a new and an edited one. No field is optional,
 * so changing only the percentage still means sending the number, the note and the flag. The
 * transferred state and the amount due are only read, from ProformaFiz.
 */
export interface ProformaFizAdat {
  sorszam: number;
  szazalek: string;
  megjegyzes: string | null;
  utalhato_: 0 | 1;
}

/**
 * The whole editable content of a line. mentProformaSor sends it with PUT, so carry over the
 * unchanged values too. The three packaging fields (ck_cikk_mee_id, mennyiseg_mee, kiszer_ar) may
 * be null for a line kept only in the movement unit, but quantity, price and discount must be
 * texts.
 */
export interface ProformaSorAdat {
  mennyiseg_mozgas: string;
  ck_cikk_mee_id: string | null;
  mennyiseg_mee: string | null;
  egysegar: string;
  kiszer_ar: string | null;
  engedmeny: string;
  ar_torzsbe: 'T' | 'E' | null;
  megjegyzes: string | null;
}

export interface ProformaSorVegszamla {
  k_veg_id: number;
  vegszamla_szama: Szoveg;
  iktatoszam: Szoveg;
  datum: Szoveg;
}

/**
 * A hit of fetchProformaCikkLov. Its ck_cikk_id is what ujCikkProforma takes, together with the id
 * of an order.
 */
export interface ProformaCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  nev_2: Szoveg;
  keszlet_raktar: Szoveg;
  k_raktar_mee_id: Szoveg;
}

export interface ProformaRendelesLovSor {
  k_rendeles_id: number;
  iktatoszam: Szoveg;
  datum: Szoveg;
  szallitasi_hatarido: Szoveg;
  dev_ertek: Szoveg;
  pu_devizanem_id: Szoveg;
}

const UT = '/proforma';
/**
 * Shared by every call that answers a ProformaBundle. It names only three members, so rendelesek
 * and bank_mozgasok are not covered by this check.
 */
const bundle: AlakProba = tagokkal('fej', 'sorok', 'fizetesek');
/**
 * `total` is left out on purpose of the required members: fetchProformaLista has a fallback for a
 * missing or null one.
 */
const lista: AlakProba = tagokkal('data', 'last_page');
const sorok: AlakProba = tombben('rows');

export async function fetchProformaLista(sz: ProformaSzuro, page: number, perPage: number, knownTotal: number | null) {
  // Taking the tick-dependent dates and the sort fields out by name keeps them out of `tobbi`,
  // which is spread into the query unconditionally. A new tick-dependent field must be listed here
  // as well, or it would be sent even without its tick.
  const { sort_by, sort_dir, veg_, bevet_, utalas_, veg_datumtol, veg_datumig, bevet_datumtol, bevet_datumig, utalas_datumtol, utalas_datumig, ...tobbi } = sz;
  // a period's dates go only with its tick; the direction only with a column
  const szuro = {
    ...tobbi,
    q: tobbi.q?.trim(),
    cikk: tobbi.cikk?.trim(),
    ...(veg_ ? { veg_: true, veg_datumtol, veg_datumig } : {}),
    ...(bevet_ ? { bevet_: true, bevet_datumtol, bevet_datumig } : {}),
    ...(utalas_ ? { utalas_: true, utalas_datumtol, utalas_datumig } : {}),
    ...(sort_by ? { sort_by, sort_dir: sort_dir ?? 'desc' } : {}),
  };
  const v = await valasz<{ data: ProformaSor[]; total: number | string | null; last_page: number | string }>(
    client.get(UT, { params: listaParameterek(szuro, page, perPage, knownTotal) }),
    lista,
  );
  // The probe names `data`, but the rows are still checked to be an array, so a null there gives
  // an empty page instead of an error in the caller.
  const rows = Array.isArray(v.data) ? v.data : [];
  // Without a total the row count of this page stands in: 20 rows and a null total give 20.
  // Number(null) would have given 0. The last page is at least 1, so "7" gives 7, while 0 or an
  // unreadable text gives 1 and a pager always has a page to show.
  return { rows, total: v.total === null || v.total === undefined ? rows.length : Number(v.total), lastPage: Math.max(1, Number(v.last_page) || 1) };
}

export const fetchProforma = (id: number | string) => valasz<ProformaBundle>(client.get(`${UT}/${utId(id)}`), bundle);
export const fetchProformaLov = () => valasz<{ pu_devizanem: LovElem[] }>(client.get(`${UT}/lov`), tagokkal('pu_devizanem'));
/**
 * The answer is the array itself, not an object with `rows`. A blank search text becomes undefined
 * instead of an empty parameter.
 */
export const fetchProformaSzallitok = (q: string) => valasz<ProformaSzallito[]>(client.get(`${UT}/szallitok`, { params: { q: q.trim() || undefined } }), 'lista');
/**
 * The new proforma's id is in the answer's fej.k_prof_id, so it can be opened without a second
 * call.
 */
export const ujProforma = (pn_torzs_id: number, pu_devizanem_id: string | null, proforma_szama: string | null, datum: string | null) =>
  valasz<ProformaBundle>(client.post(UT, { pn_torzs_id, pu_devizanem_id, proforma_szama, datum }), bundle);
/**
 * Only the fields to change belong in `mezok`. The key type catches a misspelt name, but it also
 * admits display fields such as dev_netto_fmt.
 */
export const mentProformaFej = (id: number, mezok: Partial<Record<keyof ProformaFej, string | number | null>>) => valasz<ProformaBundle>(client.patch(`${UT}/${utId(id)}`, mezok), bundle);
/**
 * The one change here that leaves no bundle to show. The receipt is dropped, and a failure still
 * rejects the promise.
 */
export const torolProforma = (id: number) => valasz(client.delete(`${UT}/${utId(id)}`), 'nyugta').then(() => undefined);
export const jovahagyProforma = (id: number) => valasz<ProformaBundle>(client.post(`${UT}/${utId(id)}/jovahagy`, {}), bundle);
export const feloldProforma = (id: number) => valasz<ProformaBundle>(client.post(`${UT}/${utId(id)}/felold`, {}), bundle);
/**
 * Sends the wanted state, not a toggle, so repeating the call with the same `kijelolve` asks for
 * the same result.
 */
export const jelolProformaRendeles = (id: number, rendelesId: number, kijelolve: boolean) =>
  valasz<ProformaBundle>(client.post(`${UT}/${utId(id)}/rendeles`, { k_rendeles_id: rendelesId, kijelolve_: kijelolve ? 1 : 0 }), bundle);
/**
 * The content travels as base64 inside the JSON body, which makes it about a third larger: 3 MB of
 * file becomes 4 MB of text. Hence the longer limit of 120 seconds.
 */
export const csatolProformaFajl = (id: number, filename: string, content_base64: string) =>
  valasz<ProformaBundle>(client.post(`${UT}/${utId(id)}/fajl`, { filename, content_base64 }, { timeout: 120_000 }), bundle);
/**
 * The body is binary, so it goes through fajlValasz and not through a shape probe. Only the blob
 * is handed on.
 */
export async function fetchProformaFajl(id: number): Promise<Blob> {
  const r = await client.get(`${UT}/${utId(id)}/fajl`, { responseType: 'blob' });
  return (await fajlValasz(r, 'Megtekintés hiba.')).blob;
}
export const torolProformaFajl = (id: number) => valasz<ProformaBundle>(client.delete(`${UT}/${utId(id)}/fajl`), bundle);

/**
 * Like the edit and the deletion below, it answers the whole proforma, so the schedule is redrawn
 * from the answer and not patched locally.
 */
export const ujProformaFiz = (id: number, adat: ProformaFizAdat) => valasz<ProformaBundle>(client.post(`${UT}/${utId(id)}/fiz`, adat), bundle);
export const mentProformaFiz = (id: number, fizId: number, adat: ProformaFizAdat) => valasz<ProformaBundle>(client.put(`${UT}/${utId(id)}/fiz/${utId(fizId)}`, adat), bundle);
export const torolProformaFiz = (id: number, fizId: number) => valasz<ProformaBundle>(client.delete(`${UT}/${utId(id)}/fiz/${utId(fizId)}`), bundle);

/** the packaging units of an item, their multipliers against `mee`; a failure is an empty list */
export const fetchProformaKiszerelesek = (cikk: string, mee: string | null) =>
  valasz<{ rows: ProformaKiszereles[] }>(client.get(`${UT}/kiszereles`, { params: { ck_cikk_id: cikk, mee: mee ?? undefined } }), sorok)
    .then((v) => v.rows)
    .catch(() => [] as ProformaKiszereles[]);
export const mentProformaSor = (id: number, sorId: number, adat: ProformaSorAdat) => valasz<ProformaBundle>(client.put(`${UT}/${utId(id)}/sor/${utId(sorId)}`, adat), bundle);
export const torolProformaSor = (id: number, sorId: number) => valasz<ProformaBundle>(client.delete(`${UT}/${utId(id)}/sor/${utId(sorId)}`), bundle);
export const duplazProformaSor = (id: number, sorId: number) => valasz<ProformaBundle>(client.post(`${UT}/${utId(id)}/sor/${utId(sorId)}/duplaz`, {}), bundle);
/**
 * Unlike the line changes above, this only reads, and it answers bare rows, so the held bundle
 * stays as it is.
 */
export const fetchProformaSorVegszamlak = (id: number, sorId: number) =>
  valasz<{ rows: ProformaSorVegszamla[] }>(client.get(`${UT}/${utId(id)}/sor/${utId(sorId)}/vegszamlak`), sorok).then((v) => v.rows);

export const fetchProformaRendelesLov = (id: number) => valasz<{ rows: ProformaRendelesLovSor[] }>(client.get(`${UT}/${utId(id)}/rendeles-lov`), sorok).then((v) => v.rows);
export const fetchProformaCikkLov = (id: number, q: string) =>
  valasz<{ rows: ProformaCikkLovSor[] }>(client.get(`${UT}/${utId(id)}/cikk-lov`, { params: { q: q.trim() || undefined } }), sorok).then((v) => v.rows);
/**
 * The item is added under a given order, so k_rendeles_id is required; fetchProformaRendelesLov
 * lists orders with that id.
 */
export const ujCikkProforma = (id: number, ck_cikk_id: string, k_rendeles_id: number) =>
  valasz<ProformaBundle>(client.post(`${UT}/${utId(id)}/uj-cikk`, { ck_cikk_id, k_rendeles_id }), bundle);
