/**
 * "Ajánlat követés": the customer quote lines that offered the item, for a live item also those of its
 * plan items, newest first as the server sends them, a page at a time as the grid scrolls; each line
 * opens its quote.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ExternalLink } from 'lucide-react';
import { fetchAjanlatKovet, type AjanlatKovetSor } from '@/api/cikkKarbTovrel';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GridCard } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { GridHeader } from '../../cikkKozos';

/**
 * `cikkId` may be empty, as for an item not saved yet: the tab then reads nothing and shows the
 * "no quotes" text instead of a loading state.
 */
export interface TabAjanlatProps {
  cikkId: string;
}

/**
 * Cell text of any value. Null and undefined become empty, while a zero stays visible as "0",
 * which a plain truthiness test would lose.
 */
const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * One list drives both the header and the cells, so the two cannot drift apart. `m` is the row
 * field a column prints and also the cell's React key, so it must stay unique. `as const
 * satisfies` checks each `m` against the row type but keeps the exact shape of each entry, which
 * is why optional keys are tested with `in` further down. The `1fr` column gets no fixed width and
 * takes the remaining space.
 */
const OSZLOPOK = [
  { label: 'Dátum', width: 90, tooltip: 'Ajánlat dátuma', m: 'datum' },
  { label: 'Ajánlat', width: 110, tooltip: 'Ajánlat száma', m: 'iktatoszam' },
  { label: 'Vevő', width: '1fr', tooltip: 'Ajánlat vevője', m: 'cegnev' },
  { label: 'Cikkszám', width: 160, tooltip: 'Az ajánlat cikkszáma / verziószáma', m: 'ck_cikk_id' },
  { label: 'Mennyiség', width: 90, tooltip: 'Kiajánlott mennyiség', m: 'mennyiseg_mozgas', jobbra: true },
  { label: 'Mee', width: 50, m: 'mozgas_mee' },
  { label: 'Nettó ár', width: 100, tooltip: 'Ajánlati ár', m: 'egysegar', jobbra: true },
  { label: 'Dev.', width: 50, m: 'pu_devizanem_id' },
] as const satisfies readonly { label: string; width: number | string; tooltip?: string; m: keyof AjanlatKovetSor; jobbra?: boolean }[];

export default function TabAjanlat({ cikkId }: TabAjanlatProps) {
  const pane = usePane();
  const [hiba, setHiba] = useState<string | null>(null);
  const gorgeto = useRef<HTMLDivElement>(null);
  // Kept stable with `useCallback` because the loading effect depends on it: a new function on
  // each render would start that effect again after each render.
  const lapHiba = useCallback((e: unknown) => setHiba(hibaSzovege(e)), []);
  // each page names the item it belongs to: the rows of an earlier item are never shown for this one
  const kerdez = useCallback(async (utan: string | null) => ({ ...(await fetchAjanlatKovet(cikkId, utan)), cikk: cikkId }), [cikkId]);
  // Page errors are handed to the same handler as errors of the first load, so both end up in the
  // alert above the grid.
  const lista = useFolytatoLista(kerdez, lapHiba);
  const { betolt } = lista;
  // After a change from item A to item B the last page still says A until B's first page arrives;
  // during that time this is false, the old rows are hidden and the loading or empty text stands
  // in their place.
  const sajat = !!cikkId && lista.utolso?.cikk === cikkId;
  const sorok = sajat ? lista.sorok : [];
  const tolt = !!cikkId && lista.tolt;

  // Starts the first page for the item and again when the item changes. An empty id is skipped, so
  // no request goes out without an item.
  useEffect(() => {
    if (cikkId) betolt().catch(lapHiba);
  }, [cikkId, betolt, lapHiba]);

  // Draws one quote line for the scrolling list. The key joins the quote id with the index because
  // the id alone would repeat if one quote offered the item on two lines. `meres` and `data-index`
  // belong together: the list measures the real height of the row through them, starting from the
  // 32 pixels it is given as `sorPx`.
  const sorRajz = (s: AjanlatKovetSor, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => (
    <div key={`${s.k_ajanlat_id}-${i}`} ref={meres} data-index={i} role="row" className="flex min-h-8 items-center border-b border-border/60 text-[12px] last:border-b-0">
      {OSZLOPOK.map((o) => (
        <div
          key={o.m}
          role="cell"
          className={`${o.width === '1fr' ? 'min-w-0 flex-1' : ''} truncate px-2 ${'jobbra' in o ? 'text-right' : ''}`}
          style={o.width === '1fr' ? undefined : { width: o.width }}
        >
          {sz(s[o.m])}
        </div>
      ))}
      <div role="cell" className="flex w-[36px] items-center px-1">
        <GridIkonGomb
          konnyu
          cim="Ajánlat karbantartót nyitja meg"
          ikon={<ExternalLink />}
          jogId="cikk-tovrel/ajanlat/bt_reszlet"
          onClick={() => useTabStore.getState().openTab(sz(s.iktatoszam) || 'Ajánlat', `/ajánlat/${encodeURIComponent(String(s.k_ajanlat_id))}`, pane)}
        />
      </div>
    </div>
  );

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2">
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <GridCard role="table" aria-label="Ajánlat követés" className="min-h-0 flex-1">
        <GridHeader cols={[...OSZLOPOK.map((o) => ({ label: o.label, width: o.width, tooltip: 'tooltip' in o ? o.tooltip : undefined, jobbra: 'jobbra' in o })), { label: '', width: 36 }]} />
        <div ref={gorgeto} className="min-h-0 flex-1 overflow-y-auto">
          {sajat && <FolytatoSorok lista={lista} gorgeto={gorgeto} sorPx={32} sor={sorRajz} />}
          {sorok.length === 0 && (
            <div className="flex h-8 items-center px-2 text-[12px] text-muted">{tolt ? 'Betöltés…' : 'Nincs ajánlat erre a cikkre.'}</div>
          )}
        </div>
      </GridCard>
    </div>
  );
}
