import { SzallitoRendelesKepernyo, type SzallRendelesKiadas } from './SzallitoRendelesKepernyo';
import { PELVO_HIVASOK } from './szallRendelesKozos';

/** The Pelvo edition: its own calls and right key, the voyage, port cost and parity on the head, "Minta?". */
const KIADAS: SzallRendelesKiadas = {
  alapUt: '/szállítói-rendelés-pelvo/',
  jog: 'szall-rendeles-pelvo',
  cim: 'Szállítói rendelés',
  hivasok: PELVO_HIVASOK,
  jelzo: { mezo: 'minta_', felirat: 'Minta?', jovahagyottIs: false },
  kiadasSor: true,
  pelvo: true,
};

export default function SzallitoRendelesPelvoScreen() {
  return <SzallitoRendelesKepernyo kiadas={KIADAS} />;
}
