/**
 * The receipt check: supplier goods receipts, the unchecked ones first, and the mark that a receipt
 * has been checked (saved at once with the time of the check and the checker, the signed-in user).
 */
import { client, utId } from './client';
import { valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

/** One supplier receipt of the list. */
export interface BevetEllSor {
  k_bevet_kiad_id: string;
  iktatoszam: string | null;
  cegnev: string | null;
  k_egyseg_nev: string | null;
  teljesites_datuma: string | null;
  /** when it was marked as checked */
  ellenorzes: string | null;
  sm_ellenorzo_nev: string | null;
  /** 1: checked */
  ellenorizve_: number;
  /** 1: approved; any other value counts as unapproved, and such a receipt cannot be marked */
  jovahagyva_: number;
}

export interface BevetEllSzuro {
  q?: string;
  csakEllenorizetlen?: boolean;
}

const UT = '/bevet-ellenor';

export async function fetchBevetEllenor(f: BevetEllSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<BevetEllSor>> {
  const params = listaParameterek({ q: f.q || undefined, csak_ellenorizetlen: f.csakEllenorizetlen ? 1 : undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<BevetEllSor>>(client.get(UT, { params }), 'oldal'));
}

export const jelolBevetEllenor = (id: string, ertek: boolean) => valasz<BevetEllSor>(client.post(`${UT}/${utId(id)}`, { ellenorizve_: ertek }), 'rekord');
