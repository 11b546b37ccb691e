/** Choosing one of a launcher's saved filter sets; its fields go back to the launcher. */
import { useRef } from 'react';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import type { MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { betoltRiportMentes, fetchRiportMentesek, type RiportMentesMezo } from '@/api/riportMentes';

export interface RiportBetoltesPickerProps {
  open: boolean;
  onClose: () => void;
  mentesAzonosito: string;
  cim?: string;
  onBetoltve: (mezok: RiportMentesMezo[]) => void;
  onHiba?: (uzenet: string) => void;
}

const OSZLOPOK = [
  { label: 'Név', width: '1fr' },
  { label: 'Mentve', width: 130 },
  { label: 'Kié', width: 90 },
];

const uzenet = (e: unknown, tartalek: string) => (e instanceof Error && e.message.trim() ? e.message : tartalek);

export function RiportBetoltesPicker({ open, onClose, mentesAzonosito, cim = 'Mentett riportok', onBetoltve, onHiba }: RiportBetoltesPickerProps) {
  // fetched once per opening and filtered here; dropped at every closing (sets may be saved meanwhile)
  const sorok = useRef<Promise<MultiColSearchItem[]> | null>(null);

  const kereses = async (szoveg: string): Promise<MultiColSearchItem[]> => {
    if (!sorok.current) {
      const p = fetchRiportMentesek(mentesAzonosito).then((lista) =>
        lista.map((m) => ({
          id: String(m.rep_ment_id),
          cols: [m.nev ? m.nev : `#${m.rep_ment_id}`, m.datum ?? '', String(m.sajat_) === '1' ? 'Saját' : 'Nyilvános'],
        })),
      );
      sorok.current = p;
      // a failed load is not kept: the next search of this opening tries again
      p.catch(() => {
        if (sorok.current === p) sorok.current = null;
      });
    }
    const mind = await sorok.current;
    const minta = szoveg.trim().toLowerCase();
    return minta === '' ? mind : mind.filter((s) => s.cols.some((c) => (c ?? '').toLowerCase().includes(minta)));
  };

  const valaszt = (item: MultiColSearchItem) => {
    betoltRiportMentes(String(item.id)).then(onBetoltve, (e: unknown) => onHiba?.(uzenet(e, 'A mentés betöltése nem sikerült.')));
  };

  return (
    <MultiColPickerDialog
      open={open}
      title={cim}
      placeholder="Mentés neve…"
      className="w-[560px]"
      columns={OSZLOPOK}
      onSearch={kereses}
      onSelect={valaszt}
      onClose={() => {
        sorok.current = null;
        onClose();
      }}
    />
  );
}
