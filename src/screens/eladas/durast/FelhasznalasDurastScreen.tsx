import { felhasznalasKarbDurast } from '@/api/felhasznalasKarbDurast';
import { FelhasznalasKepernyo } from '../FelhasznalasKepernyo';
import type { FelhKiadas } from '../FelhasznalasShared';

/**
 * The Durast edition: the Pelvo additions (its own calls and prefix, line currency, barcode entry, an
 * item pick list of lots) over the general grid, with the customer's earlier prices and no places.
 */
export const DURAST_KIADAS: FelhKiadas = {
  alapUt: '/felhasználás-durast/',
  jog: 'felhasznalas-durast',
  hivasok: felhasznalasKarbDurast,
  gyariSzamOszlop: false,
  devizas: true,
  sor: { tetelSzintu: true, tarhelyek: false, alkartonKell: false, tortenet: true, deviza: true, ujraaraz: true, gyartasiLapUt: '/gyártási-lap/', arakKulcs: 'sorok/utolso_ar' },
};

export default function FelhasznalasDurastScreen() {
  return <FelhasznalasKepernyo kiadas={DURAST_KIADAS} />;
}
