/**
 * The tab strip under the assistant's grid: it remembers the chosen tab and its open state in the page's
 * storage, builds each tab the first time it is shown and keeps it alive afterwards, and gives the
 * active tab a place for its buttons at the strip's right end.
 */
import { useState, type ReactNode } from 'react';
import { ChevronDown, ChevronUp } from 'lucide-react';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { Tooltip } from '@/components/ui/Tooltip';
import { mezoMod, useJogStore } from '@/store/useJogStore';

const FUL_KULCS = 'besz-seged/ful';
const NYITVA_KULCS = 'besz-seged/fulek-nyitva';

const olvas = (kulcs: string): string | null => {
  try {
    return localStorage.getItem(kulcs);
  } catch {
    return null;
  }
};
const ir = (kulcs: string, ertek: string) => {
  try {
    localStorage.setItem(kulcs, ertek);
  } catch {
    // a storage that cannot be written leaves the choice to this tab
  }
};

export interface AlsoFul {
  id: string;
  /** the tab's whole right key (`${JOG}/fulek/<id>`) */
  jog: string;
  label: string;
  tooltip?: string;
  /** an item tab: the strip names the selected row beside it */
  cikkes?: boolean;
  /** the tab's content: whether it is visible, and where its buttons go */
  tartalom: (lathato: boolean, actionEl: HTMLElement | null) => ReactNode;
}

export function AlsoFulek({ fulek, cikkFelirat }: { fulek: AlsoFul[]; /** the selected row's warehouse and item name, or none */ cikkFelirat: string | null }) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const lathatoFulek = fulek.filter((f) => mezoMod(tiltasok, f.jog) !== 'H');
  const [valasztott, setValasztott] = useState(() => olvas(FUL_KULCS) ?? 'adatok');
  const [nyitva, setNyitva] = useState(() => olvas(NYITVA_KULCS) !== '0');
  const aktiv = lathatoFulek.find((f) => f.id === valasztott)?.id ?? lathatoFulek[0]?.id ?? null;
  const [mutatott, setMutatott] = useState<ReadonlySet<string>>(() => new Set(aktiv ? [aktiv] : []));
  const [actionEl, setActionEl] = useState<HTMLElement | null>(null);
  if (aktiv && !mutatott.has(aktiv)) setMutatott(new Set([...mutatott, aktiv]));
  if (!aktiv) return null;

  const valaszt = (id: string) => {
    setValasztott(id);
    setMutatott((m) => new Set([...m, id]));
    if (!nyitva) {
      setNyitva(true);
      ir(NYITVA_KULCS, '1');
    }
    ir(FUL_KULCS, id);
  };
  const csuk = () => {
    setNyitva(!nyitva);
    ir(NYITVA_KULCS, nyitva ? '0' : '1');
  };

  return (
    <div className="flex shrink-0 flex-col rounded border border-border" style={nyitva ? { height: 260 } : undefined}>
      <TabPageBar
        tabs={lathatoFulek.map((f) => ({ id: f.id, label: f.label, tooltip: f.tooltip }))}
        active={aktiv}
        onChange={valaszt}
        action={
          <div className="flex items-center gap-2">
            {nyitva && lathatoFulek.find((f) => f.id === aktiv)?.cikkes && (
              <span className={`${aktiv === 'adatok' ? 'max-w-[220px]' : 'max-w-[420px]'} truncate text-[12px] text-muted`}>{cikkFelirat ?? <i>Jelölj ki egy cikket a táblázatban.</i>}</span>
            )}
            <div ref={setActionEl} className="flex items-center gap-2" />
            <Tooltip content={nyitva ? 'Fülek összecsukása — több hely a táblázatnak' : 'Fülek kinyitása'}>
              <button type="button" aria-label={nyitva ? 'Fülek összecsukása' : 'Fülek kinyitása'} className="rounded p-1 hover:bg-selection/40" onClick={csuk}>
                {nyitva ? <ChevronDown className="size-4" /> : <ChevronUp className="size-4" />}
              </button>
            </Tooltip>
          </div>
        }
      />
      {lathatoFulek
        .filter((f) => mutatott.has(f.id))
        .map((f) => {
          const lathato = nyitva && f.id === aktiv;
          return (
            <div key={f.id} role="tabpanel" aria-label={f.label} hidden={!lathato} className="min-h-0 flex-1">
              {f.tartalom(lathato, lathato ? actionEl : null)}
            </div>
          );
        })}
    </div>
  );
}
