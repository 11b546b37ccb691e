/**
 * The goods-issue family of the Durast edition: the Pelvo family's operations under its own base path;
 * its item pick-list rows carry no storage places.
 */
import { felhasznalasCsalad, type FelhAr, type FelhSor } from './felhasznalasKarb';
import { vonalkodHivas, type FelhArDeviza, type FelhCikkLovSorKiadas, type FelhFejJovahagyva } from './felhasznalasKiadas';

export type { FelhArak, FelhFej, FelhKeszletDefaultValasz, FelhKeszletLovSor, FelhLov } from './felhasznalasKarb';
export type { FelhFejJovahagyva } from './felhasznalasKiadas';

export const ALAP = '/felhasznalas-durast';

export interface FelhSorDurast extends FelhSor {
  pu_devizanem_id: string | null;
}
export type FelhArDurast = FelhAr & FelhArDeviza;
export type FelhCikkLovSorDurast = FelhCikkLovSorKiadas;

export const felhasznalasKarbDurast = {
  ...felhasznalasCsalad<FelhSorDurast, FelhArDurast, FelhFejJovahagyva, FelhCikkLovSorDurast>(ALAP),
  vonalkodFelh: vonalkodHivas<FelhSorDurast>(ALAP),
};
