/**
 * The partner query by supplementary properties: partners of a group branch that satisfy a partner
 * condition (which may ask for supplementary values) and match a name search, and the supplementary
 * properties of one partner.
 */
import { client, utId } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

export interface PartnerKiegSzuro {
  /** "M" all partners, "S" suppliers, "V" customers, "S-" or "V-" and a category key */
  ag: string;
  /** the condition text as the condition dialog returns it; absent without a condition */
  partner?: string;
  /** a partner's name or code; absent when empty */
  q?: string;
}

/** One listed partner (unrelated to the definitions' value record of the same name). */
export interface PartnerKiegSor {
  pn_torzs_id: number | string;
  cegnev: string | null;
  kozponti_cim_teljes: string | null;
  megjegyzes: string | null;
  /** 1 active; anything else a disabled partner; missing counts as 1 */
  tenyleges_?: number | string | null;
}

/** One supplementary property of a partner: a chosen value's text for a list-valued one, else its free value. */
export interface PartnerKiegeszito {
  pn_kiegeszito_nev: string | null;
  pn_kiegeszito_sor_nev: string | null;
  ertek: string | null;
}

export async function fetchPartnerKiegLista(
  szuro: PartnerKiegSzuro,
  page: number,
  perPage: number,
  knownTotal: number | null,
): Promise<ListaOldal<PartnerKiegSor>> {
  const params = listaParameterek({ ag: szuro.ag, partner: szuro.partner, q: szuro.q }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<PartnerKiegSor>>(client.get('/partner-kieg-lekerdezo', { params }), 'oldal'));
}

export async function fetchPartnerKiegeszitok(partnerId: string): Promise<PartnerKiegeszito[]> {
  const d = await valasz<{ data?: PartnerKiegeszito[] } | null>(client.get(`/partner-kieg-lekerdezo/${utId(partnerId)}/kiegeszitok`), 'adatok');
  return Array.isArray(d?.data) ? d.data : [];
}
