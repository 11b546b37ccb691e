/** How the posting view ties its records together and which of them a user may edit. */
import type { KonyvelesDimenzio, KonyvelesFej, KonyvelesTetel } from '@/api/konyveles';

const van = (v: unknown): boolean => v !== null && v !== undefined && String(v) !== '';

// A posting and a pre-posting may share a number: the key names the kind as well.
export const fejKulcs = (f: KonyvelesFej): string => (van(f.sz_fokonyv_id) ? `F${f.sz_fokonyv_id}` : `K${f.sz_kontir_id}`);
export const tetelKulcs = (t: KonyvelesTetel): string => (van(t.sz_fokonyv_tetel_id) ? `F${t.sz_fokonyv_tetel_id}` : `K${t.sz_kontir_tetel_id}`);
/** The pre-posting id first here, unlike heads and lines: an edited row keeps its selection. */
export const dimenzioKulcs = (d: KonyvelesDimenzio): string =>
  van(d.sz_kontir_dimenzio_id) ? `K${d.sz_kontir_dimenzio_id}` : `F${d.sz_fokonyv_dimenzio_id}`;

/** A manual pre-posting: its head and lines can be edited. */
export const keziFej = (f: KonyvelesFej | null | undefined): boolean => !!f && van(f.sz_kontir_id);
export const szerkTetel = (t: KonyvelesTetel | null | undefined): boolean => !!t && van(t.sz_kontir_tetel_id);
export const szerkDimenzio = (d: KonyvelesDimenzio | null | undefined): boolean => !!d && van(d.sz_kontir_dimenzio_id);

/** Re-posting an invoice leaves the lines of these journals in place, so they stand out. */
export const keziNaplo = (f: KonyvelesFej): boolean => (f.naplo_nev ?? '').toLocaleLowerCase('hu').startsWith('kézi könyv');

export function fejTetelei(f: KonyvelesFej, tetelek: readonly KonyvelesTetel[]): KonyvelesTetel[] {
  return van(f.sz_kontir_id)
    ? tetelek.filter((t) => van(t.sz_kontir_id) && String(t.sz_kontir_id) === String(f.sz_kontir_id))
    : tetelek.filter((t) => van(t.sz_fokonyv_id) && String(t.sz_fokonyv_id) === String(f.sz_fokonyv_id));
}

export function tetelDimenzioi(t: KonyvelesTetel, dimenziok: readonly KonyvelesDimenzio[]): KonyvelesDimenzio[] {
  return van(t.sz_kontir_tetel_id)
    ? dimenziok.filter((d) => van(d.sz_kontir_tetel_id) && String(d.sz_kontir_tetel_id) === String(t.sz_kontir_tetel_id))
    : dimenziok.filter((d) => van(d.sz_fokonyv_tetel_id) && String(d.sz_fokonyv_tetel_id) === String(t.sz_fokonyv_tetel_id));
}

/** The row whose key is remembered, else the first; none in an empty grid. */
export function kivalasztott<T>(sorok: readonly T[], kulcs: string | null, kulcsa: (s: T) => string): T | null {
  return sorok.find((s) => kulcsa(s) === kulcs) ?? sorok[0] ?? null;
}

export type Oldal = 'T' | 'K';
export const OLDAL_FELIRAT: Record<Oldal, { cim: string; oszlop: string; kicsi: string; oszlopTipp: string; osszesenTipp: string }> = {
  T: { cim: 'Tartozik tételek', oszlop: 'Tartozik', kicsi: 'tartozik', oszlopTipp: 'Tartozik számlaszám', osszesenTipp: 'Összesen tartozik' },
  K: { cim: 'Követel tételek', oszlop: 'Követel', kicsi: 'követel', oszlopTipp: 'Követel számlaszám', osszesenTipp: 'Összesen követel' },
};

