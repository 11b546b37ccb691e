/**
 * The supplier proforma transfer schedule: the instalments of supplier proformas ("proforma
 * utalás"), those still to transfer or those transferred in a period, with the server's group total
 * rows (an instalment row has `k_prof_fiz_id`, a total row has none). Numbers travel as numbers or text.
 */
import { client } from './client';
import { valasz } from './valasz';

type Szam = number | string | null;

/** The view: 'M' already transferred ("Már elutalt"); 'U' still to transfer. */
export type Utalando = 'U' | 'M';

export interface ProfUtalSor {
  k_prof_fiz_id: string | number | null;
  k_prof_id: Szam;
  pn_torzs_id: Szam;
  pu_devizanem_id: string | null;
  cegnev: string | null;
  proforma_szama: string | null;
  iktatoszam: string | null;
  k_rendeles_iktato: string | null;
  datum: string | null;
  dev_netto_ikt: string | null;
  skonto: Szam;
  sorszam: Szam;
  szazalek: Szam;
  dev_utalva_ossz: string | null;
  utalt_szaz: Szam;
  utalando: string | null;
  utalhato_: number | string;
  utalando_ossz: string | null;
  saj_utalando_ossz: string | null;
  utalando_jelolt_raw: number | null;
  saj_utalando_jelolt_raw: number | null;
  utalva_: number | string;
  utalas_szama: string | null;
  megjegyzes: string | null;
  korrekcio: string | null;
  mikor: string | null;
}

/** The query: the partner when given, the view, and only for view 'M' the period of the transfer day. */
export function profUtalParams(partner: string, utalando: Utalando, utalvaTol?: string, utalvaIg?: string): Record<string, string> {
  const p: Record<string, string> = {};
  if (partner) p.partner = partner;
  p.utalando = utalando;
  if (utalando === 'M') {
    if (utalvaTol) p.utalva_tol = utalvaTol;
    if (utalvaIg) p.utalva_ig = utalvaIg;
  }
  return p;
}

export async function fetchProfUtal(partner: string, utalando: Utalando, utalvaTol?: string, utalvaIg?: string): Promise<ProfUtalSor[]> {
  return (await valasz<{ rows?: ProfUtalSor[] }>(client.get('/proforma-utalas', { params: profUtalParams(partner, utalando, utalvaTol, utalvaIg) }), 'objektum')).rows ?? [];
}
