/**
 * "Beszerzés" of the Tovrel item: the base purchase prices tab over the Tovrel calls, each row with its
 * extra data (tiers, note, last change) and the chosen row's detail panel below the grid.
 */
import { AR_HIVASOK_TOVREL, fetchBeszerzesExtra, type BeszerzesExtraSor } from '@/api/cikkKarbTovrel';
import TabSzallitoAr from '../../tabs/TabSzallitoAr';
import { BeszerzesReszlet } from './BeszerzesReszlet';

export default function TabSzallitoArTovrel({ cikkId, disabled }: { cikkId: string; disabled: boolean }) {
  return (
    <TabSzallitoAr<BeszerzesExtraSor>
      cikkszam={cikkId}
      disabled={disabled}
      hivasok={AR_HIVASOK_TOVREL}
      extra={{
        betolt: fetchBeszerzesExtra,
        panel: (sor, extra, onExtra) => <BeszerzesReszlet cikkId={cikkId} sor={sor} extra={extra} disabled={disabled} onExtra={onExtra} />,
      }}
    />
  );
}
