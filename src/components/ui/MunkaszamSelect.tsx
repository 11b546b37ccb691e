import { useEffect, useState } from 'react';
import { fetchMunkaszamLov, type MunkaszamSor } from '@/api/munkaszam';
import { MultiColSearchSelect, type MultiColSearchItem } from './MultiColSearchSelect';
import type { MultiColColumn } from './multiColResz';

/** The work number, and its production number when that says something more. */
export function munkaszamFelirat(s: MunkaszamSor): string {
  const szam = String(s.ti_munkaszam_id);
  const gy = s.gyartasi_szam ?? '';
  return gy !== '' && gy !== szam ? `${szam} — ${gy}` : szam;
}

/**
 * Work number to caption, one per page and shared by every field: filled by id lookups and by every
 * search answer, so a choice or a later screen needs no further lookup.
 */
export const feliratCache = new Map<string, string>();

const OSZLOPOK: MultiColColumn[] = [
  { label: 'Munkaszám', width: 112 },
  { label: 'Gyártási szám', width: 128 },
  { label: 'Cikk', width: '1fr' },
  { label: 'Vevő', width: 176 },
];

export interface MunkaszamSelectProps {
  label: string;
  width?: number | string;
  jogId?: string;
  value: string | number | null | undefined;
  onChange: (munkaszam: string | null) => void;
  disabled?: boolean;
  clearable?: boolean;
  /** only work numbers that are not closed */
  csakNyitott?: boolean;
  placeholder?: string;
  panelClassName?: string;
  className?: string;
}

const munkaszamSzoveg = (v: MunkaszamSelectProps['value']): string | null =>
  v === null || v === undefined || String(v) === '' ? null : String(v);

/** The field of every work-number reference. */
export function MunkaszamSelect({
  label,
  width = 176,
  jogId,
  value,
  onChange,
  disabled = false,
  clearable = false,
  csakNyitott = false,
  placeholder = 'Munkaszám keresés…',
  panelClassName = 'w-[680px]',
  className,
}: MunkaszamSelectProps) {
  const ertek = munkaszamSzoveg(value);
  const [lekert, setLekert] = useState<{ ertek: string; felirat: string } | null>(null);

  useEffect(() => {
    if (ertek === null || feliratCache.has(ertek)) return;
    // Withdrawn when the value changes or the field goes: a late answer still fills the cache only.
    let ervenyes = true;
    fetchMunkaszamLov({ id: ertek }).then(
      (sorok) => {
        const elso = sorok[0];
        if (!elso) return;
        const f = munkaszamFelirat(elso);
        feliratCache.set(ertek, f);
        if (ervenyes) setLekert({ ertek, felirat: f });
      },
      () => {
        /* the bare work number stays as the caption */
      },
    );
    return () => {
      ervenyes = false;
    };
  }, [ertek]);

  const felirat =
    ertek === null ? '' : (feliratCache.get(ertek) ?? (lekert?.ertek === ertek ? lekert.felirat : ertek));

  const onSearch = async (q: string): Promise<MultiColSearchItem[]> => {
    const sorok = await fetchMunkaszamLov({ q, nyitott: csakNyitott });
    return sorok.map((s) => {
      const szam = String(s.ti_munkaszam_id);
      feliratCache.set(szam, munkaszamFelirat(s));
      return { id: szam, cols: [szam, s.gyartasi_szam, s.cikk_nev, s.vevo] };
    });
  };

  return (
    <MultiColSearchSelect
      label={label}
      width={width}
      jogId={jogId}
      display={felirat}
      placeholder={placeholder}
      disabled={disabled}
      panelClassName={panelClassName}
      columns={OSZLOPOK}
      minChars={0}
      onSearch={onSearch}
      onSelect={(it) => onChange(String(it.id))}
      onClear={clearable && ertek !== null ? () => onChange(null) : undefined}
      filterKey={csakNyitott ? 1 : 0}
      className={className}
    />
  );
}
