/**
 * The Pelvo edition of the goods receipt (family `/bevet-pelvo`): raw material that arrives in truck
 * shipments planned from supplier order lines. Its head adds the shipment, the plate number, the
 * settlement date, the kind and the totals in kilograms and pallets; its lines the supplier order, the
 * supplementary properties, the pallets and cartons, the gross weight (a kilogram line's net quantity
 * follows from it) and the pallets formed from a line. The item choice and cascade, printing and the
 * pairing query come from the base receipt family.
 */
import { client, utId } from './client';
import { BEVET_HIVASOK, ujraBevetParositas, ujSzamlaBevetParositas, type BevetFej, type BevetSor, type BevetSorMentes } from './bevet';
import { keszletBizHivasok } from './keszletBizonylat';
import { tagokkal, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
type Id = string | number;

export interface BevetPelvoFej extends BevetFej {
  /** '0' a receipt for the Pelvo company, '1' for an order of the Ostera company */
  tipus: Szoveg;
  k_kamion_id: Szoveg;
  k_kamion_rendszam: Szoveg;
  /** typed freely; still corrected on an approved receipt */
  rendszam: Szoveg;
  /** the day the goods really arrived */
  elszamolas_datum: Szoveg;
  /** raw material in kilograms (or pieces), display text */
  osszes_mennyiseg_kg: Szoveg;
  osszes_raklap: Szoveg;
  eng_?: number | null;
}

export interface BevetPelvoSor extends BevetSor {
  k_rendeles_iktato3: Szoveg;
  k_rendeles_id: Szoveg;
  cikk_kieg_nev: Szoveg;
  ck_alcsoport_nev: Szoveg;
  kieg_raklap_cikk_nev: Szoveg;
  kieg_raklap_cikk_suly: Szoveg;
  kieg_raklap_suly: Szoveg;
  kieg_kartonok_szama: Szoveg;
  kieg_karton_cikk_nev: Szoveg;
  kieg_karton_cikk_suly: Szoveg;
  kieg_karton_suly: Szoveg;
  kieg_meret: Szoveg;
  brutto_suly: Szoveg;
  brutto_suly_raw: Szoveg;
  /** pallets formed from the line; above 0 its quantity, item and serial are locked */
  rakat_db: number | string | null;
  /** 1: raw material; the others are packaging */
  alapanyag_?: number | null;
}

export interface BevetPelvoSorMentes extends BevetSorMentes {
  /** decimal-point text: a kilogram line's net quantity follows from it */
  brutto_suly?: Szoveg;
}

export interface KamionLovSor {
  k_kamion_id: string;
  rendszam: Szoveg;
  indulas: Szoveg;
  erkezes: Szoveg;
  cegnev: Szoveg;
  rend_iktato: Szoveg;
  ck_cikk_nev: Szoveg;
}

export interface FejEsSorok {
  fej: BevetPelvoFej;
  sorok: BevetPelvoSor[];
}

/** Formed pallets: "0" and 0 alike mean none. */
export const vanRakat = (s: Pick<BevetPelvoSor, 'rakat_db'>) => Number(s.rakat_db ?? 0) > 0;

const UT = '/bevet-pelvo';
const u = (id: Id) => `${UT}/${utId(id)}`;
/** the shipment and the pallet label may take long on the server */
const HOSSZU_MS = 130_000;
const h = keszletBizHivasok<BevetPelvoFej, BevetPelvoSor, BevetPelvoSorMentes, import('./bevet').BevetCikkValtozas>(UT);

export const fetchBevetPelvoFej = h.fej;
export const createBevetPelvo = h.letrehoz;
export const mentBevetPelvoFej = h.mentFej;
export const torlesBevetPelvo = h.torol;
export const jovahagyasBevetPelvo = h.jovahagy;
export const feloldasBevetPelvo = h.felold;
export const fetchBevetPelvoSors = h.sorok;
export const createBevetPelvoSor = h.ujSor;
export const saveBevetPelvoSor = h.mentSor;
export const deleteBevetPelvoSor = h.torolSor;
/** this edition lists the stock records without stock as well */
export const fetchBevetPelvoKeszletLov = h.keszletLov;
/** the document number carries the order's external reference */
export const fetchBevetPelvoRendelesLov = h.rendelesLov;

const fejSorok = tagokkal('fej', 'sorok');
export const arazBevetPelvo = (id: Id) => valasz<FejEsSorok>(client.post(`${u(id)}/araz`), fejSorok);
export const fetchBevetKamionLov = (id: Id) => valasz<KamionLovSor[]>(client.get(`${u(id)}/kamion-lov`), 'lista');
/** a shipment puts its lines in the place of the receipt's; null removes the shipment and the lines */
export const kamionBevetPelvo = (id: Id, kamion: string | null) => valasz<FejEsSorok>(client.post(`${u(id)}/kamion`, { k_kamion_id: kamion }, { timeout: HOSSZU_MS }), fejSorok);
export const excelBetoltBevetPelvo = (id: Id, filename: string, contentBase64: string) =>
  valasz<{ eredmeny: Szoveg; sorok: BevetPelvoSor[] }>(client.post(`${u(id)}/beolvas`, { filename, content_base64: contentBase64 }, { timeout: HOSSZU_MS }), tagokkal('sorok'));
/** forms the line's pallets when it has none (not on an approved receipt) and answers their label */
export const rakatBevetPelvo = (id: Id, sorId: Id, formatum: 'PDF' | 'HTML') =>
  valasz<FejEsSorok & { nyomtatvany: Nyomtatvany }>(client.post(`${u(id)}/sor/${utId(sorId)}/rakat`, { formatum }, { timeout: HOSSZU_MS }), tagokkal('fej', 'sorok', 'nyomtatvany'));
export const rakatTorolBevetPelvo = (id: Id, sorId: Id) => valasz<FejEsSorok>(client.post(`${u(id)}/sor/${utId(sorId)}/rakat-torol`), fejSorok);
export const ujraGyartBevetPelvoParositas = (id: Id, parositas: string) => ujraBevetParositas<BevetPelvoFej, BevetPelvoSor>(UT, id, parositas);
export const ujSzamlaBevetPelvoParositas = (id: Id, szamla: string) => ujSzamlaBevetParositas<BevetPelvoFej>(UT, id, szamla);

/**
 * The family as the stock-document screen calls it: the head and lines of this edition, the lists of
 * values, the item choice and cascade and printing of the base family.
 */
export const BEVET_PELVO_HIVASOK = {
  ...h,
  lov: BEVET_HIVASOK.lov,
  cikkLov: BEVET_HIVASOK.cikkLov,
  cikkValtozas: BEVET_HIVASOK.cikkValtozas,
  nyomtat: BEVET_HIVASOK.nyomtat,
};
