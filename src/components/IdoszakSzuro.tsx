/**
 * The period filter of the import settlement lists (`Idoszak`): an optional tick before the caption and
 * a from–to date pair under it. The screen holds the values; the tick follows its right key, one date
 * key governs both pickers, and the dates can be changed only while the control has no tick or its
 * tick is on (turning the tick off keeps them).
 */
import { DatePicker } from '@/components/ui/DatePicker';
import { Checkbox } from '@/components/ui/Checkbox';
import { Tooltip } from '@/components/ui/Tooltip';
import { mezoMod, useJogStore } from '@/store/useJogStore';

export interface IdoszakProps {
  cim: string;
  tooltip: string;
  /** with a handler the control has a tick */
  pipa?: boolean;
  onPipa?: (v: boolean) => void;
  tol: Date | null;
  ig: Date | null;
  onTol: (d: Date | null) => void;
  onIg: (d: Date | null) => void;
  pipaJog?: string;
  datumJog: string;
}

export function Idoszak({ cim, tooltip, pipa = false, onPipa, tol, ig, onTol, onIg, pipaJog, datumJog }: IdoszakProps) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const pipaMod = pipaJog ? mezoMod(tiltasok, pipaJog) : null;
  const datumMod = mezoMod(tiltasok, datumJog);
  const vanPipa = !!onPipa;
  const datumNyitott = datumMod === null && (!vanPipa || pipa);
  return (
    <Tooltip content={tooltip}>
      <fieldset className="flex flex-col gap-1 rounded-sm border border-border px-2 py-1">
        <legend className="flex items-center gap-1.5 px-1 text-[12px] font-medium">
          {vanPipa && pipaMod !== 'H' && <Checkbox aria-label={cim} checked={pipa} disabled={pipaMod !== null} onCheckedChange={onPipa} />}
          {cim}
        </legend>
        {datumMod !== 'H' && (
          <div className="flex items-center gap-1">
            <DatePicker aria-label={`${cim} kezdete`} value={tol} disabled={!datumNyitott} onChange={onTol} className="w-[110px]" />
            <span className="text-muted">—</span>
            <DatePicker aria-label={`${cim} vége`} value={ig} disabled={!datumNyitott} onChange={onIg} className="w-[110px]" />
          </div>
        )}
      </fieldset>
    </Tooltip>
  );
}
