/**
 * The substitutes of the item beside the header fields: number, name and stock, loaded with the item
 * by the hosting edition's family. A double click opens the substitute through the company's item
 * link, so it opens in this screen.
 */
import { useEffect, useState } from 'react';
import type { HelyettesitoSor } from '@/api/cikk';
import { usePane } from '@/hooks/usePane';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { cikkUt } from '@/lib/cikkUtvonal';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GridCard } from '@/components/ui/Card';
import { Spinner } from '@/components/ui/Spinner';
import type { CikkFejOldalProps } from '../CikkKarbantarto';
import { useCikkKornyezet } from '../cikkKiadas';
import { GridHeader } from '../cikkKozos';

/**
 * Tests for null and undefined explicitly, so a stock of 0 is shown as "0"; a plain truthiness
 * test would blank it.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function HelyettesitoLista({ cikkszam }: CikkFejOldalProps) {
  const pane = usePane();
  const friss = useFrissKeres();
  const { fetchHelyettesitok } = useCikkKornyezet().csalad;
  // The answer is stored together with the item number it was asked for. That lets the render tell
  // an old list from the current one without clearing the state on each change.
  const [lista, setLista] = useState<{ cikk: string; sorok: HelyettesitoSor[]; hiba: string | null }>({ cikk: '', sorok: [], hiba: null });

  // `friss` and the fetch function are dependencies, so both must keep their identity between
  // renders; a new one each time would load again after every state change.
  useEffect(() => {
    // The request number is taken before the early return. When the item number is emptied, an
    // answer still under way for the previous item is outdated too and cannot overwrite the state.
    const n = friss.uj();
    if (!cikkszam || !fetchHelyettesitok) return;
    fetchHelyettesitok(cikkszam).then(
      (s) => friss.aktualis(n) && setLista({ cikk: cikkszam, sorok: s, hiba: null }),
      (e: unknown) => friss.aktualis(n) && setLista({ cikk: cikkszam, sorok: [], hiba: hibaSzovege(e) }),
    );
  }, [cikkszam, friss, fetchHelyettesitok]);

  // After a change from item A to B, `lista.cikk` is still A until B's answer arrives, so A's rows
  // and error are hidden at once and the spinner shows. The second condition matters for a new
  // item: the initial '' equals an empty number and would otherwise count as a loaded, empty list.
  const sajat = lista.cikk === cikkszam && !!cikkszam;
  const sorok = sajat ? lista.sorok : [];
  const hiba = sajat ? lista.hiba : null;

  // The header widths (100, 1fr, 70) are repeated in the cell classes, so change them together or
  // the columns drift apart. After a failure the message stands above the grid and the placeholder
  // row stays blank, since it is not known whether substitutes exist. The tab store is read at the
  // double click, without subscribing the list to it.
  return (
    <div className="flex w-[330px] shrink-0 flex-col gap-1">
      <div className="flex items-center gap-2 text-[12px] font-semibold">
        Helyettesítők
        {!!cikkszam && !sajat && <Spinner />}
      </div>
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <GridCard role="table" aria-label="Helyettesítők" className="h-[92px]">
        <GridHeader
          cols={[
            { label: 'Cikkszám', width: 100 },
            { label: 'Megnevezés', width: '1fr' },
            { label: 'Készlet', width: 70 },
          ]}
        />
        <div role="rowgroup" className="min-h-0 flex-1 overflow-y-auto">
          {sorok.map((s) => (
            <div
              key={s.ck_cikk_id}
              role="row"
              title="Dupla kattintás: a helyettesítő cikk megnyitása"
              onDoubleClick={() => useTabStore.getState().openTab(s.ck_cikk_id, cikkUt(s.ck_cikk_id), pane)}
              className="flex h-7 cursor-default items-center border-b border-border/60 text-[12px] last:border-b-0 hover:bg-selection/40"
            >
              <div role="cell" className="w-[100px] truncate px-2 font-mono">
                {s.ck_cikk_id}
              </div>
              <div role="cell" className="min-w-0 flex-1 truncate px-2">
                {szoveg(s.nev)}
              </div>
              <div role="cell" className="w-[70px] px-2 text-right tabular-nums">
                {szoveg(s.keszlet)}
              </div>
            </div>
          ))}
          {/* a row group holds rows only: the empty text, or nothing while it cannot say, is a row of its own */}
          {sorok.length === 0 && (
            <div role="row" className="flex h-7 items-center px-2 text-[12px] text-muted">
              <div role="cell">{sajat && !hiba ? 'Nincs helyettesítő' : ''}</div>
            </div>
          )}
        </div>
      </GridCard>
    </div>
  );
}
