/**
 * "Készlet ellenőrzés": the stock sub-accounts whose stored warehouse stock differs from the sum of
 * their movements, and the recalculation of every sub-account as a server job, followed by the
 * window's background notice and, while the screen is open, by the screen's own look every 10 seconds.
 * The list comes a page at a time as it scrolls, the first page with the count of the whole list.
 */
import { useCallback, useEffect, useState } from 'react';
import { AlertTriangle, Calculator, CheckCircle2, Loader2, RefreshCw } from 'lucide-react';
import {
  fetchHibasKeszletek,
  fetchUjraAllapot,
  futoUjraJob,
  ujraJobTorles,
  ujraszamolIndit,
  UJRA_PERIODUS_MS,
  varUjraszamolasra,
  type HibasKeszletLista,
  type UjraAllapot,
} from '@/api/keszletEll';
import { useDialog } from '@/hooks/useDialog';
import { useFolytatoLista } from '@/hooks/useFolytatoLista';
import { useJobFigyeles } from '@/hooks/useJobFigyeles';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { useHatterStore } from '@/store/useHatterStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Card } from '@/components/ui/Card';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FolytatoTabla } from './egyszeruTabla';

/**
 * Also the name of the refresh signal: bump raises it and useRefreshSignal listens for it, so both
 * have to use this same constant.
 */
const JOG = 'keszlet-ell';
/**
 * Prefix of the right ids of the recalculation buttons and the table columns.
 */
const K = `${JOG}/v_k_keszlet_ell`;

/** Lets the key press that started an action finish before a question opens, so Enter does not answer it. */
export const kovetkezoKor = () => new Promise<void>((r) => setTimeout(r, 0));

export function KeszletEllScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const jel = useRefreshSignal(JOG);
  // Job state and log come from four places: a list page, the periodic look, the start of a
  // recalculation and the removal of a job. Each replaces the whole object.
  const [allapot, setAllapot] = useState<UjraAllapot>({ jobok: [], naplo: [] });
  // Covers just the request that starts the job. The job itself is seen through futok, so the
  // loading cover does not stay up for the length of the calculation.
  const [dolgozik, setDolgozik] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Kept stable by useCallback because the load effect depends on it; a new function on each
  // render would load the list on each render.
  const lapHiba = useCallback((e: unknown) => setHiba(hibaSzovege(e) || 'Hiba a lista betöltésekor.'), []);
  const lista = useFolytatoLista(fetchHibasKeszletek, lapHiba);
  // Taken out of the list object so that the effect can depend on the function alone.
  const { betolt, tolt } = lista;
  // The signal is a dependency although the body does not read it: every raised signal loads the
  // list again, whether from the refresh button or from the background follow-up.
  useEffect(() => {
    betolt().catch(lapHiba);
  }, [betolt, lapHiba, jel]);
  // every page brings the job state; the first one the count of the whole list
  const [lap, setLap] = useState<{ l: HibasKeszletLista | null; osszes: number }>({ l: null, osszes: 0 });
  // State is set during rendering, so React renders again at once with the new page, with no frame
  // in which rows and count disagree. The comparison with lap.l ends the cycle: after setLap the
  // two are the same object. Without it the component would render endlessly.
  if (lista.utolso && lista.utolso !== lap.l) {
    // A page without a count keeps the one already known. If the first page says 120 and the
    // second has no osszes, 120 remains.
    setLap({ l: lista.utolso, osszes: lista.utolso.osszes ?? lap.osszes });
    setAllapot({ jobok: lista.utolso.jobok, naplo: lista.utolso.naplo });
  }
  // Null means that no page has arrived yet, which keeps the "no faulty stock" text from showing
  // before the list is known; an empty array is a real empty result.
  const sorok = lap.l ? lista.sorok : null;

  const futok = allapot.jobok.filter(futoUjraJob);
  // Whatever futoUjraJob does not accept as running is shown as broken, with a button to remove
  // it.
  const torottek = allapot.jobok.filter((j) => !futoUjraJob(j));
  // Told by fut whether there is a job to follow. An answer with no running job empties futok,
  // which removes the running notice and lets the log's latest line appear.
  useJobFigyeles({ fut: futok.length > 0, lekerdez: fetchUjraAllapot, futo: futoUjraJob, periodusMs: UJRA_PERIODUS_MS, onAllapot: setAllapot, jel: JOG });
  // Reads the store through getState, so it does not subscribe the component and can still be
  // called after the screen has closed.
  const bump = () => useRefreshStore.getState().bump(JOG);

  const ujraszamol = async () => {
    setHiba(null);
    // With nothing to correct, an information window ends the attempt before the question and no
    // job is started.
    if (!sorok || sorok.length === 0) {
      dialog.showInfo('Nincs hibás készlet!', { title: 'Információ' });
      return;
    }
    await kovetkezoKor();
    const igen = await dialog.confirm(
      'Újraszámolhatom a készleteket? Az összes alkarton raktári készlete a mozgásokból újraszámolódik (a rendelt mennyiségekkel együtt). A számolás a háttérben fut — közben dolgozhat tovább, a végéről értesítést kap.',
      { title: 'Készlet újraszámolás', tone: 'info', confirmLabel: 'Újraszámol', cancelLabel: 'Mégse' },
    );
    if (!igen) return;
    setDolgozik(true);
    try {
      const r = await ujraszamolIndit();
      // The answer already holds the job state, so the running notice appears without waiting for
      // the next periodic look.
      setAllapot({ jobok: r.jobok, naplo: r.naplo });
      // The waiting is handed to a store outside the component, so it does not depend on this
      // screen staying mounted. It receives bump as its means of refreshing the list.
      useHatterStore.getState().indit('Készlet újraszámolás', (j) => varUjraszamolasra(r.job, bump, j));
    } catch (e) {
      setHiba(hibaSzovege(e, true) || 'Hiba az újraszámolás indításakor.');
    } finally {
      // Runs after success and failure alike; otherwise the loading cover would stay over the
      // screen.
      setDolgozik(false);
    }
  };
  const eltavolit = async (job: number | string) => {
    setHiba(null);
    try {
      // The state returned by the removal replaces the old one, so the notice goes away once the
      // job is missing from it.
      setAllapot(await ujraJobTorles(job));
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Hiba a job eltávolításakor.');
    }
  };

  // The first log entry is presented as the last run, so the log has to arrive newest first. An
  // empty log gives undefined, and the line is not rendered.
  const utolso = allapot.naplo[0];
  // The start button is disabled while the start request runs, while the list loads and while a
  // job is running. The last log line waits until nothing runs, and the word "HIBA" in its text
  // switches it to the error colour and icon.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <h1 className="text-[15px] font-semibold">Készlet ellenőrzés</h1>
      <HibaDoboz>{hiba}</HibaDoboz>
      <div className="flex flex-wrap items-center gap-2">
        <ToolbarButton
          icon={<RefreshCw />}
          disabled={tolt}
          onClick={() => {
            // Loading the list does not clear an earlier error by itself, so it is removed here
            // before the signal is raised.
            setHiba(null);
            bump();
          }}
        >
          Frissít
        </ToolbarButton>
        <Tooltip content={futok.length > 0 ? 'Már fut egy újraszámolás' : 'Az összes alkarton raktári készletét újraszámolja a mozgásokból'}>
          <ToolbarButton variant="primary" icon={<Calculator />} jogId={`${K}/pb_ujra`} disabled={dolgozik || tolt || futok.length > 0} onClick={() => void ujraszamol()}>
            Újraszámol
          </ToolbarButton>
        </Tooltip>
      </div>
      {futok.map((j) => (
        <div key={String(j.job)} role="status" className="flex items-center gap-2 rounded-sm bg-primary/10 px-2 py-1 text-[12px] text-primary">
          <Loader2 className="size-3.5 animate-spin" aria-hidden />
          {j.fut_ota ? `Fut a készlet újraszámolás — indult: ${j.fut_ota}.` : 'A készlet újraszámolás indulásra vár.'} A képernyő 10 másodpercenként frissül.
        </div>
      ))}
      {torottek.map((j) => (
        <div key={String(j.job)} role="alert" className="flex items-center gap-2 rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
          Megszakadt újraszámolás — a hiba oka lent, a naplóban. Az eltávolítása után újraindítható.
          <ToolbarButton size="xs" variant="danger" jogId={`${K}/pb_ujra`} onClick={() => void eltavolit(j.job)}>
            Eltávolít
          </ToolbarButton>
        </div>
      ))}
      {futok.length === 0 && utolso && (
        <div role="status" className={(utolso.szoveg ?? '').includes('HIBA') ? 'flex items-center gap-2 text-[12px] text-danger' : 'flex items-center gap-2 text-[12px] text-muted'}>
          {(utolso.szoveg ?? '').includes('HIBA') ? <AlertTriangle className="size-3.5" aria-hidden /> : <CheckCircle2 className="size-3.5 text-success" aria-hidden />}
          Utolsó újraszámolás ({utolso.datum}): {utolso.szoveg}
        </div>
      )}
      <p className="text-[12px] text-muted">
        Azok az alkartonok, ahol a tárolt raktári készlet (<b>Rakt. készlet</b>) eltér a készletmozgások összegétől (<b>Készlet</b>).
      </p>
      <Card className="relative min-h-24 shrink-0 p-2">
        <ListLoading show={tolt} />
        {sorok && sorok.length === 0 && !tolt && <div className="p-2 text-[12px] text-success">Nincs hibás készlet — minden alkarton készlete egyezik a mozgásokkal.</div>}
        {sorok && sorok.length > 0 && (
          <>
            <FolytatoTabla
              cim="Hibás alkartonok"
              lista={lista}
              className="max-h-[60vh]"
              sorKulcs={(s) => String(s.k_keszlet_id)}
              oszlopok={[
                { key: 'k_keszlet_id', label: 'Alkarton', jogId: `${K}/k_keszlet_id` },
                { key: 'ck_cikk_id', label: 'Cikkszám', jogId: `${K}/ck_cikk_id` },
                { key: 'ck_cikk_nev', label: 'Név', jogId: `${K}/ck_cikk_nev` },
                { key: 'k_egyseg_nev', label: 'Raktár', jogId: `${K}/k_egyseg_id` },
                { key: 'gyari_szam', label: 'Gyári szám', jogId: `${K}/ck_gyari_szam_nev` },
                { key: 'keszlet_raktar', label: 'Készlet', jogId: `${K}/keszlet_raktar`, align: 'right' },
                { key: 'tarolt_raktar', label: 'Rakt. készlet', jogId: `${K}/keszlet_raktar_2`, align: 'right', cls: 'text-danger' },
              ]}
            />
            <div className="p-2 text-[12px] text-muted">{lap.osszes} hibás alkarton</div>
          </>
        )}
      </Card>
      <Loading open={dolgozik} />
    </div>
  );
}
