/** What the cash-desk closing, the turnover report and the release share: a keyed field with its hint, a figure, a failure's text. */
import type { ReactNode } from 'react';
import { NINCS_VALASZ_SZOVEG, nincsValasz } from '@/api/client';
import { Tooltip } from '@/components/ui/Tooltip';
import { useMezoJog } from '@/store/useJogStore';

/** A failure's text, or `alap` when it carries none; a change that got no answer says it may have completed. */
export function hibaSzovegE(e: unknown, alap: string, valtoztatas = false): string {
  if (valtoztatas && nincsValasz(e)) return NINCS_VALASZ_SZOVEG;
  return e instanceof Error && e.message ? e.message : typeof e === 'string' && e ? e : alap;
}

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
