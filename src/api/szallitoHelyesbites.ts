/**
 * The correction of an approved delivery note (or goods receipt): the server makes a new, unapproved
 * correcting document from the changed lines and marks the original as corrected ('J').
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';

type Id = number | string;

/** The head of the note to correct. */
export interface HelyesbFej {
  k_bevet_kiad_id: Id;
  iktatoszam: string | null;
  szallito_vevo: string;
  pn_torzs_id: Id | null;
  cegnev: string | null;
  k_egyseg_id: string | null;
  k_egyseg_nev: string | null;
  /** the warehouse to be invoiced */
  k_kulso_egyseg_nev: string | null;
  datum: string | null;
  teljesites_datuma: string | null;
  dev_netto: string | null;
  parositas: string | null;
  /** 'J': already corrected */
  sztorno_tipus: string | null;
  jovahagyva_: number | string;
  /** 1: the external warehouse allows negative stock; 0 with a paired invoice offers its release */
  minusz_keszlet_: number | string;
}

/** One line that can be corrected; its numbers are text with a decimal point. */
export interface HelyesbSor {
  k_bevet_kiad_sor_id: Id;
  k_rendeles_sor_id: Id | null;
  rendeles_iktato: string | null;
  ck_cikk_id: string;
  nev: string | null;
  nev_2: string | null;
  mennyiseg_mozgas: string;
  mozgas_mee: string | null;
  mennyiseg_raktar: string;
  raktar_mee: string | null;
  egysegar: string;
  pu_devizanem_id: string | null;
  engedmeny: string;
  sor_dev_netto: string;
  /** invoice decimals of the line's currency; 2 when missing */
  tizedes?: number | string | null;
}

export interface HelyesbAdat {
  fej: HelyesbFej;
  sorok: HelyesbSor[];
  /** the invoice paired with the note, and how many are paired */
  szamla: { szamlaszam: string; db: number } | null;
}

export interface HelyesbLovSor {
  k_bevet_kiad_id: Id;
  iktatoszam: string | null;
  cegnev: string | null;
  k_egyseg_id: string | null;
  k_egyseg_nev: string | null;
  datum: string | null;
  teljesites_datuma: string | null;
  dev_netto: string | null;
}

export interface Helyesbites {
  k_bevet_kiad_id: Id;
  kelt: string;
  teljesites: string;
  sztorno_: 0 | 1;
  szamla_felold_: 0 | 1;
  rend_lezar_: 0 | 1;
  sorok: { k_bevet_kiad_sor_id: Id; mennyiseg_mozgas: number; mennyiseg_raktar: number; egysegar: number; engedmeny: number }[];
}

/** The correcting document: its key (may be empty), number, side and number of lines. */
export interface HelyesbValasz {
  k_bevet_kiad_id: Id | null;
  iktatoszam: string | null;
  szallito_vevo: string | null;
  sorok: number;
}

const UT = '/szallitolevel-helyesbites';

export const fetchHelyesbSzallevLov = (sv: 'S' | 'V', q: string, helyesbitett: boolean) =>
  valasz<HelyesbLovSor[]>(client.get(`${UT}/lov`, { params: { sv, q: q || undefined, helyesbitett: helyesbitett ? 1 : undefined } }), 'lista');
export const fetchHelyesbSzallev = (id: Id) => valasz<HelyesbAdat>(client.get(`${UT}/${utId(id)}`), tagokkal('fej', 'sorok'));
/** `kerelemId`: the call's own id; a repeat of it gets the first correction's answer */
export const helyesbitSzallev = (h: Helyesbites, kerelemId: string) => valasz<HelyesbValasz>(client.post(UT, { ...h, kerelem_id: kerelemId }), tagokkal('sorok'));
