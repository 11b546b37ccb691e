/**
 * Invoice correction (helyesbítés): the server cancels or corrects an issued invoice in one operation
 * and answers with the resulting invoices. Run modes: "S" storno only (one negative invoice, approved),
 * "J" a two-invoice correction (an approved negative and a new positive invoice), "H" one correcting
 * invoice with negative and positive lines for the marked lines.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Jelzo = number | string | null | undefined;

export type SztornoTipus = 'S' | 'J' | 'H';

/** The head of the invoice to correct. */
export interface HelyesbFej {
  pu_szamla_id: number;
  szamlaszam?: string | null;
  szallito_vevo?: string | null;
  pn_torzs_id?: number | null;
  cegnev?: string | null;
  k_egyseg_id?: string | null;
  k_egyseg_nev?: string | null;
  szamla_kelte?: string | null;
  teljesites?: string | null;
  esedekesseg?: string | null;
  dev_brutto?: string | null;
  dev_kiegyenlitett?: string | null;
  dev_kiegyenlitett_szam?: number | string | null;
  pu_devizanem_id?: string | null;
  pu_fizetesi_mod_id?: string | null;
  fizetesi_mod_nev?: string | null;
  kiegyenlitve_?: Jelzo;
  kp_?: Jelzo;
  parositas?: string | null;
  hely_szamlaszam?: string | null;
  sztorno_tipus?: string | null;
  sorok_szama?: number | null;
}

/** One line of the invoice to correct. */
export interface HelyesbSor {
  pu_szamla_sor_id: number;
  ck_cikk_id?: string | null;
  nev?: string | null;
  nev_2?: string | null;
  /** the quantity in the movement (mozgás) unit, display text */
  menny_mozgas_fmt?: string | null;
  mozgas_mee?: string | null;
  egysegar?: string | null;
  engedmeny?: string | null;
  sor_dev_netto?: string | null;
  sor_dev_brutto?: string | null;
  pu_devizanem_id?: string | null;
}

export interface HelyesbSzamla {
  /** none when the invoice is not found */
  fej: HelyesbFej | null;
  sorok: HelyesbSor[];
  /** the system parameter SZL_HELYESB_TELJ: "E" proposes the corrected invoice's own fulfilment date */
  szl_helyesb_telj?: string | null;
}

export interface HelyesbitesSor {
  pu_szamla_sor_id: number;
  jelol_: 0 | 1;
  /** the right (jó) quantity in the movement unit; none when nothing was typed */
  uj_menny_mozgas: number | null;
}

export interface HelyesbitesPayload {
  pu_szamla_id: number;
  sztorno_tipus: SztornoTipus;
  szamla_kelte: string;
  teljesites: string;
  afa_datum: string;
  auto_komp_: 0 | 1;
  szallito_helyesb_: 0 | 1;
  pu_fizetesi_mod_id: string | null;
  megjegyzes: string | null;
  sorok: HelyesbitesSor[];
}

/** Up to two resulting invoices; a missing id means no such invoice. */
export interface HelyesbitesEredmeny {
  pu_szamla_id1?: number | null;
  szamlaszam1?: string | null;
  pu_szamla_id2?: number | null;
  szamlaszam2?: string | null;
}

/** A hit of the invoice chooser. */
export interface HelyesbSzamlaLovSor {
  pu_szamla_id: number;
  szamlaszam?: string | null;
  cegnev?: string | null;
  szamla_kelte?: string | null;
  dev_brutto?: string | null;
  sztorno_tipus?: string | null;
}

export interface LovItem {
  id: string | number;
  text: string;
}

export interface HelyesbLov {
  pu_fizetesi_mod: LovItem[];
}

const UT = '/szamla-helyesbites';

export async function fetchHelyesbSzamlaLov(szallitoVevo: 'S' | 'V', q: string, helyesbitettIs = false): Promise<HelyesbSzamlaLovSor[]> {
  const params: Record<string, string> = { szallito_vevo: szallitoVevo, q };
  if (helyesbitettIs) params.helyesbitett_is = '1';
  const d = await valasz<{ items: HelyesbSzamlaLovSor[] }>(client.get(`${UT}/szamla-lov`, { params }), 'elemek');
  return d.items;
}

export async function fetchHelyesbSzamla(id: number): Promise<HelyesbSzamla> {
  const d = await valasz<HelyesbSzamla>(client.get(`${UT}/szamla/${utId(id)}`), tagokkal('sorok'));
  return { fej: d.fej ?? null, sorok: d.sorok ?? [], szl_helyesb_telj: d.szl_helyesb_telj ?? null };
}

export async function fetchHelyesbLov(): Promise<HelyesbLov> {
  return valasz<HelyesbLov>(client.get(`${UT}/lov`), tombben('pu_fizetesi_mod'));
}

export async function runHelyesbites(payload: HelyesbitesPayload): Promise<HelyesbitesEredmeny> {
  return valasz<HelyesbitesEredmeny>(client.post(`${UT}/futtat`, payload), 'rekord');
}
