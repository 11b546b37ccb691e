/**
 * A partner's documents of every kind: quotes, orders, delivery notes and receipts, invoices, of either
 * side, by a branch of kind and state. Read only; every document is changed on its own screen.
 */
import { client, utId } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Sz = string | null | undefined;
type Szam = number | string | null | undefined;

export type BizonylatFajta = 'A' | 'R' | 'L' | 'S';

export interface PartnerBizonylatSzuro {
  /** the partner's id as digits; null while none is chosen */
  pn: string | null;
  /** the tree branch; its first letter is the kind */
  ag: string;
}

export interface PartnerBizonylatSor {
  id: number | string;
  szallito_vevo: Sz;
  iktatoszam?: Sz;
  kulso_hivatkozas?: Sz;
  szamlaszam?: Sz;
  k_egyseg_id?: Sz;
  k_egyseg_nev?: Sz;
  k_kulso_egyseg_nev?: Sz;
  datum?: Sz;
  ervenyes?: Sz;
  szallitasi_hatarido?: Sz;
  teljesites?: Sz;
  esedekesseg?: Sz;
  kiegy_dat?: Sz;
  szamla_kelte?: Sz;
  ertek_fmt?: Sz;
  netto_fmt?: Sz;
  afa_fmt?: Sz;
  kiegyenlitett_fmt?: Sz;
  engedmeny_fmt?: Sz;
  sorok_szama?: Szam;
  fizetesi_mod_nev?: Sz;
  sz_fokonyvi_szam_id?: Sz;
  megjegyzes_szoveg?: Sz;
  belso_megjegyzes?: Sz;
  kulso_megjegyzes?: Sz;
  megjegyzes?: Sz;
  jovahagyva_?: Szam;
  rendezve_?: Szam;
  lejart_?: Szam;
  elf_sorok_szama?: Szam;
  elut_sorok_szama?: Szam;
  teljesitve_?: Szam;
  szamlazva_?: Szam;
  kiegyenlitve_?: Szam;
  parositas?: Sz;
  eloleg_?: Szam;
  proforma_?: Szam;
  form_tipus?: Sz;
}

export async function fetchPartnerBizonylatok(s: PartnerBizonylatSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<PartnerBizonylatSor>> {
  if (s.pn === null) return { rows: [], total: 0, lastPage: 1 };
  const p = listaParameterek({ pn: s.pn, ag: s.ag }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<PartnerBizonylatSor>>(client.get('/partner-bizonylat', { params: p }), 'oldal'));
}

export async function fetchPartnerBizonylatPartner(pn: string): Promise<{ cegnev: Sz } | null> {
  return (await valasz<{ partner: { cegnev: Sz } | null }>(client.get(`/partner-bizonylat/partner/${utId(pn)}`), 'objektum')).partner;
}
