/**
 * The Tovrel line editor's plan items and its return from the item card: the picker of the item a new
 * plan item is copied from, and the watch that tells the editor when its tab is shown again after the
 * user left it (for the item card the editor opened).
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { fetchTervCikkLov } from '@/api/vevoAjanlat';
import { useFulAktiv } from '@/hooks/fulKontextus';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import type { MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';

const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));

/** The item chosen to copy: its number and name. */
export interface TervMinta {
  ck_cikk_id: string;
  nev: string;
}

export function TervCikkValaszto({ open, onSelect, onClose }: { open: boolean; onSelect: (m: TervMinta) => void; onClose: () => void }) {
  return (
    <MultiColPickerDialog
      open={open}
      title="Terv cikk — melyik cikket másoljam?"
      placeholder="Cikkszám / név…"
      minChars={2}
      className="w-[820px]"
      columns={[
        { label: 'Név', width: '2fr' },
        { label: 'Cikkszám', width: 120 },
        { label: 'Cikkcsoport', width: 120 },
        { label: 'Alcsoport', width: 120 },
        { label: 'Ár', width: 90, jobbra: true },
        { label: 'Dev', width: 50 },
      ]}
      onSearch={async (t): Promise<MultiColSearchItem[]> => {
        // a failed search shows no rows
        const sorok = await fetchTervCikkLov(t).catch(() => []);
        return sorok.map((r) => ({ id: r.ck_cikk_id, cols: [sz(r.nev), r.ck_cikk_id, sz(r.ck_cikkcsoport_nev), sz(r.ck_alcsoport_nev), sz(r.ar0), sz(r.pu_devizanem_id0)] }));
      }}
      onSelect={(h) => onSelect({ ck_cikk_id: String(h.id), nev: h.cols[0] ?? '' })}
      onClose={onClose}
    />
  );
}

/** Calls `onVissza` each time the calling screen's tab is shown again after it was hidden. */
export function useFulraVisszateres(onVissza: () => void): void {
  const aktiv = useFulAktiv();
  const volt = useRef(aktiv);
  const vissza = useEffectEvent(onVissza);
  useEffect(() => {
    const elotte = volt.current;
    volt.current = aktiv;
    if (aktiv && !elotte) vissza();
  }, [aktiv]);
}
