import { felhasznalasKarb } from '@/api/felhasznalasKarb';
import { FelhasznalasKepernyo } from './FelhasznalasKepernyo';
import { JOG, type FelhKiadas } from './FelhasznalasShared';

/** The general edition: lines in forints, a lot required for goods, the customer's earlier prices. */
export const ALAP_KIADAS: FelhKiadas = {
  alapUt: '/felhasználások/',
  jog: JOG,
  hivasok: felhasznalasKarb,
  gyariSzamOszlop: false,
  devizas: false,
  sor: { tetelSzintu: false, tarhelyek: false, alkartonKell: true, tortenet: true, deviza: false, ujraaraz: false, gyartasiLapUt: null, arakKulcs: 'sorok/utolso_ar' },
};

export default function FelhasznalasScreen() {
  return <FelhasznalasKepernyo kiadas={ALAP_KIADAS} />;
}
