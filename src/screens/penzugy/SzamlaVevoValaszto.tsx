import { fetchVevoLov } from '@/api/szamla';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';

const VEVO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Név', width: '2fr' },
  { label: 'Irsz.', width: 50 },
  { label: 'Település', width: 110 },
  { label: 'Utca', width: '1.4fr' },
  { label: 'Kategória', width: 100 },
  { label: 'Dev.', width: 44 },
];

/** The customer picker of an invoice head: a partner with several billing addresses is offered once per address. */
export function SzamlaVevoValaszto({
  jogId,
  display,
  disabled,
  onSelect,
}: {
  jogId: string;
  display: string | null;
  disabled: boolean;
  onSelect: (pnTorzsId: string) => void;
}) {
  return (
    <MultiColSearchSelect
      label="Vevő"
      width={300}
      panelClassName="w-[640px]"
      jogId={jogId}
      columns={VEVO_OSZLOPOK}
      placeholder="Vevő neve vagy kódja…"
      display={display}
      disabled={disabled}
      onSearch={async (t) =>
        (await fetchVevoLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.t_telepules_irsz, p.t_telepules_nev, p.utca, p.pn_vevo_kategoria_nev, p.pu_devizanem_id] }))
      }
      onSelect={(h) => onSelect(String(h.id))}
    />
  );
}
