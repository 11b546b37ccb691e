import { RendelesKepernyo, type RendelesKiadas } from './RendelesKepernyo';
import { TOVREL_SOR_KIADAS } from './RendelesSorDialogus';

/**
 * The Tovrel edition of the customer order screen, reached through the company's redirection of the
 * order entry: the same screen with the reservation panel switched on and the loyalty-point reading.
 */
export const TOVREL_KIADAS: RendelesKiadas = {
  alapUt: '/vevő-rendelés-tovrel/',
  kezikonyv: 'vevo-rendeles-tovrel',
  cim: 'Vevő rendelés',
  husegpont: true,
  foglalasBe: true,
  sorSzerkeszto: TOVREL_SOR_KIADAS,
};

export default function VevoRendelesTovrelScreen() {
  return <RendelesKepernyo kiadas={TOVREL_KIADAS} />;
}
