/**
 * The group picker of the query screens: a two-column searchable list (group, then its kind or state)
 * behind a hint, whose caption stays hidden because the placeholder already names it.
 */
import { Tooltip } from '@/components/ui/Tooltip';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import type { OszlopSzelesseg } from '@/components/ui/oszlop';

export interface CsoportValasztoProps {
  tooltip: string;
  label: string;
  width: number;
  /** the two column headings and the first column's width; the second takes the rest */
  oszlopok: [string, string];
  elsoSzelesseg: OszlopSzelesseg;
  items: MultiColItem[];
  value: string | null;
  onChange: (kod: string | null) => void;
  display: (it: MultiColItem) => string;
  placeholder: string;
}

export function CsoportValaszto({ tooltip, label, width, oszlopok, elsoSzelesseg, items, value, onChange, display, placeholder }: CsoportValasztoProps) {
  return (
    <Tooltip content={tooltip}>
      <div>
        <MultiColLovSelect
          label={label}
          hideLabel
          width={width}
          columns={[
            { label: oszlopok[0], width: elsoSzelesseg },
            { label: oszlopok[1], width: '1fr' },
          ]}
          items={items}
          value={value}
          onChange={onChange}
          display={display}
          placeholder={placeholder}
          searchable
          clearable
        />
      </div>
    </Tooltip>
  );
}
