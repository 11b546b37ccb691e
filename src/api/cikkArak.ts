/**
 * The item screen's price and definition tabs: the item's prices in the price catalogues
 * ("árkatalógus"), the suppliers' purchase prices ("beszerzési ár"), the customer and work-number
 * prices ("egyedi vevő ár", "munkaszámos ár": a price for one customer within one project), the
 * technology ("technológia": the production operations that make the item) and the supplementary
 * properties ("kiegészítő tulajdonság"). Amounts arrive as display text and go back exactly as the
 * user typed them; the server computes gross prices, net-net prices, margins and units.
 */
import { cikkHivasUt } from '@/lib/cikkUtvonal';
import { client, utId } from './client';
import { valasz, type Alak } from './valasz';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;
type Id = string | number;

/** Every call of the area names the shape of its answer. */
const kiad = <T>(h: Parameters<typeof valasz>[0], alak: Alak) => valasz<T>(h, alak);
const elemek = async <T>(h: Parameters<typeof valasz>[0]): Promise<T[]> => (await kiad<{ items: T[] }>(h, 'elemek')).items;
/** A write that answers no record. */
const nyugta = async (h: Parameters<typeof valasz>[0]): Promise<void> => {
  await kiad(h, 'nyugta');
};

// ---- price catalogue ------------------------------------------------------------------------------

/**
 * One price of the item in one catalogue. `besz_arkat_` 1 marks the catalogue of the last purchase
 * price, which the server keeps by itself and refuses to save by hand.
 */
export interface CikkArkatSor {
  ck_arkatalogus_sor_id: number;
  ck_arkatalogus_id: string;
  ck_arkatalogus_nev?: Szoveg;
  ar?: Szoveg;
  engedmeny?: Szoveg;
  eng_ar?: Szoveg;
  brutto_ar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  mee?: Szoveg;
  arres?: Szoveg;
  nincs_engedmeny_?: Jelzo;
  besz_arkat_?: Jelzo;
}

export interface ArkatLovSor {
  id: string;
  text: string;
  pu_devizanem_id?: Szoveg;
}

export interface CikkArkatMentes {
  ck_arkatalogus_id: string;
  ar: string;
  engedmeny: string;
  pu_devizanem_id: string | null;
  nincs_engedmeny_: 0 | 1;
}

export const fetchCikkArkat = (cikkszam: string) => elemek<CikkArkatSor>(client.get(cikkHivasUt(cikkszam, 'arkat')));
export const fetchArkatLov = () => elemek<ArkatLovSor>(client.get('/cikk/arkat-lov'));
export const createCikkArkat = (cikkszam: string, body: CikkArkatMentes) => nyugta(client.post(cikkHivasUt(cikkszam, 'arkat'), body));
export const updateCikkArkat = (sorId: Id, body: CikkArkatMentes) => nyugta(client.patch(`/cikk/arkat/${utId(sorId)}`, body));
export const deleteCikkArkat = (sorId: Id) => nyugta(client.delete(`/cikk/arkat/${utId(sorId)}`));

// ---- purchase prices ------------------------------------------------------------------------------

/** One supplier price; `szamla_` 1: it arose from a supplier invoice or goods receipt. */
export interface CikkBeszerzesSor {
  pn_partner_ar_id: number;
  pn_torzs_id: number;
  pn_torzs_nev?: Szoveg;
  alap_?: Jelzo;
  partner_cikk?: Szoveg;
  cikk_nev?: Szoveg;
  partner_ar?: Szoveg;
  engedmeny?: Szoveg;
  pu_devizanem_id?: Szoveg;
  mee?: Szoveg;
  datumtol?: Szoveg;
  datumig?: Szoveg;
  szamla_?: Jelzo;
  sm_munkatars_nev?: Szoveg;
  /** an edition that keeps the shipping cost: per cent, and the net price less the discount */
  koltseg?: Szoveg;
  eng_partner_ar?: Szoveg;
}

export interface CikkBeszerzesMentes {
  pn_torzs_id: number;
  partner_cikk: string | null;
  cikk_nev: string | null;
  partner_ar: string;
  engedmeny: string;
  pu_devizanem_id: string | null;
  /** an edition that keeps the shipping cost sends it, and on recording the validity */
  koltseg?: string;
  datumtol?: string | null;
  datumig?: string | null;
}

export const fetchCikkBeszerzes = (cikkszam: string) => elemek<CikkBeszerzesSor>(client.get(cikkHivasUt(cikkszam, 'beszerzes')));
export const createCikkBeszerzes = (cikkszam: string, body: CikkBeszerzesMentes) =>
  nyugta(client.post(cikkHivasUt(cikkszam, 'beszerzes'), body));
/** The server takes the invoice mark off the row. */
export const updateCikkBeszerzes = (arId: Id, body: CikkBeszerzesMentes) => nyugta(client.patch(`/cikk/beszerzes/${utId(arId)}`, body));
export const deleteCikkBeszerzes = (arId: Id) => nyugta(client.delete(`/cikk/beszerzes/${utId(arId)}`));
export const alapSzallitoCikk = (cikkszam: string, pnTorzsId: number) =>
  nyugta(client.post(cikkHivasUt(cikkszam, 'alap-szallito'), { pn_torzs_id: pnTorzsId }));

// ---- customer prices ------------------------------------------------------------------------------

/** Exactly one key is set: `pn_partner_ar_id` for a plain customer price, `ck_munkaszam_ar_id` for a work-number price. */
export interface CikkVevoArSor {
  pn_partner_ar_id?: number | null;
  ck_munkaszam_ar_id?: number | null;
  pn_torzs_id: number;
  pn_torzs_nev?: Szoveg;
  ti_munkaszam_id?: Szoveg;
  ti_munkaszam_nev?: Szoveg;
  partner_ar?: Szoveg;
  brutto_ar?: Szoveg;
  engedmeny?: Szoveg;
  pu_devizanem_id?: Szoveg;
  mee?: Szoveg;
  arres?: Szoveg;
  datumtol?: Szoveg;
  datumig?: Szoveg;
  /** where the edition keeps them: the customer's own item number and the item's name at the customer */
  partner_cikk?: Szoveg;
  cikk_nev?: Szoveg;
}

export interface CikkVevoArMentes {
  pn_torzs_id: number;
  ti_munkaszam_id: string | null;
  partner_ar: string;
  /** none: the server forms it from the item's VAT key */
  brutto_ar: string | null;
  engedmeny: string;
  pu_devizanem_id: string | null;
  /** on update only: both keys of the edited row as they were */
  pn_partner_ar_id?: number | null;
  ck_munkaszam_ar_id?: number | null;
}

const paramSzoveg = (v: Id | null | undefined) => (v === null || v === undefined ? '' : String(v));

export const fetchCikkVevoAr = (cikkszam: string) => elemek<CikkVevoArSor>(client.get(cikkHivasUt(cikkszam, 'vevo-ar')));
export const createCikkVevoAr = (cikkszam: string, body: CikkVevoArMentes) => {
  const { pn_partner_ar_id: _p, ck_munkaszam_ar_id: _m, ...t } = body;
  return nyugta(client.post(cikkHivasUt(cikkszam, 'vevo-ar'), t));
};
export const updateCikkVevoAr = (cikkszam: string, body: CikkVevoArMentes) =>
  nyugta(
    client.patch(cikkHivasUt(cikkszam, 'vevo-ar'), {
      ...body,
      pn_partner_ar_id: body.pn_partner_ar_id ?? null,
      ck_munkaszam_ar_id: body.ck_munkaszam_ar_id ?? null,
    }),
  );
export const deleteCikkVevoAr = (cikkszam: string, pnPartnerArId: Id | null | undefined, ckMunkaszamArId: Id | null | undefined) =>
  nyugta(
    client.delete(cikkHivasUt(cikkszam, 'vevo-ar'), {
      params: { pn_partner_ar_id: paramSzoveg(pnPartnerArId), ck_munkaszam_ar_id: paramSzoveg(ckMunkaszamArId) },
    }),
  );

/** The customer's own item number and name of the item, kept on the plain price of that customer. */
export interface CikkVevoArNevek {
  /** the plain price's id; none for a price just recorded, which the server finds by item and customer */
  pn_partner_ar_id: number | null;
  pn_torzs_id: number;
  partner_cikk: string | null;
  cikk_nev: string | null;
}

/** One group-discount action valid today for the item, as display texts. */
export interface CsopEngSor {
  pn_csop_eng_id: number | string;
  nev?: Szoveg;
  mettol?: Szoveg;
  meddig?: Szoveg;
  ar?: Szoveg;
  ck_erre_arkatalogus_nev?: Szoveg;
  ck_arkatalogus_nev?: Szoveg;
  engedmeny?: Szoveg;
}

/**
 * The calls of the item screen's three price tabs. An edition answers them in its own family, where a
 * write answers with the whole new list, which the tab then shows without reading it again; the base
 * card's writes answer nothing and the tab reloads.
 */
export interface CikkArHivasok {
  fetchCikkArkat: (cikkszam: string) => Promise<CikkArkatSor[]>;
  fetchArkatLov: () => Promise<ArkatLovSor[]>;
  createCikkArkat: (cikkszam: string, body: CikkArkatMentes) => Promise<CikkArkatSor[] | void>;
  updateCikkArkat: (cikkszam: string, sorId: Id, body: CikkArkatMentes) => Promise<CikkArkatSor[] | void>;
  deleteCikkArkat: (cikkszam: string, sorId: Id) => Promise<unknown>;
  fetchCikkBeszerzes: (cikkszam: string) => Promise<CikkBeszerzesSor[]>;
  createCikkBeszerzes: (cikkszam: string, body: CikkBeszerzesMentes) => Promise<CikkBeszerzesSor[] | void>;
  updateCikkBeszerzes: (cikkszam: string, arId: Id, body: CikkBeszerzesMentes) => Promise<CikkBeszerzesSor[] | void>;
  deleteCikkBeszerzes: (cikkszam: string, arId: Id) => Promise<unknown>;
  alapSzallitoCikk: (cikkszam: string, pnTorzsId: number) => Promise<unknown>;
  fetchCikkVevoAr: (cikkszam: string) => Promise<CikkVevoArSor[]>;
  createCikkVevoAr: (cikkszam: string, body: CikkVevoArMentes) => Promise<CikkVevoArSor[] | void>;
  updateCikkVevoAr: (cikkszam: string, body: CikkVevoArMentes) => Promise<CikkVevoArSor[] | void>;
  deleteCikkVevoAr: (cikkszam: string, pnPartnerArId: Id | null | undefined, ckMunkaszamArId: Id | null | undefined) => Promise<unknown>;
  /** an edition that keeps the customer's names of the item: saves them and answers the whole list */
  mentVevoArNevek?: (cikkszam: string, nevek: CikkVevoArNevek) => Promise<CikkVevoArSor[]>;
  /** the new purchase price's dialog asks for its validity, sent with the create only */
  ervenyesseg?: boolean;
  /** an edition that shows them under the catalogue prices: the group discounts valid today for the item */
  fetchCsopEng?: (cikkszam: string) => Promise<CsopEngSor[]>;
}

/** The base item card's price calls. */
export const CIKK_AR_HIVASOK: CikkArHivasok = {
  fetchCikkArkat,
  fetchArkatLov,
  createCikkArkat,
  updateCikkArkat: (_c, sorId, body) => updateCikkArkat(sorId, body),
  deleteCikkArkat: (_c, sorId) => deleteCikkArkat(sorId),
  fetchCikkBeszerzes,
  createCikkBeszerzes,
  updateCikkBeszerzes: (_c, arId, body) => updateCikkBeszerzes(arId, body),
  deleteCikkBeszerzes: (_c, arId) => deleteCikkBeszerzes(arId),
  alapSzallitoCikk,
  fetchCikkVevoAr,
  createCikkVevoAr,
  updateCikkVevoAr,
  deleteCikkVevoAr,
};

// ---- technology -----------------------------------------------------------------------------------

/** One operation of the technology; `mee` is the fee's unit (own currency per stock unit), the same on every row. */
export interface CikkTechSor {
  ck_tech_id: number;
  sorszam?: Szoveg;
  ck_muvelet_id: number | string;
  ck_muvelet_nev?: Szoveg;
  munkaido?: Szoveg;
  beallitas?: Szoveg;
  saj_dij?: Szoveg;
  mee?: Szoveg;
  leiras?: Szoveg;
}

export interface MuveletLovSor {
  id: number | string;
  text: string;
}

export interface CikkTechMentes {
  ck_muvelet_id: string;
  sorszam: string | null;
  munkaido: string;
  beallitas: string;
  saj_dij: string;
  leiras: string | null;
}

export const fetchCikkTech = (cikkszam: string) => elemek<CikkTechSor>(client.get(cikkHivasUt(cikkszam, 'tech')));
export const fetchMuveletLov = () => elemek<MuveletLovSor>(client.get('/cikk/muvelet-lov'));
export const createCikkTech = (cikkszam: string, body: CikkTechMentes) => nyugta(client.post(cikkHivasUt(cikkszam, 'tech'), body));
export const updateCikkTech = (techId: Id, body: CikkTechMentes) => nyugta(client.patch(`/cikk/tech/${utId(techId)}`, body));
export const deleteCikkTech = (techId: Id) => nyugta(client.delete(`/cikk/tech/${utId(techId)}`));

/** The technology calls of an item family. */
export interface TechHivasok {
  fetchCikkTech: (cikkszam: string) => Promise<CikkTechSor[]>;
  fetchMuveletLov: () => Promise<MuveletLovSor[]>;
  createCikkTech: (cikkszam: string, body: CikkTechMentes) => Promise<void>;
  updateCikkTech: (techId: Id, body: CikkTechMentes) => Promise<void>;
  deleteCikkTech: (techId: Id) => Promise<void>;
}
export const TECH_HIVASOK: TechHivasok = { fetchCikkTech, fetchMuveletLov, createCikkTech, updateCikkTech, deleteCikkTech };

// ---- supplementary properties ---------------------------------------------------------------------

/** `kotelezo_sor_` 1: the value is an entry of the property's own list; 0: free text (`ertek`). */
export interface CikkKiegeszitoSor {
  ck_cikk_kiegeszito_id: number;
  ck_kiegeszito_id: number;
  ck_kiegeszito_nev?: Szoveg;
  kotelezo_sor_?: Jelzo;
  ck_kiegeszito_sor_id?: number | null;
  ck_kiegeszito_sor_nev?: Szoveg;
  ertek?: Szoveg;
  ar?: Szoveg;
  pu_devizanem_id?: Szoveg;
  megjegyzes?: Szoveg;
}

/** A property to choose; a free one brings its help text and input mask. */
export interface KiegeszitoLovSor {
  id: number;
  text: string;
  kotelezo_sor_?: Jelzo;
  tooltip?: Szoveg;
  maszk?: Szoveg;
}

export interface KiegeszitoErtek {
  id: number;
  text: string;
}

export interface CikkKiegeszitoMentes {
  ck_kiegeszito_id: number;
  kotelezo_sor_: 0 | 1;
  ck_kiegeszito_sor_id: number | null;
  ertek: string | null;
  megjegyzes: string | null;
  ar: string;
  pu_devizanem_id: string | null;
}

export const fetchCikkKiegeszito = (cikkszam: string) => elemek<CikkKiegeszitoSor>(client.get(cikkHivasUt(cikkszam, 'kiegeszito')));
export const fetchKiegeszitoLov = () => elemek<KiegeszitoLovSor>(client.get('/cikk/kiegeszito-lov'));
export const fetchKiegeszitoSorLov = (kiegeszitoId: number) =>
  elemek<KiegeszitoErtek>(client.get(`/cikk/kiegeszito-lov/${utId(kiegeszitoId)}/sorok`));
export const createCikkKiegeszito = (cikkszam: string, body: CikkKiegeszitoMentes) =>
  nyugta(client.post(cikkHivasUt(cikkszam, 'kiegeszito'), body));
export const updateCikkKiegeszito = (id: Id, body: CikkKiegeszitoMentes) => nyugta(client.patch(`/cikk/kiegeszito/${utId(id)}`, body));
export const deleteCikkKiegeszito = (id: Id) => nyugta(client.delete(`/cikk/kiegeszito/${utId(id)}`));
