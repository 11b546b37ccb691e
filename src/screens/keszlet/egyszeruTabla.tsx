/** The read-only tables of the stock period screens: columns by key, "—" for an empty value, the full text as a tooltip. */
import type { ReactNode } from 'react';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { cn } from '@/lib/utils';

export interface TablaOszlop<T> {
  key: string;
  label: string;
  /** the column's right key: under H it is left out */
  jogId?: string;
  align?: 'right';
  tooltip?: string;
  cls?: string;
  render?: (sor: T) => ReactNode;
}

const szoveg = (v: unknown) => (v === null || v === undefined || v === '' ? '—' : String(v));

export function EgyszeruTabla<T>({
  cim, oszlopok, sorok, sorKulcs, onSor, kijelolt, sorCls,
}: {
  cim: string;
  oszlopok: TablaOszlop<T>[];
  sorok: readonly T[];
  sorKulcs: (s: T) => string;
  onSor?: (s: T) => void;
  kijelolt?: string | null;
  sorCls?: (s: T) => string | undefined;
}) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const lathato = oszlopok.filter((o) => !o.jogId || mezoMod(tiltasok, o.jogId) !== 'H');
  return (
    <table className="w-full border-collapse text-[12px]" aria-label={cim}>
      <thead>
        <tr className="border-b border-border text-left text-muted">
          {lathato.map((o) => (
            <th key={o.key} title={o.tooltip} className={cn('px-2 py-1 font-semibold', o.align === 'right' && 'text-right')}>
              {o.label}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {sorok.map((s) => {
          const k = sorKulcs(s);
          return (
            <tr
              key={k}
              aria-selected={kijelolt === undefined ? undefined : kijelolt === k}
              className={cn('border-b border-border/60', onSor && 'cursor-pointer hover:bg-surface-muted', kijelolt === k && 'bg-primary/10', sorCls?.(s))}
              onClick={onSor ? () => onSor(s) : undefined}
            >
              {lathato.map((o) => {
                const v = (s as Record<string, unknown>)[o.key];
                return (
                  <td key={o.key} title={v === null || v === undefined ? undefined : String(v)} className={cn('max-w-64 truncate px-2 py-1', o.align === 'right' && 'text-right tabular-nums', o.cls)}>
                    {o.render ? o.render(s) : szoveg(v)}
                  </td>
                );
              })}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
