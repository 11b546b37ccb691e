import { SzallitoRendelesKepernyo, type SzallRendelesKiadas } from './SzallitoRendelesKepernyo';
import { SZALL_JOG, SZALL_RENDELES_UT } from './szallRendelesKozos';

const KIADAS: SzallRendelesKiadas = { alapUt: SZALL_RENDELES_UT, kezikonyv: SZALL_JOG, cim: 'Szállítói rendelés' };

export default function SzallitoRendelesScreen() {
  return <SzallitoRendelesKepernyo kiadas={KIADAS} />;
}
