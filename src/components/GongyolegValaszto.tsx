/**
 * The returnable-packaging picker ("göngyöleg") of the delivery-note makers: a server search over the
 * packaging items, showing the chosen item's number and name; the caller keeps the choice.
 */
import type { KszGongyoleg } from '@/api/kiszedesbolSzallito';
import { keresKszGongyoleg } from '@/api/kiszedesbolSzallito';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';

interface Props {
  label: string;
  /** the chosen item's number, or none */
  value: string | null;
  nev?: string | null;
  onChange: (hit: KszGongyoleg | null) => void;
  disabled?: boolean;
  jogId?: string;
  width?: number | string;
}

export function GongyolegValaszto({ label, value, nev, onChange, disabled, jogId, width = 220 }: Props) {
  return (
    <MultiColSearchSelect
      label={label}
      width={width}
      display={value ? `${value}${nev ? ` — ${nev}` : ''}` : null}
      placeholder="Göngyöleg keresése…"
      disabled={disabled}
      jogId={jogId}
      columns={[
        { label: 'Cikkszám', width: 90 },
        { label: 'Név', width: '2fr' },
        { label: 'Csoport', width: 100 },
        { label: 'Alcsoport', width: 100 },
      ]}
      onSearch={async (q) =>
        (await keresKszGongyoleg(q)).map((g) => ({ id: g.ck_cikk_id, cols: [g.ck_cikk_id, g.nev, g.ck_cikkcsoport_nev, g.ck_alcsoport_nev], gongyoleg: g }))
      }
      onSelect={(i) => onChange((i as unknown as { gongyoleg: KszGongyoleg }).gongyoleg)}
      onClear={() => onChange(null)}
    />
  );
}
