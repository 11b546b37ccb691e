/** What the Pelvo and Durast goods-issue families add to the general one. */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import type { FelhCikkLovSor, FelhFej } from './felhasznalasKarb';

type Szoveg = string | null;

/** The currency of a proposed price and one unit of it in forints on the document's date (null: no rate). */
export interface FelhArDeviza {
  pu_devizanem_id: Szoveg;
  arfolyam: Szoveg;
}

/** The approval's answer: a non-empty `uzenet` names the invoice that approval made. */
export interface FelhFejJovahagyva extends FelhFej {
  uzenet?: Szoveg;
}

/** One row of an edition's item pick list: a stock lot of an item, or the item alone (`k_keszlet_id` null). */
export interface FelhCikkLovSorKiadas extends Omit<FelhCikkLovSor, 'nev_2' | 'megjegyzes'> {
  gyari_szam: Szoveg;
  k_keszlet_id: Szoveg;
  lejarati_ido: Szoveg;
}

export interface VonalkodValasz<S> {
  sorok: S[];
  ck_cikk_id: string;
  mennyiseg: string;
}

/** The barcode quick entry: the code as typed (trimmed; the server reads a "3*" multiplier), with the head's warehouse. */
export const vonalkodHivas =
  <S>(alap: string) =>
  (id: string | number, kod: string, kEgysegId: string | null) =>
    valasz<VonalkodValasz<S>>(client.post(`${alap}/${utId(id)}/vonalkod`, { kod: kod.trim(), k_egyseg_id: kEgysegId }), tagokkal('sorok'));
