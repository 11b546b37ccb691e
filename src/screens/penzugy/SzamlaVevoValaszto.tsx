import { fetchSzallitoLov } from '@/api/szallitoSzamla';
import { fetchVevoLov } from '@/api/szamla';
import { MultiColSearchSelect, type MultiColColumn, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';

const VEVO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Név', width: '2fr' },
  { label: 'Irsz.', width: 50 },
  { label: 'Település', width: 110 },
  { label: 'Utca', width: '1.4fr' },
  { label: 'Kategória', width: 100 },
  { label: 'Dev.', width: 44 },
];
const SZALLITO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Szállító', width: '2fr' },
  { label: 'Adószám', width: 120 },
  { label: 'Deviza', width: 60 },
];

interface ValasztoProps {
  jogId: string;
  display: string | null;
  disabled: boolean;
  onSelect: (pnTorzsId: string) => void;
}

/** The partner pickers of the invoice heads: one side's partners, searched on the server. */
const OLDALAK = {
  vevo: {
    label: 'Vevő',
    panel: 'w-[640px]',
    oszlopok: VEVO_OSZLOPOK,
    placeholder: 'Vevő neve vagy kódja…',
    keres: async (t: string): Promise<MultiColSearchItem[]> =>
      (await fetchVevoLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.t_telepules_irsz, p.t_telepules_nev, p.utca, p.pn_vevo_kategoria_nev, p.pu_devizanem_id] })),
  },
  szallito: {
    label: 'Szállító',
    panel: 'w-[520px]',
    oszlopok: SZALLITO_OSZLOPOK,
    placeholder: 'Szállító neve…',
    keres: async (t: string): Promise<MultiColSearchItem[]> => (await fetchSzallitoLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.adoszam, p.pu_devizanem_id] })),
  },
} as const;

function PartnerValaszto({ oldal, jogId, display, disabled, onSelect }: ValasztoProps & { oldal: keyof typeof OLDALAK }) {
  const o = OLDALAK[oldal];
  return (
    <MultiColSearchSelect
      label={o.label}
      width={300}
      panelClassName={o.panel}
      jogId={jogId}
      columns={o.oszlopok}
      placeholder={o.placeholder}
      display={display}
      disabled={disabled}
      onSearch={o.keres}
      onSelect={(h) => onSelect(String(h.id))}
    />
  );
}

/** The customer picker of an invoice head: a partner with several billing addresses is offered once per address. */
export const SzamlaVevoValaszto = (p: ValasztoProps) => <PartnerValaszto oldal="vevo" {...p} />;

/** The supplier picker of an invoice head: the partners of kind supplier or both, searched by name. */
export const SzamlaSzallitoValaszto = (p: ValasztoProps) => <PartnerValaszto oldal="szallito" {...p} />;
