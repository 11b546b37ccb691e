import { RendelesKepernyo, type RendelesKiadas } from './RendelesKepernyo';
import { DURAST_SOR_KIADAS } from './RendelesSorDialogus';

/**
 * The Durast edition of the customer order screen, reached through the company's redirection of the
 * order entry: its calls carry the Durast flag, and besides the Pelvo outputs it prints the
 * goods-accompanying label of the selected line and asks whether closed lines go on the confirmation.
 */
export const DURAST_KIADAS: RendelesKiadas = {
  alapUt: '/vevő-rendelés-durast/',
  kezikonyv: 'vevo-rendeles-durast',
  cim: 'Vevő rendelés',
  husegpont: false,
  foglalasBe: true,
  valtozat: 'durast',
  sorSzerkeszto: DURAST_SOR_KIADAS,
};

export default function VevoRendelesDurastScreen() {
  return <RendelesKepernyo kiadas={DURAST_KIADAS} />;
}
