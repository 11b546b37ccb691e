/*
 * Hands one settings object, created once when the module loads, to the shared order screen, so
 * each render passes the same reference.
 */
import { SzallitoRendelesKepernyo, type SzallRendelesKiadas } from './SzallitoRendelesKepernyo';
import { ALAP_HIVASOK, SZALL_JOG, SZALL_RENDELES_UT } from './szallRendelesKozos';

const KIADAS: SzallRendelesKiadas = {
  alapUt: SZALL_RENDELES_UT,
  jog: SZALL_JOG,
  cim: 'Szállítói rendelés',
  hivasok: ALAP_HIVASOK,
  jelzo: { mezo: 'uton_', felirat: 'Úton?', jovahagyottIs: true },
  kiadasSor: false,
};

export default function SzallitoRendelesScreen() {
  return <SzallitoRendelesKepernyo kiadas={KIADAS} />;
}
