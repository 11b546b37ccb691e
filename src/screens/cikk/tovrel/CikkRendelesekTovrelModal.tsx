/**
 * The order lines of a Tovrel item: the base orders dialog over the Tovrel family, its columns and
 * button under the Tovrel keys.
 */
import { KESZLET_HIVASOK_TOVREL } from '@/api/cikkKarbTovrel';
import { CikkRendelesekModal, type CikkRendelesekModalProps } from '../keszletRendelesDialog';

const JOG = 'cikk-tovrel';

export function CikkRendelesekTovrelModal(p: CikkRendelesekModalProps) {
  return <CikkRendelesekModal {...p} betolt={KESZLET_HIVASOK_TOVREL.fetchCikkRendelesek} jog={JOG} />;
}
