/**
 * The goods-issue family of the Pelvo edition: every operation of the general family under its own
 * base path, lines with a currency of their own, a price with its currency and rate, an approval that
 * may make an invoice (named in `uzenet`), an item pick list at the level of stock lots with their
 * storage places, and the barcode quick entry.
 */
import { felhasznalasCsalad, type FelhAr, type FelhFej, type FelhSor } from './felhasznalasKarb';
import { vonalkodHivas, type FelhArDeviza, type FelhCikkLovSorKiadas, type FelhFejJovahagyva } from './felhasznalasKiadas';

export type { FelhArak, FelhFej, FelhKeszletDefaultValasz, FelhKeszletLovSor, FelhLov } from './felhasznalasKarb';
export type { FelhFejJovahagyva } from './felhasznalasKiadas';

export const ALAP = '/felhasznalas-pelvo';

export interface FelhSorPelvo extends FelhSor {
  pu_devizanem_id: string | null;
}
export type FelhArPelvo = FelhAr & FelhArDeviza;
export interface FelhCikkLovSorPelvo extends FelhCikkLovSorKiadas {
  /** the places that hold a positive quantity of the lot, at most ten, joined by commas */
  tarhelyek: string | null;
}

export const felhasznalasKarbPelvo = {
  ...felhasznalasCsalad<FelhSorPelvo, FelhArPelvo, FelhFejJovahagyva, FelhCikkLovSorPelvo>(ALAP),
  vonalkodFelh: vonalkodHivas<FelhSorPelvo>(ALAP),
};

export type { FelhFej as FelhFejPelvo };
