/**
 * The Durast edition's button of the item screen's top bar: "Rendben" records that the item was
 * checked and is in order. It runs in the record's write queue, so it follows the saves in flight and
 * its answer, the whole record, refills the screen.
 */
import { useState } from 'react';
import { rendbenCikkDurast } from '@/api/cikkKarbDurast';
import { useDialog } from '@/hooks/useDialog';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import type { CikkFejExtraProps } from '../CikkKarbantarto';

const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function DurastFejGombok({ rekord, cikkszam, setHiba, sorban }: CikkFejExtraProps) {
  const dialog = useDialog();
  const [fut, setFut] = useState(false);
  const ido = szoveg(rekord?.rendben_ido);
  const ki = szoveg(rekord?.rendben_nev);

  const rendben = async () => {
    if (!cikkszam || fut) return;
    const igen = await dialog.confirm('A cikk ellenőrzése megtörtént és a cikk rendben van?', { title: 'Cikk rendben', confirmLabel: 'Rendben' });
    if (!igen) return;
    setFut(true);
    setHiba(null);
    try {
      await sorban(() => rendbenCikkDurast(cikkszam), (r) => r);
    } catch (e) {
      setHiba(hibaSzovege(e));
    } finally {
      setFut(false);
    }
  };

  return (
    <Tooltip content={ido ? `Utoljára ellenőrizte: ${ki || '—'}, ${ido}` : 'A cikk ellenőrzése megtörtént és a cikk rendben van'}>
      <ToolbarButton jogId="cikk-durast/fej/bt_rendben" disabled={!cikkszam || fut} onClick={() => void rendben()}>
        Cikk rendben
      </ToolbarButton>
    </Tooltip>
  );
}
