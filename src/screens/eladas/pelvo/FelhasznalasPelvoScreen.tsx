import { felhasznalasKarbPelvo } from '@/api/felhasznalasKarbPelvo';
import { FelhasznalasKepernyo } from '../FelhasznalasKepernyo';
import type { FelhKiadas } from '../FelhasznalasShared';

/**
 * The Pelvo edition, reached through the company's redirection of the goods-issue entry: its own calls
 * and right prefix, lines with their currency, the lot's serial number in the grid, barcode entry, an
 * item pick list of lots with their storage places, and no earlier prices.
 */
export const PELVO_KIADAS: FelhKiadas = {
  alapUt: '/felhasználás-pelvo/',
  jog: 'felhasznalas-pelvo',
  hivasok: felhasznalasKarbPelvo,
  gyariSzamOszlop: true,
  devizas: true,
  sor: { tetelSzintu: true, tarhelyek: true, alkartonKell: false, tortenet: false, deviza: true, ujraaraz: true, gyartasiLapUt: '/gyártási-lap-pelvo/', arakKulcs: 'sorok/egysegar' },
};

export default function FelhasznalasPelvoScreen() {
  return <FelhasznalasKepernyo kiadas={PELVO_KIADAS} />;
}
