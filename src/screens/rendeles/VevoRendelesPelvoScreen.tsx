import { RendelesKepernyo, type RendelesKiadas } from './RendelesKepernyo';
import { PELVO_SOR_KIADAS } from './RendelesSorDialogus';

/**
 * The Pelvo edition of the customer order screen, reached through the company's redirection of the
 * order entry: its calls carry the Pelvo flag (with the Durast one it builds on), the reservation panel
 * starts switched on, and the print dialog adds the deviation spreadsheets.
 */
export const PELVO_KIADAS: RendelesKiadas = {
  alapUt: '/vevő-rendelés-pelvo/',
  kezikonyv: 'vevo-rendeles-pelvo',
  cim: 'Vevő rendelés',
  husegpont: false,
  foglalasBe: true,
  valtozat: 'pelvo',
  sorSzerkeszto: PELVO_SOR_KIADAS,
};

export default function VevoRendelesPelvoScreen() {
  return <RendelesKepernyo kiadas={PELVO_KIADAS} />;
}
