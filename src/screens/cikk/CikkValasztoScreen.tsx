/**
 * A minimal way to an item until the item query comes: a name or number search over the item list,
 * and a row opens the item screen (a click, or Enter on the row the arrows chose). A failed search says it failed; "Nincs találat." only follows an
 * empty answer.
 */
import { useEffect, useId, useState } from 'react';
import { fetchEredetiCikkLov, type EredetiCikkTalalat } from '@/api/cikk';
import { useDebounce } from '@/hooks/useDebounce';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

export function CikkValasztoScreen() {
  useKezikonyv('cikk-valaszto');
  const pane = usePane();
  const friss = useFrissKeres();
  const [szoveg, setSzoveg] = useState('');
  const [keresett, most] = useDebounce(szoveg, 400);
  // the item the arrows stand on; a new answer starts again from none
  const [aktiv, setAktiv] = useState(-1);
  // the answer with the text it answers; while that is not the current text the search is running
  const [allapot, setAllapot] = useState<{ mire: string | null; sorok: EredetiCikkTalalat[]; hiba: string | null }>({
    mire: null,
    sorok: [],
    hiba: null,
  });

  useEffect(() => {
    const n = friss.uj();
    fetchEredetiCikkLov(keresett.trim()).then(
      (l) => {
        if (!friss.aktualis(n)) return;
        setAllapot({ mire: keresett, sorok: l, hiba: null });
        setAktiv(-1);
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        setAllapot({ mire: keresett, sorok: [], hiba: `A keresés nem sikerült: ${hibaSzovege(e)}` });
        setAktiv(-1);
      },
    );
  }, [keresett, friss]);
  const tolt = allapot.mire !== keresett;
  const idElotag = useId();

  const nyit = (s: EredetiCikkTalalat) => useTabStore.getState().openTab(s.id, cikkUt(s.id), pane);

  return (
    <div className="flex h-full min-h-0 flex-col gap-3 p-3">
      <Card className="flex shrink-0 flex-wrap items-center gap-3 p-3">
        <h1 className="text-[15px] font-semibold">Cikkek</h1>
        <SearchInput
          value={szoveg}
          onChange={setSzoveg}
          onEnter={() => most(szoveg)}
          placeholder="Cikkszám vagy megnevezés…"
          width={320}
          loading={tolt}
          aria-label="Cikk keresése"
        />
        <div className="ml-auto">
          <ToolbarButton variant="primary" onClick={() => useTabStore.getState().openTab('Új termék', cikkUt(null), pane)}>
            Új termék
          </ToolbarButton>
        </div>
      </Card>
      <Card className="flex min-h-0 flex-1 flex-col overflow-auto">
        {allapot.hiba && (
          <div role="alert" className="p-3 text-[12px] text-danger">
            {allapot.hiba}
          </div>
        )}
        {!allapot.hiba && !tolt && allapot.sorok.length === 0 && <div className="p-3 text-[12px] text-muted">Nincs találat.</div>}
        {/* one Tab stop; the arrows, Home and End choose the item, Enter or a click opens it */}
        <div
          role="listbox"
          aria-label="Cikkek"
          tabIndex={0}
          aria-activedescendant={aktiv >= 0 && allapot.sorok[aktiv] ? `${idElotag}-${aktiv}` : undefined}
          onKeyDown={(e) => {
            const n = allapot.sorok.length;
            if (e.key === 'Enter') {
              const s = allapot.sorok[aktiv];
              if (s) {
                e.preventDefault();
                nyit(s);
              }
              return;
            }
            const lepes: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, Home: -Infinity, End: Infinity };
            const d = lepes[e.key];
            if (d === undefined || n === 0) return;
            e.preventDefault();
            const cel = d === -Infinity ? 0 : d === Infinity ? n - 1 : aktiv < 0 ? 0 : Math.min(n - 1, Math.max(0, aktiv + d));
            setAktiv(cel);
            e.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')[cel]?.scrollIntoView?.({ block: 'nearest' });
          }}
          className="flex flex-col outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
        >
          {allapot.sorok.map((s, i) => (
            <div
              key={s.id}
              id={`${idElotag}-${i}`}
              role="option"
              aria-selected={i === aktiv}
              onClick={() => nyit(s)}
              className={cn(
                'flex w-full cursor-default gap-3 border-b border-border/60 px-3 py-1.5 text-left text-[12px]',
                i === aktiv ? 'bg-selection' : 'hover:bg-surface-muted',
              )}
            >
              <span className="w-40 shrink-0 font-mono">{s.id}</span>{' '}
              <span className="min-w-0 flex-1 truncate">{s.nev ?? ''}</span>{' '}
              <span className="w-40 shrink-0 truncate text-muted">{s.ck_cikkcsoport_nev ?? ''}</span>
            </div>
          ))}
        </div>
      </Card>
    </div>
  );
}

export default CikkValasztoScreen;
