/**
 * What the three till screens share: the title row with its one action, the red and green banners,
 * and the day as "yyyy.mm.dd" text compared in day order.
 */
import type { ReactNode } from 'react';
import { dateToOra } from '@/lib/utils';

/** A failure's text, or `alap` when it carries none. */
export function kasszaHiba(e: unknown, alap = 'Ismeretlen hiba.'): string {
  return e instanceof Error && e.message ? e.message : typeof e === 'string' && e ? e : alap;
}

export const napSzoveg = (d: Date | null | undefined) => dateToOra(d ?? null) ?? '';
export const NAP_MINTA = /^\d{4}\.\d{2}\.\d{2}$/;

export function KasszaFejlec({ cim, alcim, children }: { cim: string; alcim: string; children?: ReactNode }) {
  return (
    <div className="flex items-start gap-3">
      <div>
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        <p className="text-[12px] text-muted">{alcim}</p>
      </div>
      <div className="ml-auto flex items-center gap-2">{children}</div>
    </div>
  );
}

export function Savok({ hiba, siker }: { hiba: string | null; siker: string | null }) {
  if (hiba)
    return (
      <div role="alert" className="rounded-md bg-danger/10 px-3 py-1.5 text-[12px] text-danger">
        {hiba}
      </div>
    );
  if (siker)
    return (
      <div role="status" className="rounded-md bg-success/15 px-3 py-1.5 text-[12px] font-semibold text-success">
        {siker}
      </div>
    );
  return null;
}
