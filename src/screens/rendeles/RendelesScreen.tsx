/*
 * Renders the shared order screen with one fixed set of options, a module-level object, so the
 * same reference is passed on each render and other modules can import it.
 */
import { RendelesKepernyo, type RendelesKiadas } from './RendelesKepernyo';
import { ALAP_SOR_KIADAS } from './RendelesSorDialogus';
import { JOG } from './rendelesKozos';

/** The base customer order screen behind "/rendelések/<id>", "/rendelések/új" and "/rendelések/új?belso=1". */
export const ALAP_KIADAS: RendelesKiadas = {
  alapUt: '/rendelések/',
  kezikonyv: JOG,
  cim: 'Rendelés',
  husegpont: false,
  foglalasBe: false,
  sorSzerkeszto: ALAP_SOR_KIADAS,
};

export default function RendelesScreen() {
  return <RendelesKepernyo kiadas={ALAP_KIADAS} />;
}
