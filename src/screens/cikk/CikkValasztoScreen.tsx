/**
 * A minimal way to an item until the item query comes: a name or number search over the item list,
 * and a row opens the item screen. A failed search says it failed; "Nincs találat." only follows an
 * empty answer.
 */
import { useEffect, useState } from 'react';
import { fetchEredetiCikkLov, type EredetiCikkTalalat } from '@/api/cikk';
import { useDebounce } from '@/hooks/useDebounce';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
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
        if (friss.aktualis(n)) setAllapot({ mire: keresett, sorok: l, hiba: null });
      },
      (e: unknown) => {
        if (friss.aktualis(n)) setAllapot({ mire: keresett, sorok: [], hiba: `A keresés nem sikerült: ${hibaSzovege(e)}` });
      },
    );
  }, [keresett, friss]);
  const tolt = allapot.mire !== keresett;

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
        {/* a list of buttons, each opening its item: a listbox's options may hold no button */}
        <ul aria-label="Cikkek" className="flex flex-col">
          {allapot.sorok.map((s) => (
            <li key={s.id}>
              <button
                type="button"
                className="flex w-full gap-3 border-b border-border/60 px-3 py-1.5 text-left text-[12px] hover:bg-surface-muted focus-visible:bg-surface-muted focus-visible:outline-none"
                onClick={() => nyit(s)}
              >
                <span className="w-40 shrink-0 font-mono">{s.id}</span>
                <span className="min-w-0 flex-1 truncate">{s.nev ?? ''}</span>
                <span className="w-40 shrink-0 truncate text-muted">{s.ck_cikkcsoport_nev ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      </Card>
    </div>
  );
}

export default CikkValasztoScreen;
