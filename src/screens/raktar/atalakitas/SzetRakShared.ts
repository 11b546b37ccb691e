/**
 * What the set assembly screens share: the right prefix of the document and its material line dialog,
 * the routes, the tab caption and the whole-number warning. The prefixes never change once rights are stored.
 */
import { fetchSzetRakMeeValt } from '@/api/szetRak';
import { pontbolMezobe, pontosSzoveg, rovidit, tizedesOlvas, type Tizedes } from '@/lib/szam';

export const JOG = 'szet-rak';
export const LEKERDEZO_JOG = 'szet-rak-lekerdezo';
export const LEKERDEZO_UT = '/szett-összerakások';
export const LEKERDEZO_FELIRAT = 'Szett összerakás lekérdező';
export const UJ_UT = '/szett-összerakás/új';
export const CIMKE_UT = '/cikk-cimke';

export const szetRakUt = (id: string) => `/szett-összerakás/${encodeURIComponent(id)}`;
export const szetRakCim = (f: { iktatoszam?: string | null; k_szet_rak_id?: string | null } | null, id: string | null) =>
  `Szett összerakás — ${f?.iktatoszam || f?.k_szet_rak_id || id || 'új'}`;
/** A raw quantity with a lone trailing point dropped ("1." as "1"). */
export const nyers = (v: string | null | undefined) => (v ?? '').replace(/\.$/, '');
/** A raw quantity as a field shows it, with the decimal comma. */
export const mezobe = (v: string | null | undefined) => pontbolMezobe(nyers(v));
/** A typed quantity as it is sent and compared: point-decimal and trimmed, null when blank. */
export const kuldendo = (v: string): string | null => (v.trim() === '' ? null : (pontosSzoveg(v) ?? v.trim()));

/**
 * One quantity worked out from the other through the server's unit conversion. Null: the target stays
 * as it is (no item, a blank source, a conversion the server cannot make or a failed call). With equal
 * units, or where a unit is not set, the source quantity stands for the target as it is.
 */
export async function atszamol(cikk: string | null, forras: string, forrasMee: string | null, celMee: string | null): Promise<string | null> {
  if (!cikk || forras.trim() === '') return null;
  if (!celMee || !forrasMee || forrasMee === celMee) return forras.trim();
  try {
    const v = await fetchSzetRakMeeValt(cikk, kuldendo(forras) ?? forras.trim(), forrasMee, celMee);
    return v === null ? null : pontbolMezobe(nyers(v));
  } catch {
    return null;
  }
}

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
