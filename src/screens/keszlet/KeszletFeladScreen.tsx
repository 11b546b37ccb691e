/**
 * "Készlet feladás": the stock is posted for accounting one period at a time, each beginning the day
 * after the latest posting and ending no later than today. A posting is a server job of 8 to 20
 * minutes, followed by the window's background notice and, while the screen is open, by the screen's
 * own look every 20 seconds. The screen lists the postings, deletes one with every later one, and shows
 * the selected posting's summary by movement code and ledger account.
 */
import { useEffect, useRef, useState } from 'react';
import { AlertTriangle, CheckCircle2, Loader2, Lock, RefreshCw, Trash2 } from 'lucide-react';
import { nincsValasz } from '@/api/client';
import {
  FELAD_PERIODUS_MS,
  feladJobTorles,
  feladTorles,
  feladZarasIndit,
  fetchFeladAllapot,
  fetchFeladasok,
  fetchFeladReszlet,
  futoJob,
  varZarasra,
  type FeladLista,
  type FeladReszlet,
  type KeszletFeladas,
  type OsszesitoSor,
} from '@/api/keszletFelad';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useJobFigyeles } from '@/hooks/useJobFigyeles';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useRefreshSignal } from '@/hooks/useRefreshSignal';
import { datumbol, formatDisplay } from '@/lib/dateRange';
import { szamSzoveg, szamOlvas } from '@/lib/szam';
import { useHatterStore } from '@/store/useHatterStore';
import { useMezoJog } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaDoboz } from '@/components/HibaDoboz';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Jog } from '@/components/ui/Jog';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { EgyszeruTabla } from './egyszeruTabla';
import { kovetkezoKor } from './KeszletEllScreen';

/**
 * Shared by the handbook, the right ids and the refresh signal; bump and useRefreshSignal must use
 * the same name, or the refresh would not reach this screen.
 */
const JOG = 'keszlet-feladas';
/**
 * Worked out at each call, so a screen left open past midnight measures the end date against the
 * new day.
 */
const ma = () => formatDisplay(new Date());
/**
 * Text of a count; null or a value that szamOlvas reads as null is shown as 0.
 */
const db = (v: unknown) => szamSzoveg(szamOlvas(v as string | number | null) ?? 0);

/** The proposed end: the end of the proposed period, never later than today. */
export const alapVeg = (ig: string | null | undefined, mai = ma()) => (!ig ? '' : ig > mai ? mai : ig);

/** The postings a deletion takes: the selected one and every later one. */
export const torlendok = (rows: readonly KeszletFeladas[], kijelolt: KeszletFeladas) => rows.filter((r) => r.datumtol >= kijelolt.datumtol);

/**
 * Builds the question from the list on screen. With January, February and March posted and
 * February selected, it asks about deleting from February's first day, counts 2 postings and gives
 * the range from February's start to March's end.
 */
export function torlesKerdes(rows: readonly KeszletFeladas[], kijelolt: KeszletFeladas): string {
  // The selected row passes its own comparison, so the result is not empty as long as kijelolt
  // comes from rows; the assertions on t[0] below depend on that.
  const t = torlendok(rows, kijelolt);
  // The earliest and latest are searched for, so the range does not depend on the order of the
  // rows.
  const legkorabbi = t.reduce((a, r) => (r.datumtol < a.datumtol ? r : a), t[0]!);
  const legujabb = t.reduce((a, r) => (r.datumtol > a.datumtol ? r : a), t[0]!);
  return `Törölhetem a készlet feladásokat ${kijelolt.datumtol}-tól kezdve? ${t.length} feladás törlődik (${legkorabbi.datumtol} – ${legujabb.datumig}).`;
}

/**
 * The posting selected after a load: the first row (the newest) at the first load, after a deletion,
 * and when a run has ended since the last load (its summary is what the user waits for); else the
 * row selected before, while the list still holds it.
 */
export function feladKijeloles(rows: readonly { k_kesz_felad_id: number | string }[], kijelolt: string | null, elozoIdk: ReadonlySet<string> | null): string | null {
  // Ids may be numbers or strings, so they are turned into text here and in every comparison
  // below.
  const elso = rows[0] ? String(rows[0].k_kesz_felad_id) : null;
  // A null elozoIdk means there is no earlier list to compare with: either this is the first load,
  // or the caller passed null on purpose after a deletion.
  if (kijelolt === null || elozoIdk === null) return elso;
  // With 5 and 4 known and 4 selected, a list of 6, 5, 4 contains the unknown 6, so the first row,
  // 6, is chosen. If the list is still 5, 4, the selection stays on 4.
  if (rows.some((r) => !elozoIdk.has(String(r.k_kesz_felad_id)))) return elso;
  // A selected row that has left the list gives way to the first one, or to null if the list is
  // empty.
  return rows.some((r) => String(r.k_kesz_felad_id) === kijelolt) ? kijelolt : elso;
}

export function KeszletFeladScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const jel = useRefreshSignal(JOG);
  // The list and the summary have separate request counters, so reloading one does not make a
  // pending answer of the other outdated.
  const listaFriss = useFrissKeres();
  const reszletFriss = useFrissKeres();
  const [lista, setLista] = useState<FeladLista | null>(null);
  const [kijeloltId, setKijeloltId] = useState<string | null>(null);
  // the summary with the selection and signal it answers for
  const [reszletValasz, setReszletValasz] = useState<{ kulcs: string; r: FeladReszlet | null } | null>(null);
  const [veg, setVeg] = useState('');
  // The signal value whose list load has finished, whether well or badly. Loading is derived from
  // it, so a raised signal counts as loading in the very render that brings it, with no extra
  // state to set.
  const [kesz, setKesz] = useState<number | null>(null);
  const tolt = kesz !== jel;
  // Selection 12 under signal 3 gives "12|3". A change in either makes the stored summary
  // outdated.
  const reszletKulcs = `${kijeloltId ?? ''}|${jel}`;
  // An answer stored under another key counts as still loading, and the line below hides its
  // content, so one posting's summary does not appear under another's heading.
  const reszletTolt = kijeloltId !== null && reszletValasz?.kulcs !== reszletKulcs;
  const reszlet = kijeloltId !== null && reszletValasz?.kulcs === reszletKulcs ? reszletValasz.r : null;
  const [dolgozik, setDolgozik] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState<string | null>(null);
  // A ref and not state, since remembering the last proposal must not cause a render.
  const elozoJavaslat = useRef<string | null>(null);
  const vegMod = useMezoJog(`${JOG}/control/datumig`);

  // Puts the proposed end into the picker only when the server's proposal has changed. A plain
  // refresh brings the same proposal and so keeps the date the user has chosen; a finished or
  // deleted posting moves the proposal and resets the date.
  const javaslat = (l: FeladLista) => {
    const kulcs = `${l.kovetkezo.tol ?? ''}|${l.kovetkezo.ig ?? ''}`;
    if (kulcs !== elozoJavaslat.current) {
      elozoJavaslat.current = kulcs;
      setVeg(alapVeg(l.kovetkezo.ig));
    }
  };
  // the postings the list held at its last load: a row not among them is a run that ended since
  const ismertIdk = useRef<ReadonlySet<string> | null>(null);
  // Takes over a full list, whether loaded or returned by a deletion: rows, proposed end, known
  // ids and selection. With elso true the selection is made as at a first load.
  const listaAtvesz = (l: FeladLista, elso = false) => {
    setLista(l);
    javaslat(l);
    // Saved before the ref is overwritten on the next line. React may run the updater below later,
    // when the ref already holds the new ids and no row would look new.
    const elozo = ismertIdk.current;
    ismertIdk.current = new Set(l.rows.map((r) => String(r.k_kesz_felad_id)));
    setKijeloltId((k) => feladKijeloles(l.rows, k, elso ? null : elozo));
  };

  // Loads the list at mounting and at each signal. Success and failure both record the signal in
  // kesz; without that the screen would stay in the loading state, with the refresh and closing
  // buttons disabled.
  useEffect(() => {
    const n = listaFriss.uj();
    fetchFeladasok().then(
      (l) => {
        // An outdated answer is dropped whole and does not mark the load as finished, as the newer
        // request will do that.
        if (!listaFriss.aktualis(n)) return;
        listaAtvesz(l);
        setKesz(jel);
      },
      (e: unknown) => {
        if (!listaFriss.aktualis(n)) return;
        // The earlier list stays on screen beside the error.
        setHiba(hibaSzovege(e) || 'Hiba a feladások betöltésekor.');
        setKesz(jel);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list reloads on its signal only
  }, [jel, listaFriss]);

  useEffect(() => {
    // Stands before the null check so that losing the selection also makes a request still under
    // way outdated.
    const n = reszletFriss.uj();
    if (kijeloltId === null) return;
    // Must be built in the same form as reszletKulcs, otherwise the answer would not be recognised
    // and the summary would go on loading.
    const kulcs = `${kijeloltId}|${jel}`;
    fetchFeladReszlet(kijeloltId).then(
      (r) => reszletFriss.aktualis(n) && setReszletValasz({ kulcs, r }),
      (e: unknown) => {
        if (!reszletFriss.aktualis(n)) return;
        // A failure is stored as an answer with no content. The key then matches, which ends the
        // loading sign, and the error text says what happened.
        setReszletValasz({ kulcs, r: null });
        setHiba(hibaSzovege(e) || 'Hiba az összesítő betöltésekor.');
      },
    );
  }, [kijeloltId, jel, reszletFriss]);

  // An empty list before the first load, so the filters below need no null check.
  const jobok = lista?.jobok ?? [];
  const futok = jobok.filter(futoJob);
  // Jobs that futoJob does not accept as running are shown as interrupted, with a button to remove
  // them.
  const torottek = jobok.filter((j) => !futoJob(j));
  useJobFigyeles({
    fut: futok.length > 0,
    lekerdez: fetchFeladAllapot,
    futo: futoJob,
    periodusMs: FELAD_PERIODUS_MS,
    // The fields of the answer overwrite those of the list and the others stay. Before the first
    // list there is nothing to merge into, so null is kept.
    onAllapot: (a) => setLista((l) => (l ? { ...l, ...a } : l)),
    jel: JOG,
  });
  // Reads the store without subscribing, so the background follow-up can call it even when this
  // screen is no longer mounted.
  const bump = () => useRefreshStore.getState().bump(JOG);
  // Empty when the list is not loaded or the server proposes no start; closing is disabled in both
  // cases.
  const tol = lista?.kovetkezo.tol ?? '';
  // The selected row looked up in the current list. It is null when the id is no longer there,
  // which disables deletion and shows the hint to select a posting.
  const kijelolt = lista?.rows.find((r) => String(r.k_kesz_felad_id) === kijeloltId) ?? null;

  // Checks the period, asks, starts the server job and hands the waiting to the background store.
  // It ends when the job has been started, not when the posting is done.
  const zaras = async () => {
    setHiba(null);
    setSiker(null);
    if (!tol) return setHiba('Nincs korábbi feladás — a kezdő dátum nem állapítható meg.');
    if (!veg) return setHiba('A záró dátum megadása kötelező!');
    // A string comparison, as is the next one: it holds while formatDisplay writes year, month,
    // day at a fixed width. The end may equal the start, which closes a single day.
    if (veg < tol) return setHiba('A záró dátum nem lehet korábbi a kezdőnél!');
    // Today itself is allowed. The date is read again at this moment instead of relying on the
    // limit applied when the end was proposed.
    if (veg > ma()) return setHiba('A záró dátum nem lehet jövőbeli!');
    await kovetkezoKor();
    const igen = await dialog.confirm(
      `Lezárhatom a ${tol} – ${veg} időszakot? A készlet feladás 8–20 percig tart, a háttérben fut — közben dolgozhat tovább, a végéről értesítést kap.`,
      { title: 'Információ', tone: 'info', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' },
    );
    // A refusal leaves everything untouched, as the loading cover and the request both come after
    // it.
    if (!igen) return;
    setDolgozik(true);
    try {
      const r = await feladZarasIndit(tol, veg);
      // Only the jobs and the log are taken over; the rows and the proposal change when the list
      // is next loaded. The new job shows at once and blocks a second closing and any deletion.
      setLista((l) => (l ? { ...l, jobok: r.jobok, naplo: r.naplo } : l));
      // The store follows the job independently of this component and is given bump, through which
      // the list and the summary are loaded again.
      useHatterStore.getState().indit(`Készlet feladás ${tol} – ${veg}`, (j) => varZarasra(r.job, bump, j));
    } catch (e) {
      setHiba(hibaSzovege(e, true) || 'Hiba a zárás indításakor.');
    } finally {
      setDolgozik(false);
    }
  };
  const eltavolit = async (job: number | string) => {
    setHiba(null);
    try {
      const a = await feladJobTorles(job);
      // The state after the removal is merged in, so the interrupted notice disappears once the
      // answer no longer lists the job.
      setLista((l) => (l ? { ...l, ...a } : l));
    } catch (e) {
      setHiba(hibaSzovege(e) || 'Hiba a job eltávolításakor.');
    }
  };
  const torles = async () => {
    // Narrows both values; the delete button is disabled without a selected row.
    if (!lista || !kijelolt) return;
    setHiba(null);
    setSiker(null);
    // The count and range in the question come from the list on screen, so they describe what the
    // user sees at that moment.
    if (!(await dialog.confirm(torlesKerdes(lista.rows, kijelolt), { title: 'Megerősítés', tone: 'danger', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    setDolgozik(true);
    try {
      // Only the start date is sent, which is enough because a deletion reaches from that day
      // onwards.
      const r = await feladTorles(kijelolt.datumtol);
      // The answer is itself a full list, so no reload is needed. True passes null as the earlier
      // ids, which moves the selection to the newest remaining posting.
      listaAtvesz(r, true);
      // Uses the server's own count, which can differ from the one in the question if the list had
      // changed meanwhile.
      setSiker(`${r.torolve} feladás törölve (${kijelolt.datumtol}-tól).`);
    } catch (e) {
      // Without an answer the outcome is unknown, so the text does not claim a failure but asks
      // for a refresh. Other errors show their own text or the general one.
      setHiba(nincsValasz(e) ? 'Nem jött válasz a szervertől — a törlés ettől még befejeződhetett. Frissítsen.' : hibaSzovege(e) || 'Hiba a törlés közben.');
    } finally {
      setDolgozik(false);
    }
  };

  // A job without fut_ota has not started yet and is described as waiting. The start date is put
  // in only when the job carries one.
  const futoSzoveg = (j: (typeof futok)[number]) =>
    j.fut_ota
      ? `Fut a készlet feladás${j.datumtol ? ` ${j.datumtol}-tól` : ''} — indult: ${j.fut_ota}.`
      : `A készlet feladás${j.datumtol ? ` (${j.datumtol}-tól)` : ''} indulásra vár.`;
  // Shown as the last run, so the log must come newest first. Undefined when there is no list or
  // no entry, and the line is then left out.
  const utolso = lista?.naplo[0];
  const zaroTipp = 'A nyitó érték és a mozgások (előjelesen) összege — a záró készletérték';
  // The summary table takes the first two columns by position to give them their own rendering,
  // and the rest through slice(2). Moving or inserting a column here therefore has to be followed
  // there.
  const osszesitoOszlopok = [
    { key: 'mozgaskod', label: 'Mozgáskód' },
    { key: 'sz_fokonyvi_szam_id', label: 'Főkönyvi szám' },
    { key: 'fokonyvi_nev', label: 'Megnevezés', render: (s: OsszesitoSor & { zaro?: boolean }) => s.fokonyvi_nev ?? '' },
    { key: 'ertek', label: 'Érték', align: 'right' as const, tooltip: 'Saját készletérték (Ft)' },
    { key: 'tetelek', label: 'Tételek', align: 'right' as const, render: (s: OsszesitoSor) => db(s.tetelek) },
  ];

  // The start date is fixed, because a posting has to continue from the previous one, and the end
  // picker is locked while a job runs. In the summary table the closing rows follow the ordinary
  // ones, marked by zaro. Their keys begin with "Z" and the others with "O", so a closing row and
  // an ordinary row with the same movement code and ledger account do not share a React key.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-auto p-4">
      <h1 className="text-[15px] font-semibold">Készlet feladás</h1>
      <HibaDoboz>{hiba}</HibaDoboz>
      {siker && (
        <div role="status" className="rounded-sm bg-success/10 px-2 py-1 text-[12px] text-success">
          {siker}
        </div>
      )}
      <Card className="flex flex-col gap-2 p-3">
        <div className="flex flex-wrap items-center gap-2 text-[12px]">
          <Tooltip content="Az előző zárás utáni nap — a feladásnak itt kell kezdődnie, nem módosítható">
            <span>
              <DatePicker aria-label="Időszak kezdete" value={datumbol(tol)} disabled onChange={() => undefined} className="w-32" />
            </span>
          </Tooltip>
          <span>–</span>
          {vegMod !== 'H' && (
            <Tooltip content="Az időszak utolsó napja (alapból a hónap vége) — legfeljebb a mai nap">
              <span>
                <DatePicker aria-label="Időszak vége" value={datumbol(veg)} disabled={vegMod !== null || futok.length > 0} onChange={(d) => setVeg(d ? formatDisplay(d) : '')} className="w-32" />
              </span>
            </Tooltip>
          )}
          <ToolbarButton
            icon={<RefreshCw />}
            disabled={tolt}
            onClick={() => {
              // Loading does not clear an earlier error, so it is removed before the signal starts
              // the new requests for the list and the summary.
              setHiba(null);
              bump();
            }}
          >
            Frissít
          </ToolbarButton>
          <Tooltip content="Lezárja (feladja) a készletet a megadott időszakra">
            <ToolbarButton variant="primary" icon={<Lock />} jogId={`${JOG}/control/bt_zaras`} disabled={dolgozik || tolt || futok.length > 0 || !tol || !veg} onClick={() => void zaras()}>
              Zárás
            </ToolbarButton>
          </Tooltip>
          <span className="text-muted">A zárás 8–20 percig tart, és a háttérben fut — közben dolgozhat tovább.</span>
        </div>
        {futok.map((j) => (
          <div key={String(j.job)} role="status" className="flex items-center gap-2 rounded-sm bg-primary/10 px-2 py-1 text-[12px] text-primary">
            <Loader2 className="size-3.5 animate-spin" aria-hidden />
            {futoSzoveg(j)} A képernyő 20 másodpercenként frissül.
          </div>
        ))}
        {torottek.map((j) => (
          <div key={String(j.job)} role="alert" className="flex items-center gap-2 rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
            Megszakadt zárás{j.datumtol ? ` (${j.datumtol}-tól)` : ''} — a hiba oka lent, a naplóban. Az eltávolítása után a zárás újraindítható.
            <ToolbarButton size="xs" variant="danger" jogId={`${JOG}/control/bt_zaras`} onClick={() => void eltavolit(j.job)}>
              Eltávolít
            </ToolbarButton>
          </div>
        ))}
        {futok.length === 0 && utolso && (
          <div role="status" className={(utolso.szoveg ?? '').includes('HIBA') ? 'flex items-center gap-2 text-[12px] text-danger' : 'flex items-center gap-2 text-[12px] text-muted'}>
            {(utolso.szoveg ?? '').includes('HIBA') ? <AlertTriangle className="size-3.5" aria-hidden /> : <CheckCircle2 className="size-3.5 text-success" aria-hidden />}
            Utolsó futás ({utolso.datum}): {utolso.szoveg}
          </div>
        )}
      </Card>
      <div className="flex min-h-0 flex-wrap gap-3">
        <Jog id={`${JOG}/feladasok/*`}>
          <Card className="relative flex min-w-96 flex-1 flex-col gap-2 p-3">
            <div className="flex items-center gap-2">
              <h2 className="text-[13px] font-semibold">Feladások ({lista?.rows.length ?? 0} db)</h2>
              <Tooltip content="Törli a kijelölt feladást és az összes későbbit">
                <ToolbarButton size="sm" variant="danger" icon={<Trash2 />} jogId={`${JOG}/feladasok/bt_torol`} disabled={!kijelolt || dolgozik || futok.length > 0} onClick={() => void torles()} className="ml-auto">
                  Törlés
                </ToolbarButton>
              </Tooltip>
            </div>
            <ListLoading show={tolt} />
            {lista && lista.rows.length === 0 && <div className="text-[12px] text-muted">Még nincs készlet feladás.</div>}
            {lista && lista.rows.length > 0 && (
              <EgyszeruTabla
                cim="Feladások"
                sorok={lista.rows}
                sorKulcs={(r) => String(r.k_kesz_felad_id)}
                kijelolt={kijeloltId}
                onSor={(r) => setKijeloltId(String(r.k_kesz_felad_id))}
                oszlopok={[
                  { key: 'datumtol', label: 'Dátumtól' },
                  { key: 'datumig', label: 'Dátumig' },
                  { key: 'mikor', label: 'Mikor?', tooltip: 'Mikor lett elindítva a zárás?' },
                  { key: 'ck_arkatalogus_nev', label: 'Árkatalógus' },
                  { key: 'tetelek', label: 'Tételek', align: 'right', render: (r) => db(r.tetelek) },
                ]}
              />
            )}
          </Card>
        </Jog>
        <Jog id={`${JOG}/osszesito/*`}>
          <Card className="relative flex min-w-96 flex-1 flex-col gap-2 p-3">
            <Tooltip content="A zárás tételei mozgáskód és főkönyvi szám szerint összesítve">
              <h2 className="w-fit text-[13px] font-semibold">Összesítő{kijelolt ? ` — ${kijelolt.datumtol} – ${kijelolt.datumig}` : ''}</h2>
            </Tooltip>
            <ListLoading show={reszletTolt} />
            {lista && !kijelolt && <div className="text-[12px] text-muted">Jelöljön ki egy feladást.</div>}
            {kijelolt && reszlet && reszlet.osszesito.length === 0 && reszlet.regi_sorok.length === 0 && <div className="text-[12px] text-muted">A feladásnak nincsenek tételei.</div>}
            {kijelolt && reszlet && (reszlet.osszesito.length > 0 || reszlet.zaro.length > 0) && (
              <EgyszeruTabla
                cim="Összesítő"
                sorok={[...reszlet.osszesito.map((s) => ({ ...s, zaro: false })), ...reszlet.zaro.map((s) => ({ ...s, zaro: true }))]}
                sorKulcs={(s) => `${s.zaro ? 'Z' : 'O'}${s.mozgaskod ?? ''}${s.sz_fokonyvi_szam_id ?? ''}`}
                sorCls={(s) => (s.zaro ? 'font-semibold' : undefined)}
                oszlopok={[
                  { ...osszesitoOszlopok[0]!, render: (s) => (s.zaro ? <span title={zaroTipp}>Záró</span> : (s.mozgaskod ?? '—')) },
                  { ...osszesitoOszlopok[1]!, render: (s) => s.sz_fokonyvi_szam_id ?? '—' },
                  ...osszesitoOszlopok.slice(2),
                ]}
              />
            )}
            {kijelolt && reszlet && reszlet.regi_sorok.length > 0 && (
              <>
                <h3 className="text-[12px] font-semibold">Régi szerkezetű sorok ({reszlet.regi_sorok.length} db)</h3>
                <EgyszeruTabla
                  cim="Régi szerkezetű sorok"
                  sorok={reszlet.regi_sorok}
                  sorKulcs={(s) => JSON.stringify(s)}
                  oszlopok={[
                    { key: 'tipus_nev', label: 'Típus' },
                    { key: 'k_mozgaskod_nev', label: 'Mozgáskód' },
                    { key: 'mozgaskod_kieg', label: 'Kieg.' },
                    { key: 'k_egyseg_nev', label: 'Egység' },
                    { key: 'korr_nyilv_ertek', label: 'Korr. nyilv.', align: 'right' },
                    { key: 'saj_nyilv_ertek', label: 'Saj. nyilv.', align: 'right' },
                    { key: 'saj_elad_ertek', label: 'Saj. eladási', align: 'right' },
                  ]}
                />
              </>
            )}
          </Card>
        </Jog>
      </div>
      <Loading open={dolgozik} />
    </div>
  );
}
