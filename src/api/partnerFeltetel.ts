/** The partner condition's pick lists and partner search. */
import { client } from './client';
import { valasz } from './valasz';
import type { PartnerFeltetelLov } from '@/lib/feltetelMezok';

export type { PartnerFeltetelLov } from '@/lib/feltetelMezok';
/** For launchers that add a text of their own to a condition. */
export { sqlSzoveg } from '@/lib/feltetel';

export interface PfPartnerSor {
  pn_torzs_id: number | string;
  cegnev: string | null;
  t_telepules_irsz: string | null;
  t_telepules_nev: string | null;
}

const lista = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : []);

export async function fetchPartnerFeltetelLov(tabl: string): Promise<PartnerFeltetelLov> {
  const v = await valasz<Partial<PartnerFeltetelLov>>(client.get('/feltetel/partner/lov', { params: { tabl } }), 'objektum');
  return {
    vevokat: lista(v?.vevokat),
    vevoalkat: lista(v?.vevoalkat),
    szallkat: lista(v?.szallkat),
    kiegeszito: lista(v?.kiegeszito),
    egyeb: lista(v?.egyeb),
  };
}

/** Partners whose code or name matches; `szallitoVevo` narrows to suppliers or customers. */
export async function fetchPfPartnerLov(q: string, szallitoVevo: 'S' | 'V' | null | undefined, csakTenyleges: boolean): Promise<PfPartnerSor[]> {
  return lista<PfPartnerSor>(
    await valasz(
      client.get('/feltetel/partner/kereses', { params: { q: q.trim(), szallito_vevo: szallitoVevo ?? undefined, tenyleges: csakTenyleges ? 1 : 0 } }),
      'lista',
    ),
  );
}
