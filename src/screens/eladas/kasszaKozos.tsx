/**
 * What the three till screens share: the title row with its one action, the red and green banners,
 * and the day as "yyyy.mm.dd" text compared in day order.
 */
import { useState, type ReactNode } from 'react';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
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

/** The run of a till screen's one action: the banners cleared when it starts, the green one on success. */
export function useKasszaMuvelet() {
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState(false);
  const futtat = async (hivas: () => Promise<void>) => {
    setFut(true);
    setHiba(null);
    setSiker(false);
    try {
      await hivas();
      setSiker(true);
    } catch (e) {
      setHiba(kasszaHiba(e));
    } finally {
      setFut(false);
    }
  };
  return { fut, hiba, setHiba, siker, setSiker, futtat };
}

/** The action of a till screen: "Folyamatban…" while it runs. */
export function KasszaGomb({ tooltip, ikon, jogId, disabled, fut, felirat, onClick }: { tooltip: string; ikon: ReactNode; jogId: string; disabled: boolean; fut: boolean; felirat: string; onClick: () => void }) {
  return (
    <Tooltip content={tooltip}>
      <span>
        <ToolbarButton variant="primary" icon={ikon} jogId={jogId} disabled={disabled || fut} onClick={onClick}>
          {fut ? 'Folyamatban…' : felirat}
        </ToolbarButton>
      </span>
    </Tooltip>
  );
}
