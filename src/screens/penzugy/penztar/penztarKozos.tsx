/** What the cash-desk closing, the turnover report and the release share: a keyed field with its hint, a figure, a failure's text. */
import type { ReactNode } from 'react';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

/** A control under its right key with its hint: mode H leaves it out (R is the control's own). */
export function Mezo({ jogId, tipp, children }: { jogId: string; tipp: string; children: ReactNode }) {
  if (useMezoJog(jogId) === 'H') return null;
  return (
    <Tooltip content={tipp}>
      <div>{children}</div>
    </Tooltip>
  );
}

export function Osszeg({ cim, ertek, szin = '', nagy = false }: { cim: string; ertek: string; szin?: string; nagy?: boolean }) {
  return (
    <div className="flex flex-col">
      <span className="text-[11px] text-muted">{cim}</span>
      <b className={`${nagy ? 'text-[18px]' : 'text-[13px]'} ${szin}`}>{ertek}</b>
    </div>
  );
}
