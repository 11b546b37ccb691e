import { SzallitoRendelesKepernyo, type SzallRendelesKiadas } from './SzallitoRendelesKepernyo';
import { DURAST_HIVASOK } from './szallRendelesKozos';

/** The Durast edition: its own calls and right key, the "Minta?" flag, and the editions' line dialog. */
const KIADAS: SzallRendelesKiadas = {
  alapUt: '/szállítói-rendelés-durast/',
  jog: 'szall-rendeles-durast',
  cim: 'Szállítói rendelés',
  hivasok: DURAST_HIVASOK,
  jelzo: { mezo: 'minta_', felirat: 'Minta?', jovahagyottIs: false },
  kiadasSor: true,
};

export default function SzallitoRendelesDurastScreen() {
  return <SzallitoRendelesKepernyo kiadas={KIADAS} />;
}
