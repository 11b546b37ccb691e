/**
 * The order list and the order tools beyond the order record itself: the paged list of every kind of
 * order with its groups, and the calls of the tools started from it.
 */
import { client } from './client';
import { valasz } from './valasz';

type Jelzo = 0 | 1 | '0' | '1' | null | undefined;

/** One row of the order list; texts may be null, flags are 0 or 1. */
export interface RendelesListaSor {
  k_rendeles_id: string;
  iktatoszam: string;
  hatarido_tipus?: string | null;
  cegnev_egyseg?: string | null;
  pn_cim_nev?: string | null;
  pn_cim_teljes?: string | null;
  k_gepjarmu_nev?: string | null;
  belso_megjegyzes2?: string | null;
  ceg?: string | null;
  pu_fizetesi_mod_nev?: string | null;
  szall_mod_rovid?: string | null;
  kezi_arak_szama?: number | null;
  statusz?: string | null;
  datum?: string | null;
  rogzites?: string | null;
  szallitasi_hatarido?: string | null;
  engedmeny?: string | null;
  dev_ertek?: string | null;
  k_belso_egyseg_nev?: string | null;
  k_egyseg_nev?: string | null;
  kulso_hivatkozas?: string | null;
  tetel_cikk_nev?: string | null;
  telj_statusz?: string | null;
  class_telj_statusz?: string | null;
  class_iktatoszam?: string | null;
  jovahagyva_?: Jelzo;
  teljesitve_?: Jelzo;
  szallito_vevo?: string | null;
  belso_rendeles_?: Jelzo;
  web_?: Jelzo;
}

/** The list's filters; each is sent only when set. */
export interface RendelesSzuro {
  nev?: string;
  cikk?: string;
  fa?: string;
}

export interface RendelesCsoport {
  kod: string;
  rendeles: string;
  allapot: string;
}

/** The order groups in the picker's order; the codes are the server's. */
export const RENDELES_CSOPORTOK: readonly RendelesCsoport[] = [
  ['S', 'Szállítói rendelés', 'minden'],
  ['S0', 'Szállítói rendelés', 'Teljesítetlen'],
  ['S1', 'Szállítói rendelés', 'Teljesített'],
  ['SJ', 'Szállítói rendelés', 'Jóváhagyatlan'],
  ['V', 'Vevői rendelés', 'minden'],
  ['V0', 'Vevői rendelés', 'Teljesítetlen'],
  ['V1', 'Vevői rendelés', 'Teljesített'],
  ['VT', 'Vevői rendelés', 'Teljesen foglalt'],
  ['VR', 'Vevői rendelés', 'Részben foglalt'],
  ['VN', 'Vevői rendelés', 'Egyáltalán nem foglalt'],
  ['VJ', 'Vevői rendelés', 'Jóváhagyatlan'],
  ['B', 'Belső rendelés', 'minden'],
  ['B0', 'Belső rendelés', 'Teljesítetlen'],
  ['B1', 'Belső rendelés', 'Teljesített'],
  ['BT', 'Belső rendelés', 'Teljesen foglalt'],
  ['BR', 'Belső rendelés', 'Részben foglalt'],
  ['BN', 'Belső rendelés', 'Egyáltalán nem foglalt'],
  ['BJ', 'Belső rendelés', 'Jóváhagyatlan'],
  ['W', 'Webes rendelés', ''],
].map(([kod, rendeles, allapot]) => ({ kod: kod!, rendeles: rendeles!, allapot: allapot! }));

/** "Vevői rendelés — Jóváhagyatlan"; the kind alone when the state is empty or "minden". */
export function csoportFelirat(cs: Pick<RendelesCsoport, 'rendeles' | 'allapot'>): string {
  return cs.allapot === '' || cs.allapot === 'minden' ? cs.rendeles : `${cs.rendeles} — ${cs.allapot}`;
}

export interface RendelesListaLap {
  rows: RendelesListaSor[];
  total: number;
  lastPage: number;
}

const LISTA = '/rendeles-lista';

export async function fetchRendelesLista(
  filters: RendelesSzuro,
  page: number,
  perPage: number,
  knownTotal?: number | null,
): Promise<RendelesListaLap> {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (filters.nev) params.nev = filters.nev;
  if (filters.cikk) params.cikk = filters.cikk;
  if (filters.fa) params.fa = filters.fa;
  if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
  const d = await valasz<{ data?: RendelesListaSor[]; total?: number; last_page?: number }>(client.get(LISTA, { params }), 'oldal');
  return {
    rows: (d.data ?? []).map((r) => ({ ...r, k_rendeles_id: String(r.k_rendeles_id) })),
    total: Number(d.total),
    lastPage: Math.max(1, Math.floor(Number(d.last_page))),
  };
}
