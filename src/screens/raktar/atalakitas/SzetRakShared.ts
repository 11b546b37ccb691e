/**
 * What the set assembly screens share: the right prefix of the document and its material line dialog,
 * the routes and the tab caption. The prefixes never change once rights are stored.
 */
import { useJogok } from '@/components/RekordKarbantarto';

export const JOG = 'szet-rak';
export const LEKERDEZO_JOG = 'szet-rak-lekerdezo';
export const LEKERDEZO_UT = '/szett-összerakások';
export const LEKERDEZO_FELIRAT = 'Szett összerakás lekérdező';
export const UJ_UT = '/szett-összerakás/új';
export const CIMKE_UT = '/cikk-cimke';

export const useJog = () => useJogok(JOG);
export const szetRakUt = (id: string) => `/szett-összerakás/${encodeURIComponent(id)}`;
export const szetRakCim = (f: { iktatoszam?: string | null; k_szet_rak_id?: string | null } | null, id: string | null) =>
  `Szett összerakás — ${f?.iktatoszam || f?.k_szet_rak_id || id || 'új'}`;
/** A raw quantity as a field shows it: a lone trailing point dropped. */
export const nyers = (v: string | null | undefined) => (v ?? '').replace(/\.$/, '');
