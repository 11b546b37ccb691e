/**
 * What the goods receipt and the delivery note screens share: the side's record (route, caption,
 * right slug, the family of calls) and the captions of a document's tab.
 */
import type { BevetFej, BevetSor, BevetSorMentes } from '@/api/bevet';
import type { keszletBizHivasok } from '@/api/keszletBizonylat';
import type { SzallevFej } from '@/api/szallev';

/** Every edition's slug, written out so the rights matrix offers the shared screen's keys under each. */
export const JOG_SLUGOK = { bevet: 'bevet', szallitolevel: 'szallitolevel', bevetPelvo: 'bevet-pelvo' } as const;
export type KeszletBizJog = (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];

/** The line members the line dialog reads: a receipt line, or a delivery note's (which has no partner item). */
export type KeszletSor = BevetSor & { k_foglalas_id?: string | null; megjegyzes?: string | null };

/** A head of either side: a receipt's members, and a note's where it has more. */
export type KeszletFej = BevetFej & Partial<SzallevFej>;
export type KeszletHivasok = ReturnType<typeof keszletBizHivasok<KeszletFej, KeszletSor, BevetSorMentes & { k_foglalas_id?: string | null }, import('@/api/bevet').BevetCikkValtozas>>;

export interface KeszletBizKiadas {
  oldal: 'S' | 'V';
  /** the right slug: "<jog>/fej/…", "<jog>/sorok/…", one of `JOG_SLUGOK` */
  jog: KeszletBizJog;
  /** the route of a document, up to its id */
  alapUt: string;
  /** the tab caption of a new document */
  ujCim: string;
  /** the caption before a document's number */
  cim: string;
  partnerFelirat: string;
  hivasok: KeszletHivasok;
}

/** "yyyy.mm.dd" as a date at local midnight. */
export function datumbol(s: string | null | undefined): Date | null {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})/.exec(s ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export const bizUt = (k: KeszletBizKiadas, id: string) => `${k.alapUt}${encodeURIComponent(id)}`;
/** The caption of a document's tab: its number, its key while it has none. */
export const bizFelirat = (k: KeszletBizKiadas, f: Pick<KeszletFej, 'iktatoszam' | 'k_bevet_kiad_id'>) => `${k.cim} — ${f.iktatoszam || f.k_bevet_kiad_id}`;
/** A stock document changed: the query and every view of it reload. */
export const bizJel = (id: string) => `keszletbiz:${id}`;
