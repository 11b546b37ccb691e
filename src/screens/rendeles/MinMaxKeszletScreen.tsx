/**
 * "Min/Max készlet": the manual minimum, maximum and their expiry per warehouse and item, which the
 * purchasing assistant uses in place of its computed levels until they expire. The list is read a page at
 * a time and searched on the server; every opening and "Frissít" first has the server add the moved items
 * of its completing warehouses. A cell is saved when it is left; the saves of one row go one after
 * another (its answers arrive in the order they were made), and a refused save puts back only its own
 * cell, never what is being typed elsewhere.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Calculator, RefreshCw } from 'lucide-react';
import { fetchMinMaxLista, futtatMinMax, kiegeszitMinMax, mentMinMax, type MinMaxLap, type MinMaxMezo, type MinMaxSor } from '@/api/minMaxKeszlet';
import { MentesSor } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { GridCard } from '@/components/ui/Card';
import { GridHeader, type GridCol } from '@/components/ui/GridHeader';
import { inputSmCls } from '@/components/ui/Input';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { oszlopStilus } from '@/components/ui/oszlop';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { enterreTovabb } from '@/components/ui/tovabbLep';

export const JOG = 'min-max-keszlet';
const MEZO_JOG: Record<MinMaxMezo, string> = {
  kezi_min: `${JOG}/k_besz_terv/kezi_min`,
  kezi_max: `${JOG}/k_besz_terv/kezi_max`,
  kezi_lejarat: `${JOG}/k_besz_terv/kezi_lejarat`,
};
const LAPMERETEK = [50, 100, 200, 500] as const;

const OSZLOPOK: (GridCol & { mezo?: MinMaxMezo })[] = [
  { label: 'Cikksz', width: 120 },
  { label: 'Cikk', width: '2fr' },
  { label: 'Egység', width: 160 },
  { label: 'Kézi min', width: 90, jobbra: true, mezo: 'kezi_min', tooltip: 'Kézi minimum — a beszerzési segédlet ezt használja a számított helyett' },
  { label: 'Kézi max', width: 90, jobbra: true, mezo: 'kezi_max', tooltip: 'Kézi maximum' },
  { label: 'ME', width: 60, tooltip: 'Raktározási mennyiségi egység' },
  { label: 'Kézi lejárat', width: 110, mezo: 'kezi_lejarat', tooltip: 'Eddig érvényes a kézi min / max (éééé.hh.nn)' },
];

interface CellaProps {
  sor: MinMaxSor;
  mezo: MinMaxMezo;
  felirat: string;
  mod: 'H' | 'R' | null;
  jobbra?: boolean;
  onFokusz: () => void;
  /** the row as stored, or none when the save was refused */
  onMent: (sor: MinMaxSor, mezo: MinMaxMezo, szoveg: string) => Promise<MinMaxSor | null>;
}

/** One level's input: it starts from the stored value and, after a refused save, returns to it. */
function Cella({ sor, mezo, felirat, mod, jobbra, onFokusz, onMent }: CellaProps) {
  const tarolt = sor[mezo] ?? '';
  const [szoveg, setSzoveg] = useState(tarolt);
  const [latott, setLatott] = useState(tarolt);
  // a new stored value (a save's answer, a reload) is shown unless it is what the input already holds
  if (latott !== tarolt) {
    setLatott(tarolt);
    setSzoveg(tarolt);
  }
  const elhagy = async () => {
    const t = szoveg.trim();
    if (t === tarolt.trim()) return;
    const uj = await onMent(sor, mezo, t);
    setSzoveg(uj ? (uj[mezo] ?? '') : tarolt);
  };
  if (mod === 'H') return <div className="px-2" aria-label={felirat} />;
  return (
    <input
      value={szoveg}
      readOnly={mod === 'R'}
      aria-label={felirat}
      className={cn(inputSmCls, 'h-6 w-full', jobbra && 'text-right', mod === 'R' && 'bg-surface-muted')}
      onFocus={onFokusz}
      onChange={(e) => setSzoveg(e.currentTarget.value)}
      onBlur={() => void elhagy()}
      onKeyDown={enterreTovabb}
    />
  );
}

/** how long the typed search rests before the server is asked */
const KERESO_MS = 300;
const URES_LAP: MinMaxLap = { rows: [], total: 0, lastPage: 1, tobb: false, osszes: 0 };

export function MinMaxKeszletScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [lapja, setLapja] = useState<MinMaxLap>(URES_LAP);
  const sorok = lapja.rows;
  // the opening load runs from the first paint
  const [tolt, setTolt] = useState(true);
  const [fut, setFut] = useState(false);
  const [mentesek, setMentesek] = useState(0);
  const [hiba, setHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  const [keresett] = useDebounce(kereso, KERESO_MS);
  // the selected row itself: it stays selected on another page and while the search hides it
  const [kiv, setKiv] = useState<MinMaxSor | null>(null);
  const kivId = kiv?.k_besz_rend_id ?? null;
  const [oldal, setOldal] = useState(1);
  const [meret, setMeret] = useState(100);
  const mentesiSorok = useRef(new Map<string, MentesSor>());
  const friss = useFrissKeres();

  const hibas = useCallback((e: unknown) => setHiba((e instanceof Error && e.message) || 'A lista nem tölthető be.'), []);
  // the page of the search and size standing now; only the newest request's answer is shown
  const betolt = useCallback(
    async (kiegeszit: boolean) => {
      const n = friss.uj();
      setTolt(true);
      setHiba(null);
      try {
        // the list is completed first when asked; a failed completion reads no list. The rows it added are
        // named also when a newer request takes the list's answer over
        const hany = kiegeszit ? await kiegeszitMinMax() : 0;
        if (hany > 0) setSiker(`${hany} új cikk-raktár sor került a listába.`);
        const v = await fetchMinMaxLista(keresett, oldal, meret);
        if (!friss.aktualis(n)) return;
        setLapja(v);
      } catch (e) {
        if (friss.aktualis(n)) hibas(e);
      } finally {
        if (friss.aktualis(n)) setTolt(false);
      }
    },
    [friss, hibas, keresett, oldal, meret],
  );
  // the opening load completes the list; a new search, page or size only reads it
  const nyitva = useRef(false);
  useEffect(() => {
    void betolt(!nyitva.current);
    nyitva.current = true;
  }, [betolt]);
  // a settled new search goes back to page 1
  const [latottKereses, setLatottKereses] = useState(keresett);
  if (latottKereses !== keresett) {
    setLatottKereses(keresett);
    setOldal(1);
  }
  const utolso = lapja.lastPage;
  const lap = Math.min(oldal, utolso);
  // a list that shrank under a later page shows its new last page
  if (!tolt && oldal > utolso) setOldal(utolso);

  const ment = useCallback(async (sor: MinMaxSor, mezo: MinMaxMezo, szoveg: string): Promise<MinMaxSor | null> => {
    setHiba(null);
    setSiker(null);
    setMentesek((n) => n + 1);
    let sorba = mentesiSorok.current.get(sor.k_besz_rend_id);
    if (!sorba) mentesiSorok.current.set(sor.k_besz_rend_id, (sorba = new MentesSor()));
    try {
      const uj = await sorba.sorba(() => mentMinMax(sor.k_besz_rend_id, mezo, szoveg === '' ? null : szoveg));
      setLapja((l) => ({ ...l, rows: l.rows.map((s) => (s.k_besz_rend_id === uj.k_besz_rend_id ? uj : s)) }));
      setKiv((k) => (k?.k_besz_rend_id === uj.k_besz_rend_id ? uj : k));
      return uj;
    } catch (e) {
      setHiba((e instanceof Error && e.message) || 'A mentés nem sikerült.');
      return null;
    } finally {
      setMentesek((n) => n - 1);
    }
  }, []);

  const futtat = async () => {
    if (!kiv) return;
    if (!(await dialog.confirm(`Számíthatom erre a cikkre? (${kiv.ck_cikk_id} — ${kiv.ck_cikk_nev ?? ''})`))) return;
    setFut(true);
    setHiba(null);
    setSiker(null);
    try {
      const uzenet = await futtatMinMax(kiv.ck_cikk_id);
      await betolt(false);
      setSiker(uzenet || 'A min-max számítás lefutott.');
    } catch (e) {
      setHiba((e instanceof Error && e.message) || 'A számítás nem sikerült.');
    } finally {
      setFut(false);
    }
  };

  const futtatMod = mezoMod(tiltasok, `${JOG}/k_besz_terv/pb_futtat`);
  const modja = (mezo: MinMaxMezo) => mezoMod(tiltasok, MEZO_JOG[mezo]) as 'H' | 'R' | null;

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Min/Max készlet</h1>
        {mentesek > 0 && <Spinner />}
        <Tooltip content="Kereső: cikkszám, cikk neve vagy egység (a szóköz bármilyen szövegrészt jelent)">
          <span>
            <SearchInput
              value={kereso}
              onChange={setKereso}
              placeholder="Cikksz / cikk neve / egység…"
              aria-label="Kereső"
              width={260}
            />
          </span>
        </Tooltip>
        <Tooltip content="A lista újratöltése (a 21CS / 22 raktár új készletmozgásos cikkei is bekerülnek)">
          <span>
            <ToolbarButton
              icon={<RefreshCw className="size-3.5" />}
              disabled={tolt || fut}
              onClick={() => {
                setSiker(null);
                void betolt(true);
              }}
            >
              Frissít
            </ToolbarButton>
          </span>
        </Tooltip>
        {futtatMod !== 'H' && (
          <Tooltip content="Min-max számítás futtatása a kijelölt sor cikkére. Akkor van szerepe, ha visszatörlöd a kézit…">
            <span>
              <ToolbarButton icon={<Calculator className="size-3.5" />} disabled={!kiv || tolt || fut} onClick={() => void futtat()} jogId={`${JOG}/k_besz_terv/pb_futtat`}>
                Futtat
              </ToolbarButton>
            </span>
          </Tooltip>
        )}
      </div>
      <HibaSav hiba={hiba} />
      {!hiba && siker && (
        <div role="status" className="shrink-0 rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          {siker}
        </div>
      )}
      <GridCard className="relative flex min-h-0 flex-1 flex-col overflow-auto">
        <div role="grid" aria-label="Min-max sorok" className="min-w-fit">
          <GridHeader cols={OSZLOPOK} className="sticky top-0 z-10" />
          {sorok.map((s) => (
            <div
              key={s.k_besz_rend_id}
              role="row"
              aria-selected={s.k_besz_rend_id === kivId}
              className={cn('flex h-7 items-center border-b border-border/60 text-[12px]', s.k_besz_rend_id === kivId && 'bg-primary/10')}
              onClick={() => setKiv(s)}
            >
              {OSZLOPOK.map((o) => (
                <div key={o.label} role="gridcell" className={cn('truncate px-1', o.jobbra && 'text-right')} style={oszlopStilus(o.width)}>
                  {o.mezo ? (
                    <Cella
                      sor={s}
                      mezo={o.mezo}
                      felirat={`${o.label} — ${s.ck_cikk_id} ${s.k_egyseg_id}`}
                      mod={modja(o.mezo)}
                      jobbra={o.jobbra}
                      onFokusz={() => setKiv(s)}
                      onMent={ment}
                    />
                  ) : o.label === 'Cikksz' ? (
                    <span className="px-1">{s.ck_cikk_id}</span>
                  ) : o.label === 'Cikk' ? (
                    <span className="px-1" title={s.ck_cikk_nev ?? undefined}>{s.ck_cikk_nev}</span>
                  ) : o.label === 'Egység' ? (
                    <span className="px-1" title={s.k_egyseg_id}>{s.k_egyseg_nev ?? s.k_egyseg_id}</span>
                  ) : (
                    <span className="px-1">{s.raktar_mee}</span>
                  )}
                </div>
              ))}
            </div>
          ))}
          {!tolt && sorok.length === 0 && (
            <p className="px-3 py-4 text-[12px] text-muted">{lapja.osszes === 0 ? 'Nincs min-max sor.' : 'Nincs a keresésnek megfelelő sor.'}</p>
          )}
        </div>
        <ListLoading show={tolt} />
      </GridCard>
      <PaginationBar
        page={lap}
        lastPage={utolso}
        total={lapja.total}
        perPage={meret}
        pageSizeOptions={LAPMERETEK}
        onPageChange={setOldal}
        onPerPageChange={(m) => {
          setMeret(m);
          setOldal(1);
        }}
      >
        {lapja.tobb && <span className="text-[12px] text-warning">A lista az első 10 000 sornál megállt.</span>}
      </PaginationBar>
      <Loading open={fut} />
    </div>
  );
}

export default MinMaxKeszletScreen;
