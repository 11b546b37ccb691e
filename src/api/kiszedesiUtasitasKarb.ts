/**
 * The picking-instruction maintenance (`/kiszedesi-utasitas-karb`, and the Durast edition's line list
 * `/kiszedesi-utasitas-karb-durast`): the instructions with their picked, checked and delivered ticks,
 * their lines with the stay-in-place flag, and the placements of a line, each a line of the day's
 * storage-place transfer that took the goods off their place onto "KOM" (or left them there).
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
/**
 * A tick can arrive as a number, as text or as null, so plain truthiness is not enough: the text
 * "0" is truthy in JavaScript. Convert before testing.
 */
type Jelzo = number | string | null;

export interface KiszedesFej {
  k_kiszedesbe_id: number;
  pn_torzs_cegnev: Szoveg;
  rogzites: Szoveg;
  kulso_hivatkozas: Szoveg;
  k_egyseg_id?: Szoveg;
  sm_munkatars_nev?: Szoveg;
  tetel_db?: number | null;
  kiszedve_: Jelzo;
  ellenorizve_: Jelzo;
  szallitozva_: Jelzo;
}

export interface KiszedesSor {
  k_kiszedesbe_sor_id: number;
  k_kiszedesbe_id: number;
  k_rendeles_id: number | null;
  iktatoszam: Szoveg;
  szallitasi_hatarido: Szoveg;
  cegnev: Szoveg;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  gyari_szam: Szoveg;
  /**
   * This and the next three quantities are typed as text or null, so they need converting before
   * arithmetic; "+" on two of them would join the digits.
   */
  kiszedendo: Szoveg;
  kiszedett: Szoveg;
  ellenorzott: Szoveg;
  szallitozott: Szoveg;
  raktar_mee: Szoveg;
  marad_: Jelzo;
  kulso_hivatkozas: Szoveg;
  k_keszlet_id: number | null;
  k_egyseg_id: Szoveg;
}

export interface KiszedesSzuro {
  k_rendeles_id?: string | null;
  ck_cikk_id?: string | null;
  cegnev?: string;
  k_egyseg_id?: string | null;
  csak_kiszedendo_?: boolean;
  csak_szallitozando_?: boolean;
}

/** A placement of a line: one line of a storage-place transfer. */
export interface KiszedesTarhely {
  /**
   * Identifies the placement itself; `k_tarhely_id` below identifies the storage place and may be
   * null.
   */
  k_th_valt_sor_id: number;
  k_th_valt_id: number | null;
  k_tarhely_id: number | null;
  k_tarhely_nev: Szoveg;
  mennyiseg_tarhely: Szoveg;
  tarhely_mee: Szoveg;
  k_uj_tarhely_nev: Szoveg;
  k_th_valt_iktato: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
}

export interface KiszedesDurastTarhely extends KiszedesTarhely {
  sm_munkatars_nev: Szoveg;
  rogzites: Szoveg;
}

/** A place that holds stock of the line, among those the user has a right to. */
export interface KiszedesTarhelyLov {
  k_tarhely_id: number;
  k_tarhely_nev: string;
  k_egyseg_id: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  keszlet_tarhely: Szoveg;
  k_raktar_mee_id: Szoveg;
}
export type KiszedesDurastTarhelyLov = KiszedesTarhelyLov;

/**
 * `kulso_hivatkozas` is taken out of the shared line shape, so reading it on a Durast line fails
 * to compile; the reference here is `rend_kulso_hivatkozas`.
 */
export interface KiszedesDurastSor extends Omit<KiszedesSor, 'kulso_hivatkozas'> {
  pn_torzs_id: number | null;
  rogzites: Szoveg;
  rend_kulso_hivatkozas: Szoveg;
  szall_cikk: Szoveg;
  kiszedve_: Jelzo;
  szallitozva_: Jelzo;
  van_joga_: Jelzo;
  webes_leiras: Szoveg;
}

export interface KiszedesDurastSzuro {
  kereso?: string;
  k_egyseg_id?: string | null;
  csak_kiszedendo_?: boolean;
  csak_szallitozando_?: boolean;
}

export interface UjraNyomtatas {
  formatum: 'PDF' | 'HTML';
  arukisero_: boolean;
}

/** The placement calls of one edition, so the placement dialog is written once. */
export interface TarhelyHivasok<T extends KiszedesTarhely = KiszedesTarhely> {
  tarhelyek: (sorId: number) => Promise<T[]>;
  tarhelyLov: (sorId: number) => Promise<KiszedesTarhelyLov[]>;
  /**
   * A null `tarhelyId` makes a new placement, a number changes that one. It names the placement,
   * while the chosen storage place travels in `adat.k_tarhely_id`.
   */
  ment: (sorId: number, tarhelyId: number | null, adat: { k_tarhely_id: string; mennyiseg_tarhely: string }) => Promise<unknown>;
  torol: (tarhelyId: number) => Promise<unknown>;
  marad: (sorId: number, marad: 0 | 1) => Promise<unknown>;
}

/**
 * Builds the five calls over one base path, so both editions must offer the same sub-paths below
 * it. `T` only types the rows of `tarhelyek`; nothing here converts or checks their members at run
 * time.
 */
function tarhelyHivasok<T extends KiszedesTarhely>(ut: string): TarhelyHivasok<T> {
  return {
    tarhelyek: (sorId) => valasz<{ rows: T[] }>(client.get(`${ut}/sor/${utId(sorId)}/tarhely`), tombben('rows')).then((v) => v.rows),
    tarhelyLov: (sorId) => valasz<{ rows: KiszedesTarhelyLov[] }>(client.get(`${ut}/sor/${utId(sorId)}/tarhely-lov`), tombben('rows')).then((v) => v.rows),
    ment: (sorId, tarhelyId, adat) =>
      tarhelyId === null
        ? valasz(client.post(`${ut}/sor/${utId(sorId)}/tarhely`, adat), tagokkal('k_th_valt_sor_id'))
        : valasz(client.put(`${ut}/sor/${utId(sorId)}/tarhely/${utId(tarhelyId)}`, adat), tagokkal('k_th_valt_sor_id')),
    // Takes the placement's id, not the line's: unlike the update, this path has no line segment.
    torol: (tarhelyId) => valasz(client.delete(`${ut}/tarhely/${utId(tarhelyId)}`), 'nyugta'),
    // Sends the wanted state rather than a toggle, so repeating the call asks for the same state
    // again.
    marad: (sorId, marad) => valasz(client.patch(`${ut}/sor/${utId(sorId)}/marad`, { marad_: marad }), 'nyugta'),
  };
}

const UT = '/kiszedesi-utasitas-karb';
const DURAST = '/kiszedesi-utasitas-karb-durast';

/**
 * Only the partner name is trimmed here; the other filters, the two flags included, go to
 * `listaParameterek` as they are, whereas the Durast list maps its flags to 1 or undefined first.
 */
export async function fetchKiszedesFejek(sz: KiszedesSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<KiszedesFej>> {
  const p = listaParameterek({ ...sz, cegnev: sz.cegnev?.trim() }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<KiszedesFej>>(client.get(UT, { params: p }), 'oldal'));
}
export const fetchKiszedesSorok = (id: number) => valasz<{ rows: KiszedesSor[] }>(client.get(`${UT}/${utId(id)}/sorok`), tombben('rows')).then((v) => v.rows);
/**
 * Deletes a line of the instruction; `torolKiszedesTarhely` deletes just one placement of a line.
 * Both take a plain number, so the compiler won't catch a mix-up.
 */
export const torolKiszedesSor = (sorId: number) => valasz(client.delete(`${UT}/sor/${utId(sorId)}`), 'nyugta');
/**
 * The consignment-label choice is sent as an explicit 1 or 0, and the answer is a list of
 * printouts, not a single one.
 */
export const nyomtatKiszedesiUtasitas = (id: number, n: UjraNyomtatas) =>
  valasz<{ nyomtatvanyok: Nyomtatvany[] }>(client.post(`${UT}/${utId(id)}/nyomtat`, { formatum: n.formatum, arukisero_: n.arukisero_ ? 1 : 0 }), tombben('nyomtatvanyok')).then((v) => v.nyomtatvanyok);

/**
 * Runs while the module loads, so `UT` has to be initialised above it.
 */
export const KARB_TARHELY = tarhelyHivasok<KiszedesTarhely>(UT);
/**
 * The calls can be handed out separately because they are closures over the base path and don't
 * use `this`.
 */
export const fetchKiszedesTarhelyek = KARB_TARHELY.tarhelyek;
export const fetchKiszedesTarhelyLov = KARB_TARHELY.tarhelyLov;
export const mentKiszedesTarhely = KARB_TARHELY.ment;
export const torolKiszedesTarhely = KARB_TARHELY.torol;
export const mentKiszedesMarad = KARB_TARHELY.marad;

// ---- the Durast edition ----

const durastParameterek = (sz: KiszedesDurastSzuro) => ({
  kereso: sz.kereso?.trim() || undefined,
  k_egyseg_id: sz.k_egyseg_id || undefined,
  csak_kiszedendo_: sz.csak_kiszedendo_ ? 1 : undefined,
  csak_szallitozando_: sz.csak_szallitozando_ ? 1 : undefined,
});
/**
 * A blank search text or an unticked flag becomes undefined instead of an empty or 0 filter:
 * `kereso` "  " gives undefined, "  ab " gives "ab", and a ticked flag gives 1.
 */
export async function fetchKiszedesDurastSorok(sz: KiszedesDurastSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<KiszedesDurastSor>> {
  const p = listaParameterek(durastParameterek(sz), page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<KiszedesDurastSor>>(client.get(DURAST, { params: p }), 'oldal'));
}
export const fetchKiszedesDurastSor = (sorId: number) => valasz<{ sor: KiszedesDurastSor }>(client.get(`${DURAST}/sor/${utId(sorId)}`), tagokkal('sor')).then((v) => v.sor);
/**
 * No instruction id is sent: the list's own filters, in the query string, tell the server what to
 * print, and the print options go in the body. No page is passed, so the request isn't tied to the
 * page on screen.
 */
export const nyomtatKiszedesDurast = (sz: KiszedesDurastSzuro, n: UjraNyomtatas) =>
  valasz<{ nyomtatvanyok: Nyomtatvany[] }>(client.post(`${DURAST}/nyomtat`, { formatum: n.formatum, arukisero_: n.arukisero_ ? 1 : 0 }, { params: durastParameterek(sz) }), tombben('nyomtatvanyok')).then(
    (v) => v.nyomtatvanyok,
  );
/**
 * The same calls on the Durast path, with placement rows that also carry `sm_munkatars_nev` and
 * `rogzites`. `tarhelyek` and `marad` have no separate export here and are reached through this
 * object.
 */
export const DURAST_TARHELY = tarhelyHivasok<KiszedesDurastTarhely>(DURAST);
export const fetchKiszedesDurastTarhelyLov = DURAST_TARHELY.tarhelyLov;
export const mentKiszedesDurastTarhely = DURAST_TARHELY.ment;
export const torolKiszedesDurastTarhely = DURAST_TARHELY.torol;
