/**
 * The storage-place moves of a stock document's lines, as the shared place dialog reads and writes
 * them. A move ("tárhely mozgás") names one place and one quantity; a line may be spread over several
 * places, one move each. Every path lies under the document's kind and id; a line is named by its id and
 * its direction (`szorzo`: -1 issue, stock taken off places; +1 receipt, stock put onto places).
 */
import { client, utId } from './client';
import type { BizonylatCel } from './cikkKeszlet';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { tagokkal, valasz } from './valasz';
import type { TarhelyTipus } from '@/lib/tarhelyTipus';

export { TARHELY_TIPUSOK, type TarhelyTipus } from '@/lib/tarhelyTipus';

// every kind but the production receipt is one of the source-document kinds that open a document
const _mindNevezett: [Exclude<TarhelyTipus, 'gyar'>] extends [BizonylatCel] ? true : never = true;
void _mindNevezett;

type Id = number | string;
type Szoveg = string | null;

/** One line of the document as the place dialog sees it; quantities formatted with their sign, and raw. */
export interface TarhelyKitarSor {
  sor_id: number;
  /** -1 issue, +1 receipt */
  szorzo: number;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  /** 1 when the warehouse allows negative stock */
  minusz_keszlet_: number | null;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  k_keszlet_id: number | null;
  raktar_mee: Szoveg;
  /** 1 when the line is wholly placed */
  kitarolva_: number | null;
  /** 1 when the line is approved: its moves can only be viewed */
  jovahagyva_: number | null;
  gyari_szam: Szoveg;
  datum: Szoveg;
  mennyiseg_elojel: Szoveg;
  kitar_elojel: Szoveg;
  /** `mennyiseg_elojel` with a decimal point */
  menny_elojel_raw: Szoveg;
  kitar_elojel_raw: Szoveg;
  /** 1 when the document's quantity and the placed quantity differ */
  elter_: number | null;
}

/** One move of a line; `mennyiseg_raw` is signed like the line, with a decimal point. */
export interface TarhelyKitarMozg {
  k_tarhely_mozg_id: number;
  k_tarhely_id: number;
  k_tarhely_nev: Szoveg;
  mennyiseg?: Szoveg;
  mennyiseg_raw: Szoveg;
}

/** A place the line may use, with the item's stock on it (formatted). */
export interface TarhelyLovSor {
  k_tarhely_id: Id;
  k_tarhely_nev: Szoveg;
  mennyiseg_tarhely: Szoveg;
  raktar_mee: Szoveg;
}

/** What a move's create or change sends: the place's id as text and the quantity with a decimal point. */
export interface TarhelyMozgTorzs {
  k_tarhely_id: string;
  mennyiseg_tarhely: string;
}

/** The line as it stands after a change: the document dialog shows it at once. */
export interface TarhelySorAllapot {
  sor: TarhelyKitarSor;
  mozgok: TarhelyKitarMozg[];
}

/** Which line a move call is about. */
export interface TarhelySorKulcs {
  tipus: TarhelyTipus;
  id: Id;
  sor_id: number;
  szorzo: number;
}

const bizUt = (tipus: TarhelyTipus, id: Id) => `/tarhely/${utId(tipus)}/${utId(id)}`;
const sorUt = (k: TarhelySorKulcs) => `${bizUt(k.tipus, k.id)}/sorok/${utId(k.sor_id)}/${utId(k.szorzo)}`;
const ALLAPOT = tagokkal('sor', 'mozgok');

export const fetchTarhelyKitarSorok = (tipus: TarhelyTipus, id: Id) => valasz<TarhelyKitarSor[]>(client.get(`${bizUt(tipus, id)}/sorok`), 'lista');

export const fetchTarhelyKitarMozgok = (k: TarhelySorKulcs) => valasz<TarhelyKitarMozg[]>(client.get(`${sorUt(k)}/mozgok`), 'lista');

export const fetchTarhelyLov = (k: TarhelySorKulcs, osszes: boolean) =>
  valasz<TarhelyLovSor[]>(client.get(`${sorUt(k)}/helyek`, { params: osszes ? { osszes: 1 } : {} }), 'lista');

export const createTarhelyMozg = (k: TarhelySorKulcs, torzs: TarhelyMozgTorzs) => valasz<TarhelySorAllapot>(client.post(`${sorUt(k)}/mozgok`, torzs), ALLAPOT);

export const updateTarhelyMozg = (k: TarhelySorKulcs, mozgId: Id, torzs: TarhelyMozgTorzs) =>
  valasz<TarhelySorAllapot>(client.patch(`${sorUt(k)}/mozgok/${utId(mozgId)}`, torzs), ALLAPOT);

export const deleteTarhelyMozg = (k: TarhelySorKulcs, mozgId: Id) => valasz<TarhelySorAllapot>(client.delete(`${sorUt(k)}/mozgok/${utId(mozgId)}`), ALLAPOT);

/** The document's picking sheet for its places, on screen or for the printer, as PDF or HTML. */
export const nyomtatasTarhely = (tipus: TarhelyTipus, id: Id, kepernyore: boolean, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${bizUt(tipus, id)}/nyomtatas`, { kepernyore: kepernyore ? 1 : 0, formatum }, { timeout: 130_000 }), 'objektum');
