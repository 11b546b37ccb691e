/**
 * The group picker of the query screens: a searchable list of two or three columns (group, its kind or
 * state, a sub-branch) behind a hint, whose caption stays hidden because the placeholder already names it.
 */
import { Tooltip } from '@/components/ui/Tooltip';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import type { OszlopSzelesseg } from '@/components/ui/oszlop';

export interface CsoportValasztoProps {
  tooltip: string;
  label: string;
  width: number;
  /** the column headings; the last column takes the width the others leave */
  oszlopok: readonly [string, string] | readonly [string, string, string];
  /** the first column's width, or the widths of every column but the last */
  elsoSzelesseg: OszlopSzelesseg | readonly OszlopSzelesseg[];
  items: MultiColItem[] | null | undefined;
  value: string | null;
  onChange: (kod: string | null) => void;
  display: (it: MultiColItem) => string;
  placeholder: string;
  /** a "—" row and a clear button that choose no group; off where a group is always chosen */
  torolheto?: boolean;
  /** the open list's text when it has no row */
  uresSzoveg?: string;
}

export function CsoportValaszto({
  tooltip,
  label,
  width,
  oszlopok,
  elsoSzelesseg,
  items,
  value,
  onChange,
  display,
  placeholder,
  torolheto = true,
  uresSzoveg,
}: CsoportValasztoProps) {
  const szelessegek: readonly OszlopSzelesseg[] = Array.isArray(elsoSzelesseg) ? elsoSzelesseg : [elsoSzelesseg as OszlopSzelesseg];
  return (
    <Tooltip content={tooltip}>
      <div>
        <MultiColLovSelect
          label={label}
          hideLabel
          width={width}
          columns={oszlopok.map((o, i) => ({ label: o, width: i === oszlopok.length - 1 ? '1fr' : (szelessegek[i] ?? '1fr') }))}
          items={items}
          value={value}
          onChange={onChange}
          display={display}
          placeholder={placeholder}
          searchable
          clearable={torolheto}
          uresSzoveg={uresSzoveg}
        />
      </div>
    </Tooltip>
  );
}
