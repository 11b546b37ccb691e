/**
 * "Beruházás törlés": the type of each waiting item — investment, renovation or deleted — saved at
 * once on choice. A line of a finished-goods receipt keeps its type; one save runs at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshCw } from 'lucide-react';
import { fetchBeruhazasTorles, mentBeruhazasTipus, type BeruhazasTorlesSor } from '@/api/targyiBeruhazas';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { ListLoading } from '@/components/ui/ListLoading';
import { Tipp } from '@/components/TorzsLista';
import { LovSelect } from '@/components/ui/LovSelect';
import { Spinner } from '@/components/ui/Spinner';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { osszegSzoveg, tetelOsszeg } from './TargyiBeruhazasScreen';
import { hibaSzovege } from '@/components/RekordKarbantarto';

/**
 * Names the manual page and also starts the key under which the right to the type field is looked
 * up.
 */
const JOG = 'targyi-beruhazas-torles';
/**
 * The ids are the same codes as a row's `tip`, so a choice goes to the save without translation.
 */
const TIPUSOK = [
  { id: 'B', text: 'Beruházás' },
  { id: 'F', text: 'Felújítás' },
  { id: 'T', text: 'Törölve' },
];
/**
 * Formats the net amount, but shows the text as it came when it parses to zero without looking
 * like a zero. '0,00' holds only zeros and separators and is formatted; a text with letters that
 * parses to 0 is shown unchanged, so it can't pass for a real zero amount. Null and empty give an
 * empty cell.
 */
const netto = (v: string | null) => {
  if (!v) return '';
  const t = tetelOsszeg(v);
  return t.n === 0n && !/^[\s0,.-]*$/.test(v) ? v : osszegSzoveg(t);
};

export default function TargyiBeruhazasTorlesScreen() {
  useKezikonyv(JOG);
  // Key of the row whose save is running, or null. Any non-null value disables the selectors of
  // all rows, which keeps saves one at a time, while the spinner appears only beside the row with
  // this key.
  const [mentes, setMentes] = useState<string | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const tipusMod = useMezoJog(`${JOG}/v_te_beruhazas/targyi_tipus`);
  const gorgeto = useRef<HTMLDivElement>(null);
  // Kept stable with an empty dependency list because the loading effect depends on it: a new
  // function on each render would run that effect, and so the load, again and again.
  const lapHiba = useCallback((e: unknown) => setHiba(hibaSzovege(e, true, 'A tételek nem tölthetők be.')), []);
  const lista = useFolytatoLista(fetchBeruhazasTorles, lapHiba);
  const { sorok, utolso, tolt, betolt, modosit } = lista;
  // the saved type changes since the newest page came: its count of deleted items does not hold them yet
  const [valtozas, setValtozas] = useState<{ lap: typeof utolso; d: number }>({ lap: null, d: 0 });
  // The correction counts only while the page it was made against is still the newest, compared by
  // object identity. With `torolt` 1 from the server and one deleted item set back to investment,
  // d is -1 and the footer shows 0; once another page arrives its own count is used and d is
  // ignored.
  const torolt = (utolso?.torolt ?? 0) + (valtozas.lap === utolso ? valtozas.d : 0);
  // The reload button clears the old message first, so an error seen afterwards belongs to this
  // load or a later action.
  const tolts = useCallback(() => {
    setHiba(null);
    betolt().catch(lapHiba);
  }, [betolt, lapHiba]);
  useEffect(() => {
    betolt().catch(lapHiba);
  }, [betolt, lapHiba]);

  const ment = async (s: BeruhazasTorlesSor, tip: 'B' | 'F' | 'T') => {
    // Choosing the type the row already has sends no request.
    if (tip === s.tip) return;
    setMentes(s.kulcs);
    setHiba(null);
    try {
      const v = await mentBeruhazasTipus(s.kulcs, tip);
      // Change in the number of deleted items: T to B gives -1, B to T gives 1, B to F gives 0. It
      // uses the type the server answered with, not the one requested.
      const d = (v.tip === 'T' ? 1 : 0) - (s.tip === 'T' ? 1 : 0);
      // Replaces just the type of the row with the answered key, so the loaded pages and the
      // scroll position need no reload. A failed save never gets here and the row keeps its old
      // type.
      modosit((l) => l.map((x) => (x.kulcs === v.kulcs ? { ...x, tip: v.tip } : x)));
      // Adds up saves made under the same page: -1 followed by 1 gives 0. If the stored change
      // belongs to another page, counting starts from zero.
      setValtozas((x) => ({ lap: utolso, d: (x.lap === utolso ? x.d : 0) + d }));
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'A mentés nem sikerült.'));
    } finally {
      // Runs after success and failure alike; without it one failed save would leave every
      // selector disabled.
      setMentes(null);
    }
  };

  // Draws one row for `FolytatoSorok`. `meres` and `data-index` go on the outer element so that
  // the row's real height can be measured and tied to its index. The column template must stay
  // equal to the header's, as each row is a grid of its own and nothing else aligns them.
  const sorRajz = (s: BeruhazasTorlesSor, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => (
    <div role="row" key={s.kulcs} ref={meres} data-index={i} className={cn('grid grid-cols-[170px_1fr_130px_90px_180px_130px] items-center gap-1 px-1 py-0.5', s.tip === 'T' && 'line-through')}>
      <span role="cell" className="flex items-center gap-1" title={s.modosithato ? 'A tétel típusa — választáskor azonnal ment' : 'Beérkeztetés sora: a típusa itt nem módosítható'}>
        <LovSelect
          aria-label={`Típus: ${s.szoveg ?? s.kulcs}`}
          items={TIPUSOK}
          value={s.tip}
          onChange={(v) => v && void ment(s, v as 'B' | 'F' | 'T')}
          disabled={tipusMod !== null || !s.modosithato || mentes !== null}
          width={140}
        />
        {mentes === s.kulcs && <Spinner />}
      </span>
      <span role="cell" className="truncate" title={s.szoveg ?? undefined}>{s.szoveg}</span>
      <span role="cell" className="truncate" title={s.szamlaszam ?? undefined}>{s.szamlaszam}</span>
      <span role="cell">{s.teljesites}</span>
      <span role="cell" className="truncate" title={s.cegnev ?? undefined}>{s.cegnev}</span>
      <span role="cell" className="text-right">{`${netto(s.sor_dev_netto)} ${s.pu_devizanem_id ?? ''}`.trim()}</span>
    </div>
  );

  // `gorgeto` sits on the scrolling table element and is also passed to `FolytatoSorok`, so the
  // two must stay together. The header row is inside that element, which lets it stick to the top
  // while the rows move. The footer takes its total from the newest page's `osszes`, not from the
  // number of rows loaded so far.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">Beruházás törlés</h1>
        <span className="text-[12px] text-muted">A „Törölve” tétel nem kerül a Beruházás aktiválásba; a típus visszaállítható.</span>
        <div className="ml-auto">
          <Tipp tipp="A tételek újratöltése">
            <ToolbarButton icon={<RefreshCw />} disabled={tolt} onClick={tolts}>
              Frissít
            </ToolbarButton>
          </Tipp>
        </div>
      </div>
      <HibaSav hiba={hiba} />
      <div ref={gorgeto} role="table" aria-label="Beruházás-tételek" aria-busy={tolt} className="relative min-h-0 flex-1 overflow-auto rounded-md border border-border text-[12px]">
        <ListLoading show={tolt} />
        <div role="row" className="sticky top-0 z-10 grid grid-cols-[170px_1fr_130px_90px_180px_130px] gap-1 bg-surface-muted px-1 py-1 font-semibold">
          <span role="columnheader" title="Beruházás / Felújítás / Törölve — a választáskor azonnal ment">Típus</span>
          <span role="columnheader">Szöveg</span>
          <span role="columnheader">Számlaszám</span>
          <span role="columnheader">Teljesítés</span>
          <span role="columnheader">Partner</span>
          <span role="columnheader" className="text-right">Nettó érték</span>
        </div>
        {!tolt && sorok.length === 0 && <div className="p-2 text-muted">Nincs beruházás-tétel.</div>}
        <FolytatoSorok lista={lista} gorgeto={gorgeto} sorPx={30} sor={sorRajz} />
      </div>
      <div className="shrink-0 text-[12px] text-muted">
        {utolso?.osszes ?? 0} tétel · ebből törölve {torolt}
      </div>
    </div>
  );
}
