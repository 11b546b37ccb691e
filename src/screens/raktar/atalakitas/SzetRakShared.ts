/**
 * What the set assembly screens share: the right prefix of the document and its material line dialog,
 * the routes, the tab caption and the whole-number warning. The prefixes never change once rights are stored.
 */
import { rovidit, tizedesOlvas, type Tizedes } from '@/lib/szam';

export const JOG = 'szet-rak';
export const LEKERDEZO_JOG = 'szet-rak-lekerdezo';
export const LEKERDEZO_UT = '/szett-összerakások';
export const LEKERDEZO_FELIRAT = 'Szett összerakás lekérdező';
export const UJ_UT = '/szett-összerakás/új';
export const CIMKE_UT = '/cikk-cimke';

export const szetRakUt = (id: string) => `/szett-összerakás/${encodeURIComponent(id)}`;
export const szetRakCim = (f: { iktatoszam?: string | null; k_szet_rak_id?: string | null } | null, id: string | null) =>
  `Szett összerakás — ${f?.iktatoszam || f?.k_szet_rak_id || id || 'új'}`;
/** A raw quantity as a field shows it: a lone trailing point dropped. */
export const nyers = (v: string | null | undefined) => (v ?? '').replace(/\.$/, '');

/**
 * A quantity as typed, read leniently for the whole-number check: blanks go; a text with a comma has its
 * points taken as grouping and its comma as the decimal point; any other text is read as it is.
 */
export function szam(szoveg: string | null | undefined): Tizedes | null {
  const t = (szoveg ?? '').replace(/[\s\u00a0\u202f]/g, '');
  return tizedesOlvas(t.includes(',') ? t.replace(/\./g, '') : t);
}

const tortE = (v: string | null | undefined) => {
  const t = szam(v);
  return t !== null && rovidit(t).skala > 0;
};

/** The warning of a fractional quantity where the item wants whole ones; it blocks nothing. */
export function egeszFigyelmeztetes(
  info: { csak_egesz_raktar_?: number | string | null; csak_egesz_mozgas_?: number | string | null } | null,
  raktar: string | null | undefined,
  mozgas: string | null | undefined,
): string | null {
  if (!info) return null;
  if (Number(info.csak_egesz_raktar_ ?? 0) === 1 && tortE(raktar)) return 'Raktár mennyiség csak egész lehet!';
  if (Number(info.csak_egesz_mozgas_ ?? 0) === 1 && tortE(mozgas)) return 'Mozgás mennyiség csak egész lehet!';
  return null;
}
