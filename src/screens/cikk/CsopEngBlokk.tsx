/**
 * "Csoportos engedmény akciók" under the catalogue prices: the group-discount actions valid today for
 * the item, read-only, where the edition's price calls answer them. The server decides which actions
 * apply. Hidden whole, and never asked, while its key is hidden; an answer for an item shown earlier is
 * dropped.
 */
import { useEffect, useState } from 'react';
import type { CsopEngSor } from '@/api/cikkArak';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { GridCard } from '@/components/ui/Card';
import type { GridCol } from '@/components/ui/GridHeader';
import { oszlopStilus } from '@/components/ui/oszlop';
import { GridHeader, useJogElotag } from './cikkKozos';
import { useArHivasok } from './sorFulMezo';
import { JOG_SLUGOK } from './cikkKiadas';

/**
 * Only null and undefined become blank. A price or discount of 0 still prints as "0", where a
 * plain truthiness test would empty the cell.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const OSZLOPOK: GridCol[] = [
  { label: 'Akció neve', width: '1.4fr', tooltip: 'Csoportos engedmény akció neve' },
  { label: 'Mettől', width: 90, tooltip: 'Időtartama' },
  { label: 'Meddig', width: 90 },
  { label: 'Fix ár', width: 80, tooltip: 'Ha az akció konkrét árra szól' },
  { label: 'Erre', width: '1fr', tooltip: 'Ha az akció csak 1 konkrét árkatalógus árra érvényes' },
  { label: 'Árkat', width: '1fr', tooltip: 'Ha az akció 1 másik árkatalgus árból jön' },
  { label: 'Engedmény', width: 80, tooltip: 'Engedmény %, ami lejön a másik árkatalógus árból' },
];
/**
 * Runs parallel to OSZLOPOK: the cell at index i takes its width from OSZLOPOK[i], so 'ar' at
 * index 3 stands under "Fix ár" with width 80. A column added, removed or moved in one list needs
 * the same change in the other.
 */
const MEZOK: (keyof CsopEngSor)[] = ['nev', 'mettol', 'meddig', 'ar', 'ck_erre_arkatalogus_nev', 'ck_arkatalogus_nev', 'engedmeny'];

export function CsopEngBlokk({ cikkszam }: { cikkszam: string }) {
  const JOG = useJogElotag(JOG_SLUGOK);
  const jog = useJogok(JOG);
  const betolt = useArHivasok().fetchCsopEng;
  // Guards both the request and the rendering. As a dependency of the effect it also starts the
  // load when the block turns visible while the same item stays on screen.
  const latszik = jog.lat('csop_eng/nev') && !!betolt;
  const friss = useFrissKeres();
  // The rows are stored with the item they were asked for, because cikkszam can change while the
  // state still holds the previous answer.
  const [allapot, setAllapot] = useState<{ cikk: string; sorok: CsopEngSor[]; hiba: string | null }>({ cikk: '', sorok: [], hiba: null });

  useEffect(() => {
    // Taken before the guard, so a run that sends nothing, as with an empty cikkszam, still asks
    // for a new mark. Both callbacks below write the state only while their own mark is current.
    const n = friss.uj();
    if (!cikkszam || !latszik || !betolt) return;
    betolt(cikkszam).then(
      (s) => friss.aktualis(n) && setAllapot({ cikk: cikkszam, sorok: s, hiba: null }),
      (e: unknown) => friss.aktualis(n) && setAllapot({ cikk: cikkszam, sorok: [], hiba: hibaSzovege(e) }),
    );
  }, [cikkszam, latszik, betolt, friss]);

  // Has to stay below the hooks: React needs the same hooks called in the same order on every
  // render, hidden or not.
  if (!latszik) return null;
  // When the item changes from A1 to B2, allapot.cikk is still A1, so neither the rows nor the
  // error of A1 show until B2 is answered. The second test keeps an empty cikkszam from matching
  // the initial empty state.
  const sajat = allapot.cikk === cikkszam && !!cikkszam;
  const sorok = sajat ? allapot.sorok : [];
  return (
    <section aria-label="Csoportos engedmény akciók" className="mt-3 flex shrink-0 flex-col gap-1">
      <div className="flex items-center gap-2 text-[12px] font-semibold">
        Csoportos engedmény akciók
        {sajat && allapot.hiba && (
          <span role="alert" className="font-normal text-danger">
            {allapot.hiba}
          </span>
        )}
      </div>
      <GridCard role="table" aria-label="Csoportos engedmény akciók" className="max-h-[160px]">
        <GridHeader cols={OSZLOPOK} />
        <div role="rowgroup" className="min-h-0 flex-1 overflow-y-auto">
          {sorok.map((s) => (
            <div key={`${s.pn_csop_eng_id}|${szoveg(s.ck_erre_arkatalogus_nev)}|${szoveg(s.ar)}`} role="row" className="flex h-7 items-center border-b border-border/60 text-[12px] last:border-b-0">
              {MEZOK.map((m, i) => (
                <div key={m} role="cell" className="truncate px-2" style={oszlopStilus(OSZLOPOK[i]!.width)}>
                  {szoveg(s[m])}
                </div>
              ))}
            </div>
          ))}
          {sorok.length === 0 && (
            <div role="row" className="flex h-7 items-center px-2 text-[12px] text-muted">
              <div role="cell">Nincs érvényes csoportos engedmény akció.</div>
            </div>
          )}
        </div>
      </GridCard>
    </section>
  );
}
