/**
 * The calls that goods receipts ("bevételezés") and delivery notes ("szállítólevél") share: both are
 * stock documents of one table, keyed by `k_bevet_kiad_id` and `k_bevet_kiad_sor_id`, each side with
 * its own endpoint family of the same layout. `bevet.ts` and `szallev.ts` name their records and add
 * what only their side has.
 *
 * Numbers arrive as display text (Hungarian grouping, decimal comma) and, where the line dialog edits
 * them, raw with a decimal point in the members ending in `_raw`; numbers go back as decimal-point text.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Id = string | number;

export interface LovElem {
  id: string;
  text: string;
  [mas: string]: unknown;
}

/** The lists of values of a stock document's head and line dialog. */
export interface KeszletBizLov {
  k_egyseg: LovElem[];
  k_kulso_egyseg: LovElem[];
  pu_afa_kulcs: LovElem[];
  pu_devizanem: LovElem[];
  pu_nyelv: LovElem[];
  ti_munkaszam: LovElem[];
  /** the vehicles a delivery note may name */
  k_gepjarmu?: LovElem[];
}

/** The print choices the print dialog sends. */
export interface NyomtatasValasztas {
  bizonylat_?: number;
  visszaru_?: number;
  /** a delivery note's Kitár rows instead of the note */
  kitar_?: number;
  formatum: 'PDF' | 'HTML';
  peldanyszam?: string;
  nyelv?: string | null;
  sorrend?: string | null;
  megjegyzes?: string | null;
}

/** One row of a line's stock-record choice; choosing it fills the line's stock record, serial and expiry. */
/** A packaging of the item's own: `szorzo` stock units in one (raw decimal). */
export interface KiszerelesLovSor {
  id: string;
  text: string;
  szorzo: string | null;
}

export interface KeszletLovSor {
  k_keszlet_id: string;
  gyari_szam: string | null;
  lejarati_ido: string | null;
  szabad_keszlet: string | null;
}

/** One order line that a document line may fulfil. */
export interface RendelesLovSor {
  k_rendeles_sor_id: string;
  k_rendeles_iktato: string | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  nyitott: string | null;
  szallitasi_hatarido: string | null;
  egysegar_raw: string | null;
}

/** The approval's answer: the approved head and what was booked. */
export interface Jovahagyas<F> {
  fej: F;
  konyvelt_sorok?: number;
  uzenet?: string;
}

/** The calls of one side's family, by its path. */
export function keszletBizHivasok<F, S, M, V>(ut: string) {
  const u = (id: Id) => `${ut}/${utId(id)}`;
  return {
    lov: () => valasz<KeszletBizLov>(client.get(`${ut}/lov`), tagokkal('k_egyseg', 'pu_afa_kulcs')),
    fej: (id: Id) => valasz<F>(client.get(u(id)), 'rekord'),
    letrehoz: (adat: Record<string, unknown>) => valasz<F>(client.post(ut, adat), 'rekord'),
    mentFej: (id: Id, mezok: Record<string, unknown>) => valasz<F>(client.patch(u(id), mezok), 'rekord'),
    torol: async (id: Id) => {
      await valasz(client.delete(u(id)), 'nyugta');
    },
    jovahagy: (id: Id) => valasz<Jovahagyas<F>>(client.post(`${u(id)}/jovahagy`), tagokkal('fej')),
    felold: (id: Id) => valasz<F>(client.post(`${u(id)}/felold`), 'rekord'),
    sorok: (id: Id) => valasz<S[]>(client.get(`${u(id)}/sor`), 'lista'),
    /** the new line: a receipt answers its lines, a delivery note the saved line */
    ujSor: (id: Id, mentes: M) => valasz<S[] | S>(client.post(`${u(id)}/sor`, mentes), 'json'),
    mentSor: (id: Id, sorId: Id, mentes: M) => valasz<S[] | S>(client.patch(`${u(id)}/sor/${utId(sorId)}`, mentes), 'json'),
    torolSor: async (id: Id, sorId: Id) => {
      await valasz(client.delete(`${u(id)}/sor/${utId(sorId)}`), 'nyugta');
    },
    /** `szallito`: only that supplier's items (a receipt's choice) */
    cikkLov: <C>(kereso: string, egyseg: string | null, szallito?: string | null) =>
      valasz<C[]>(client.get(`${ut}/cikk-lov`, { params: { q: kereso || undefined, k_egyseg_id: egyseg || undefined, pn_torzs_id: szallito || undefined } }), 'lista'),
    cikkValtozas: (id: Id, adat: { ck_cikk_id: string; k_egyseg_id: string | null; viszaru: string }) => valasz<V>(client.post(`${u(id)}/cikk-valtozas`, adat), 'rekord'),
    kiszerelesLov: (cikk: string) => valasz<KiszerelesLovSor[]>(client.get(`${ut}/kiszereles-lov`, { params: { ck_cikk_id: cikk } }), 'lista'),
    keszletLov: (cikk: string, egyseg: string) => valasz<KeszletLovSor[]>(client.get(`${ut}/keszlet-lov`, { params: { ck_cikk_id: cikk, k_egyseg_id: egyseg } }), 'lista'),
    rendelesLov: (id: Id, cikk: string | null) =>
      valasz<RendelesLovSor[]>(client.get(`${u(id)}/rendeles-lov`, { params: { ck_cikk_id: cikk || undefined } }), 'lista'),
    nyomtat: async (id: Id, v: NyomtatasValasztas) =>
      (await valasz<{ nyomtatvanyok: Nyomtatvany[] }>(client.post(`${u(id)}/nyomtat`, v), tagokkal('nyomtatvanyok'))).nyomtatvanyok,
  };
}

/** A line save's answer as the lines' tab takes it: the lines, or none when only the saved line came. */
export const sorokValaszbol = <S>(v: S[] | S): S[] | null => (Array.isArray(v) ? v : null);
