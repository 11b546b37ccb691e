/*
 * Wraps MultiColSearchSelect as a supplier search: the text goes to fetchSzallitoLov, the partners
 * that come back are shown as three-column rows, and the id of the picked row returns to the
 * caller as a string.
 */
import { fetchSzallitoLov } from '@/api/szallitoSzamla';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';

/**
 * The order must match the cols array built in onSearch: cegnev, adoszam, pu_devizanem_id.
 */
const SZALLITO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Szállító', width: '2fr' },
  { label: 'Adószám', width: 120 },
  { label: 'Deviza', width: 60 },
];

/** The supplier picker of an invoice head: the partners of kind supplier or both, searched by name. */
export function SzamlaSzallitoValaszto({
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
      label="Szállító"
      width={300}
      minChars={0}
      panelClassName="w-[520px]"
      jogId={jogId}
      columns={SZALLITO_OSZLOPOK}
      placeholder="Szállító neve…"
      display={display}
      disabled={disabled}
      onSearch={async (t) => (await fetchSzallitoLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.cegnev, p.adoszam, p.pu_devizanem_id] }))}
      onSelect={(h) => onSelect(String(h.id))}
    />
  );
}
