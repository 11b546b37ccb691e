/**
 * "Készlet" of the Tovrel item: the base stock tab over the Tovrel calls, its order buttons opening
 * the Tovrel orders dialog, and the min-max levels per warehouse below the stock grids.
 */
import { KESZLET_HIVASOK_TOVREL } from '@/api/cikkKarbTovrel';
import TabKeszlet from '../../tabs/TabKeszlet';
import type { TabProps } from '../../cikkKozos';
import { CikkRendelesekTovrelModal } from '../CikkRendelesekTovrelModal';
import { MinMaxGrid } from './MinMaxGrid';

export default function TabKeszletTovrel(p: TabProps) {
  return (
    <TabKeszlet
      {...p}
      hivasok={KESZLET_HIVASOK_TOVREL}
      RendelesekModal={CikkRendelesekTovrelModal}
      alsoPanel={(cikkszam, disabled) => <MinMaxGrid key={cikkszam} cikkId={cikkszam} disabled={disabled} />}
    />
  );
}
