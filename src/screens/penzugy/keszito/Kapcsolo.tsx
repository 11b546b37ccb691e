/** The small parts the invoice makers share: a captioned tick box whose caption toggles it, and a read-only list with an active row. */
import { useId, type ReactNode } from 'react';
import { cn } from '@/lib/utils';
import { Checkbox } from '@/components/ui/Checkbox';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

/** `jogId`: the field right of the box; H hides it, either mode leaves it read-only. */
export function Kapcsolo({ cim, tipp, ertek, onValt, tiltva, jogId }: { cim: string; tipp?: string; ertek: boolean; onValt: (v: boolean) => void; tiltva?: boolean; jogId?: string }) {
  const id = useId();
  const mod = useMezoJog(jogId);
  if (mod === 'H') return null;
  tiltva = tiltva || mod !== null;
  const doboz = (
    <div className="flex items-center gap-1.5 pb-1.5 text-[12px]">
      <Checkbox id={id} checked={ertek} disabled={tiltva} onCheckedChange={onValt} />
      <label htmlFor={id} className={cn(tiltva && 'opacity-60')}>
        {cim}
      </label>
    </div>
  );
  return tipp ? <Tooltip content={tipp}>{doboz}</Tooltip> : doboz;
}

export interface SorOszlop<T> {
  kulcs: string;
  cim: string;
  jobbra?: boolean;
  ertek: (r: T) => ReactNode;
}

/** A read-only list; a click makes a row the active one when the list has one. */
export function SorRacs<T>({
  nev,
  oszlopok,
  sorok,
  kulcs,
  ures,
  aktiv,
  onAktiv,
  sorTipp,
  piros,
}: {
  nev: string;
  oszlopok: SorOszlop<T>[];
  sorok: readonly T[];
  kulcs: (r: T) => string;
  ures: string;
  aktiv?: string | null;
  onAktiv?: (r: T) => void;
  sorTipp?: (r: T) => string | undefined;
  piros?: (r: T) => boolean;
}) {
  return (
    <div className="min-h-0 flex-1 overflow-auto rounded-md border border-border">
      <table aria-label={nev} className="w-full border-collapse text-[12px]">
        <thead className="sticky top-0 bg-surface-2">
          <tr>
            {oszlopok.map((o) => (
              <th key={o.kulcs} className={cn('px-2 py-1 font-medium', o.jobbra ? 'text-right' : 'text-left')}>
                {o.cim}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {sorok.map((r) => (
            <tr
              key={kulcs(r)}
              title={sorTipp?.(r)}
              aria-selected={onAktiv ? aktiv === kulcs(r) : undefined}
              className={cn('border-t border-border/60', aktiv === kulcs(r) && 'bg-primary/10', piros?.(r) && 'text-danger', onAktiv && 'cursor-pointer')}
              onClick={() => onAktiv?.(r)}
            >
              {oszlopok.map((o) => (
                <td key={o.kulcs} className={cn('px-2', o.jobbra && 'text-right tabular-nums')}>
                  {o.ertek(r)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {sorok.length === 0 && <p className="p-3 text-[12px] text-muted-foreground">{ures}</p>}
    </div>
  );
}
