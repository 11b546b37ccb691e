/** The read-only tables of the stock period screens: columns by key, "—" for an empty value, the full text as a tooltip. */
import { useRef, type ReactNode } from 'react';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { FolytatoSorok, type FolytatoSorokProps } from '@/components/ui/VirtualisSorok';

export interface TablaOszlop<T> {
  key: string;
  label: string;
  /** the column's right key: under H it is left out */
  jogId?: string;
  align?: 'right';
  tooltip?: string;
  cls?: string;
  render?: (sor: T) => ReactNode;
  /** the column's width in a list read a page at a time (default: an equal share) */
  szel?: string;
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

/** A row's least height in a list read a page at a time. */
const FOLYTATO_SOR_PX = 25;

/**
 * The same table over a list the server sends a page at a time (`useFolytatoLista`): it scrolls within
 * itself under its header, draws only the rows in view once the list is long, and asks for the next page
 * as they near the end of those held.
 */
export function FolytatoTabla<T>({
  cim, oszlopok, lista, sorKulcs, className,
}: {
  cim: string;
  oszlopok: TablaOszlop<T>[];
  lista: FolytatoSorokProps<T>['lista'];
  sorKulcs: (s: T) => string;
  /** the scroller's height, e.g. a most */
  className?: string;
}) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const gorgeto = useRef<HTMLDivElement>(null);
  const lathato = oszlopok.filter((o) => !o.jogId || mezoMod(tiltasok, o.jogId) !== 'H');
  const racs = { gridTemplateColumns: lathato.map((o) => o.szel ?? 'minmax(0, 1fr)').join(' ') };
  return (
    <div ref={gorgeto} role="table" aria-label={cim} className={cn('overflow-auto text-[12px]', className)}>
      <div role="row" className="sticky top-0 z-10 grid border-b border-border bg-surface text-left text-muted" style={racs}>
        {lathato.map((o) => (
          <span key={o.key} role="columnheader" title={o.tooltip} className={cn('px-2 py-1 font-semibold', o.align === 'right' && 'text-right')}>
            {o.label}
          </span>
        ))}
      </div>
      <FolytatoSorok
        lista={lista}
        gorgeto={gorgeto}
        sorPx={FOLYTATO_SOR_PX}
        sor={(s, i, meres) => (
          <div key={sorKulcs(s)} ref={meres} data-index={i} role="row" className="grid border-b border-border/60" style={racs}>
            {lathato.map((o) => {
              const v = (s as Record<string, unknown>)[o.key];
              return (
                <span key={o.key} role="cell" title={v === null || v === undefined ? undefined : String(v)} className={cn('truncate px-2 py-1', o.align === 'right' && 'text-right tabular-nums', o.cls)}>
                  {o.render ? o.render(s) : szoveg(v)}
                </span>
              );
            })}
          </div>
        )}
      />
    </div>
  );
}
