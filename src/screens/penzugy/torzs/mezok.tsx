/** Small fields the finance masters share: a flag with its caption under a right key, and input shaping. */

export { JelzoMezo } from '@/components/ui/JelzoMezo';

/** A typed amount or rate: only digits, commas and points are kept. */
export const szamJegyek = (s: string) => s.replace(/[^\d.,]/g, '');

export const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** A name shown in a list: "—" when there is none. */
export const nevVagyJel = (v: string | null | undefined) => ((v ?? '') === '' ? '—' : v!);
export const ures = (v: string | null | undefined) => (v ?? '').trim() === '';

export { DatumMezo } from '@/components/ui/DatumMezo';

/** The ledger-account pick list of the masters: number and name, searched in both. */
export function fokonyvElemek(lista: readonly { id: string; nev: string }[] | null | undefined) {
  return (lista ?? []).map((f) => ({ id: f.id, cols: [f.id, f.nev] }));
}
export const FOKONYV_OSZLOPOK = [
  { label: 'Számla', width: 80 },
  { label: 'Megnevezés', width: 240 },
];
